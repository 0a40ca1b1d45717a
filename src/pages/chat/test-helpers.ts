/**
 * For the messaging screens' tests: a stand-in server for the API, the messaging backend and the
 * back office, reset before each test, with the app's settings pointed at it. The settings are read
 * when the app's modules load, so a test file imports those modules dynamically, after `beforeAll`.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../devserver/app'
import { imTokenFor, imUidFor } from '../../../devserver/im-token'
import { lastRequest, type RecordedRequest } from '../../../devserver/routes/faults'

export const ESCORT = { id: 1001, token: 'token-certified', uid: imUidFor(1001) }
/** Another escort, who may sign in on the same phone. */
export const OTHER_ESCORT = { id: 1090, token: 'token-other', uid: imUidFor(1090) }

export function useMessagingServer() {
  let server: StandInServer
  beforeAll(async () => {
    server = await startStandInServer()
    const origin = server.url
    window.__APP_SETTINGS__ = {
      apiOrigin: origin,
      imOrigin: `${origin}/__im`,
      backofficeOrigin: `${origin}/__backoffice`,
      backofficeTestOrigin: `${origin}/__backoffice`,
      pictureOrigin: `${origin}/__oss/static`,
      userDefaultAvatar: `${origin}/__oss/static/avatar/user.png`,
      defaultAvatar: `${origin}/__oss/static/avatar/escort.png`,
    }
  })
  afterAll(() => server.close())
  beforeEach(() => {
    server.state.reset()
    localStorage.clear()
  })

  async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const response = await fetch(`${server.url}/__control/${path}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    return (await response.json()).data
  }

  return {
    get url() {
      return server.url
    },
    control,
    /** The chat mirrors the back office received. */
    async mirrors(): Promise<Record<string, string>[]> {
      return (await (await fetch(`${server.url}/__control/back-office`)).json()).data.messages
    },
    received(path: string): RecordedRequest | undefined {
      return lastRequest(server.state, path)
    },
    /** The certified escort (or another), signed in to the API (storage) and to the messaging service. */
    async signIn(escort: { id: number; token: string } = ESCORT): Promise<void> {
      localStorage.setItem('token', JSON.stringify(escort.token))
      const { imLogin } = await import('@/platform/im')
      const { uni_token, uni_token_expired } = imTokenFor(escort.id)
      await imLogin({ token: uni_token, tokenExpired: uni_token_expired })
    },
  }
}

/** Waits for a condition that a socket or a reply brings about. */
export async function until<T>(probe: () => T | undefined | false | Promise<T | undefined | false>, what: string): Promise<T> {
  for (let tries = 0; tries < 250; tries++) {
    const value = await probe()
    if (value !== undefined && value !== false) return value
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`waited in vain for ${what}`)
}
