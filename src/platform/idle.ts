/**
 * Background work that must not compete with what the person is waiting for: it starts at a quiet
 * moment of the browser with none of the app's requests on its way, so that a page just opened
 * sends its requests and draws their replies first. A request that hangs holds it back for
 * `QUIET_WAIT_MS` at most.
 */
import { requestsInFlight, requestsSettled } from './http'

const IDLE_WAIT_MS = 2000
export const QUIET_WAIT_MS = 10000

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
    else setTimeout(resolve, 0)
  })
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function whenQuiet(): Promise<void> {
  const deadline = Date.now() + QUIET_WAIT_MS
  await idle()
  while (requestsInFlight() > 0 && Date.now() < deadline) {
    await Promise.race([requestsSettled(), delay(deadline - Date.now())])
    await idle()
  }
}
