/*
 * Runs whenQuiet on fake timers, with requests that stay open until a test settles them.
 * heldNetwork queues each reply of the stubbed fetch, and started turns the promise into a flag
 * that can be read between two steps of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from './http'
import { QUIET_WAIT_MS, whenQuiet } from './idle'

/** A fetch whose replies the test hands out, one per request, in order. */
function heldNetwork() {
  const pending: { resolve: (response: Response) => void; reject: (error: Error) => void }[] = []
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })))
  return {
    answer: () => pending.shift()!.resolve(new Response('{"code":200}')),
    fail: () => pending.shift()!.reject(new TypeError('Failed to fetch')),
  }
}

function started(): () => boolean {
  let isStarted = false
  void whenQuiet().then(() => { isStarted = true })
  return () => isStarted
}

describe('background work that waits for a quiet moment', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('starts at the first idle moment when no request is on its way', async () => {
    const isStarted = started()
    expect(isStarted()).toBe(false)
    // One millisecond covers the zero-delay timer that idle falls back on where
    // requestIdleCallback is absent.
    await vi.advanceTimersByTimeAsync(1)
    expect(isStarted()).toBe(true)
  })

  it.each([
    ['answered', 'answer'],
    ['failed in transport', 'fail'],
  ] as const)('waits for the requests on their way until the last is %s', async (_, ending) => {
    const network = heldNetwork()
    // The catch turns a failed request into a settled one, so that Promise.all below also resolves
    // in the transport case.
    const replies = [httpRequest({ url: '/api/a' }), httpRequest({ url: '/api/b' })].map((reply) => reply.catch(() => undefined))
    const isStarted = started()
    await vi.advanceTimersByTimeAsync(1000)
    network.answer()
    await vi.advanceTimersByTimeAsync(1000)
    // One of two requests is still open after 2000 ms, well short of the 10000 ms limit.
    expect(isStarted()).toBe(false)
    network[ending]()
    await Promise.all(replies)
    await vi.advanceTimersByTimeAsync(1)
    expect(isStarted()).toBe(true)
  })

  it('is held back by a request that hangs for a while only', async () => {
    heldNetwork()
    void httpRequest({ url: '/api/hangs' }).catch(() => undefined)
    const isStarted = started()
    await vi.advanceTimersByTimeAsync(QUIET_WAIT_MS - 100)
    expect(isStarted()).toBe(false)
    // From 9900 ms to 10100 ms, past the deadline at 10000.
    await vi.advanceTimersByTimeAsync(200)
    expect(isStarted()).toBe(true)
  })
})
