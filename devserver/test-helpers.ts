/** For tests of the stand-in server's routes: one built server, its state reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildStandInServer } from './app'
import type { ServerState } from './state'

type Server = Awaited<ReturnType<typeof buildStandInServer>>

export interface Call {
  token?: string
  /** Query fields of a GET, form fields of a POST. */
  fields?: Record<string, string | number>
  headers?: Record<string, string>
}

export function useServer() {
  let server: Server
  beforeAll(async () => {
    server = await buildStandInServer()
  })
  afterAll(() => server.app.close())
  beforeEach(() => server.state.reset())

  async function call(method: 'GET' | 'POST', path: string, { token, fields = {}, headers = {} }: Call = {}) {
    const encoded = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
    const url = method === 'GET' && encoded ? `${path}?${encoded}` : path
    const response = await server.app.inject({
      method,
      url,
      headers: { ...(token ? { 'access-token': token } : {}), ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), ...headers },
      payload: method === 'POST' ? encoded : undefined,
    })
    return response.json()
  }

  return {
    get state(): ServerState {
      return server.state
    },
    get app() {
      return server.app
    },
    get: (path: string, options?: Call) => call('GET', path, options),
    post: (path: string, options?: Call) => call('POST', path, options),
    /** A control route ("orders/pay") with a JSON body. */
    control: async (path: string, body: unknown = {}) =>
      (await server.app.inject({ method: 'POST', url: `/__control/${path}`, payload: body as Record<string, unknown> })).json(),
  }
}
