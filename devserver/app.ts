/**
 * The stand-in server: one Fastify process on loopback that plays every outside party the app talks
 * to. `startStandInServer` is what `npm start`, the browser tests and the request tests call.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { routeModules } from './routes'
import { createState, type ServerState } from './state'

export interface StandInOptions {
  port?: number
  host?: string
  /** A built app to serve at "/" (the browser tests serve the test build from the same origin). */
  staticDir?: string
  logger?: boolean
}

export interface StandInServer {
  app: FastifyInstance
  state: ServerState
  url: string
  port: number
  close(): Promise<void>
}

/** Request headers the app sends; the browser asks before sending them across origins. */
export const allowedHeaders = [
  'content-type', 'access-token', 'platform', 'authorization',
  'x-timestamp', 'x-nonce', 'x-signature',
]

export const UPLOAD_LIMIT = 5242880

export async function buildStandInServer(options: StandInOptions = {}): Promise<{ app: FastifyInstance; state: ServerState }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: UPLOAD_LIMIT * 2 })
  const state = createState()
  await app.register(cors, { origin: true, allowedHeaders, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT * 2, files: 1 } })
  await app.register(websocket)
  for (const routes of routeModules) await app.register(routes, { state })
  if (options.staticDir && existsSync(options.staticDir)) {
    const root = resolve(options.staticDir)
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false })
    // Every page lives in index.html; any other address that is no API path falls back to it.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/__')) {
        return reply.sendFile('index.html')
      }
      return reply.code(404).send({ code: 404, msg: `no route ${request.method} ${request.url}`, data: null })
    })
  }
  return { app, state }
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const { app, state } = await buildStandInServer(options)
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0)
  return { app, state, port, url: `http://${host}:${port}`, close: () => app.close() }
}
