/**
 * For tests of the request wrapper and the endpoint modules: a stand-in server on loopback, fresh
 * for each test, with the app's settings pointed at it. The settings are read when the app's
 * modules load, so a test file imports those modules dynamically, in a `beforeAll` of its own.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { startStandInServer, type StandInServer } from '../../devserver/app'
import { lastRequest, type RecordedRequest } from '../../devserver/routes/faults'

export function useStandInServer() {
  let server: StandInServer
  beforeAll(async () => {
    server = await startStandInServer()
    window.__APP_SETTINGS__ = {
      apiOrigin: server.url,
      mapMarketOrigin: `${server.url}/__market`,
      backofficeOrigin: `${server.url}/__backoffice`,
      backofficeTestOrigin: `${server.url}/__backoffice`,
    }
  })
  afterAll(() => server.close())
  beforeEach(() => {
    server.state.reset()
    localStorage.clear()
  })
  return {
    get url() {
      return server.url
    },
    get state() {
      return server.state
    },
    /** What the server received last on a path ("order/list" is short for "/api/order/list"). */
    received(path: string): RecordedRequest {
      const recorded = lastRequest(server.state, path)
      if (!recorded) throw new Error(`nothing arrived on ${path}`)
      return recorded
    },
    async control(path: string, body: unknown = {}) {
      const response = await fetch(`${server.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return response.json()
    },
  }
}

/** Storage as the app writes it: JSON values. */
export function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
}

const urlOf = (input: string | URL | Request) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)

/**
 * Watches the requests whose URL contains `path` at the network's edge; with `hold`, their replies
 * wait, as on a slow network, until released in the order the requests went out. The spy is
 * restored after each test.
 */
export function watchRequests(path: string, { hold = false } = {}) {
  const pass = globalThis.fetch.bind(globalThis)
  const waiting: (() => void)[] = []
  const urls: string[] = []
  const replies: Promise<unknown>[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input)
    if (!url.includes(path)) return pass(input, init)
    urls.push(url)
    const reply = hold ? new Promise<void>((resolve) => waiting.push(resolve)).then(() => pass(input, init)) : pass(input, init)
    replies.push(reply.catch(() => undefined))
    return reply
  })
  return {
    /** The URLs of the requests that went out, in order. */
    urls,
    /** Settles once the `index`th reply has arrived and the app has had its turn with it. */
    answered: async (index: number) => {
      await replies[index]
      await new Promise((resolve) => setTimeout(resolve, 10))
    },
    /** Lets the reply of the `index`th request still waiting go on. */
    release: (index = 0) => waiting.splice(index, 1)[0]?.(),
    releaseAll: () => waiting.splice(0).forEach((release) => release()),
  }
}
