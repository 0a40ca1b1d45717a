/**
 * The platform's push service. The app keeps a socket at "/__push?cid=<client id>"; tests and demos
 * send it push messages and notification taps through the control API. A message or tap without a
 * `cid` goes to every connected app.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { ok } from '../reply'

interface PushBody {
  cid?: string
  /** A record, or a text of "key:value" pairs (a tap: a record or its JSON text). */
  payload?: unknown
  title?: string
  content?: string
}

export default async function pushRoutes(app: FastifyInstance) {
  const clients = new Map<WebSocket, string>()

  app.get('/__push', { websocket: true }, (socket, request) => {
    clients.set(socket, String((request.query as { cid?: string }).cid ?? ''))
    socket.on('close', () => clients.delete(socket))
  })

  function deliver(kind: 'message' | 'tap', body: PushBody = {}): number {
    const text = JSON.stringify({ kind, payload: body.payload, title: body.title, content: body.content })
    let delivered = 0
    for (const [socket, cid] of clients) {
      if (body.cid && body.cid !== cid) continue
      socket.send(text)
      delivered++
    }
    return delivered
  }

  app.post('/__control/push', async (request) => ok({ delivered: deliver('message', request.body as PushBody) }))
  app.post('/__control/push/tap', async (request) => ok({ delivered: deliver('tap', request.body as PushBody) }))
  /** The client ids of the apps connected now. */
  app.post('/__control/push/clients', async () => ok([...clients.values()]))
}
