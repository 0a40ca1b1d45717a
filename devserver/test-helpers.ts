/** For tests of the stand-in server's routes: one built server, its state reset before each test. */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { buildStandInServer } from './app'
import { postSignature } from './routes/oss'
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

const POLICY = Buffer.from(JSON.stringify({ expiration: '2100-01-01T00:00:00.000Z', conditions: [['content-length-range', 0, 5242880]] })).toString('base64')

/** Puts a picture into the bucket of the server at `origin` as the app does, and answers its address. */
export async function uploadToBucket(origin: string, picture: Buffer, key: string): Promise<string> {
  const issued = (await (await fetch(`${origin}/api/ali/sts`)).json()).data
  const form = new FormData()
  const fields = {
    OSSAccessKeyId: issued.AccessKeyId, signature: postSignature(POLICY, issued.AccessKeySecret), policy: POLICY,
    key, success_action_status: '200', 'x-oss-security-token': issued.SecurityToken,
  }
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'picture.png')
  expect((await fetch(`${origin}/__oss`, { method: 'POST', body: form })).status).toBe(200)
  return `${origin}/__oss/${key}`
}
