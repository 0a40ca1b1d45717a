import type { FastifyInstance } from 'fastify'
import { ok } from '../reply'
import type { ServerState } from '../state'

/** The base of the control API that tests and demos use to act as the client and the platform. */
export default async function controlRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  app.post('/__control/reset', async () => {
    state.reset()
    return ok(null)
  })
  app.get('/__control/health', async () => ok({ up: true }))
}
