/**
 * For tests of the request wrapper and the endpoint modules: a stand-in server on loopback, fresh
 * for each test, with the app's settings pointed at it. The settings are read when the app's
 * modules load, so a test file imports those modules dynamically, in a `beforeAll` of its own.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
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
