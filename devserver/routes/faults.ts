/**
 * Fault injection and request recording for every path outside "/__control". A fault makes the
 * next N calls of a path (or of every path under a prefix, or every call until cleared) answer 500
 * with an API reply, answer a body that is not JSON, hang past the app's time-out, drop the
 * connection, answer as usual but late, or accept with `data` null or an empty record (a thin
 * reply). The last request of each path is kept for tests.
 */
import type { Socket } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { numberOf, textOf, type Fields } from '../fields'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

export type FaultKind = 'error' | 'not-json' | 'hang' | 'drop' | 'slow' | 'null-data' | 'empty-data'

interface Fault {
  kind: FaultKind
  remaining: number
  msg: string
  /** How long a hang lasts before the connection is cut, or a slow answer waits. */
  ms: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Fields
  body: unknown
  headers: Record<string, unknown>
}

const KINDS: FaultKind[] = ['error', 'not-json', 'hang', 'drop', 'slow', 'null-data', 'empty-data']
/** Past the app's 120000 ms time-out. */
const HANG_MS = 125000

const faultsOf = defineSlice('faults', () => new Map<string, Fault>())
const recordedOf = defineSlice('recorded-requests', () => new Map<string, RecordedRequest>())

/**
 * "order/list" is short for "/api/order/list"; other paths are taken as they are. A path ending in
 * "*" names every path under it: "*" every API path, "order/*" the order area, "/__im/*" the
 * messaging backend.
 */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : `/api/${bare}`
}

/** The last request the server received on a path. */
export function lastRequest(state: ServerState, path: string): RecordedRequest | undefined {
  return recordedOf(state).get(normalisePath(path))
}

const isPrefix = (key: string) => key.endsWith('*')

/** The fault of the path itself, else that of the longest prefix holding it. */
function faultKeyOf(faults: Map<string, Fault>, path: string): string | undefined {
  if (faults.has(path)) return path
  let found: string | undefined
  for (const key of faults.keys()) {
    if (isPrefix(key) && path.startsWith(key.slice(0, -1)) && key.length > (found?.length ?? 0)) found = key
  }
  return found
}

function takeFault(state: ServerState, path: string): Fault | undefined {
  const faults = faultsOf(state)
  const key = faultKeyOf(faults, path)
  if (key === undefined) return undefined
  const fault = faults.get(key)!
  fault.remaining -= 1
  if (fault.remaining <= 0) faults.delete(key)
  return fault
}

async function faultRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const hung = new Set<Socket>()

  function hang(request: FastifyRequest, ms: number): Promise<void> {
    const socket = request.raw.socket
    hung.add(socket)
    return new Promise(() => {
      setTimeout(() => {
        hung.delete(socket)
        socket.destroy()
      }, ms).unref()
    })
  }

  const act: Record<FaultKind, (request: FastifyRequest, reply: FastifyReply, fault: Fault) => unknown> = {
    error: (_request, reply, fault) => reply.code(500).send(refuse(fault.msg, 500)),
    'not-json': (_request, reply) => reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>'),
    hang: (request, _reply, fault) => hang(request, fault.ms),
    drop: (request) => {
      request.raw.socket.destroy()
      return new Promise(() => {})
    },
    'null-data': (_request, reply) => reply.send(ok(null)),
    'empty-data': (_request, reply) => reply.send(ok({})),
    // The route answers at once, from the state of now; the answer leaves late.
    slow: (request, _reply, fault) => {
      lateBy.set(request, fault.ms)
    },
  }
  const lateBy = new WeakMap<FastifyRequest, number>()

  app.addHook('onSend', async (request) => {
    const ms = lateBy.get(request)
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms))
  })

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__control/')) return
    const path = request.url.split('?')[0]
    recordedOf(state).set(path, {
      method: request.method, path, query: { ...(request.query as Fields) }, body: request.body ?? null, headers: { ...request.headers },
    })
    const fault = takeFault(state, path)
    if (fault) return act[fault.kind](request, reply, fault)
  })

  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy()
    hung.clear()
  })

  /**
   * Body: `path` (a prefix when it ends in "*"), `kind` (one of `KINDS`), `times` (default 1, or
   * "all": until the faults are cleared), `msg`, `ms` (hang or wait length).
   */
  app.post('/__control/faults', async (request) => {
    const body = (request.body ?? {}) as Fields
    const kind = textOf(body.kind) as FaultKind
    if (!textOf(body.path) || !KINDS.includes(kind)) return refuse(`path and kind (${KINDS.join(', ')}) are required`)
    const path = normalisePath(textOf(body.path))
    const remaining = body.times === 'all' ? Infinity : numberOf(body.times, 1)
    faultsOf(state).set(path, { kind, remaining, msg: textOf(body.msg) || '服务器开小差了，请稍后再试', ms: numberOf(body.ms, HANG_MS) })
    return ok({ path, kind })
  })

  app.post('/__control/faults/clear', async () => {
    faultsOf(state).clear()
    return ok(null)
  })

  app.get('/__control/faults', async () => ok(Object.fromEntries(faultsOf(state))))

  app.get('/__control/last-request', async (request) => {
    const recorded = lastRequest(state, textOf((request.query as Fields).path))
    return recorded ? ok(recorded) : refuse('nothing received on this path', 404)
  })
}

// Its hooks must reach every area's routes, so it is not encapsulated in a context of its own.
Object.assign(faultRoutes, { [Symbol.for('skip-override')]: true })

export default faultRoutes
