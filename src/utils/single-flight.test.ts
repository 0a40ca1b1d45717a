/*
 * Checks that singleFlight lets one run through at a time, holding an action open with a promise
 * settled by hand or with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { pause, singleFlight } from './single-flight'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it('should drop a second call while the first is on its way, and take the next one after it', async () => {
    const reply = deferred<string>()
    const action = vi.fn((label: string) => reply.promise.then((text) => `${label}:${text}`))
    const send = singleFlight(action)
    const first = send('first')
    // The flag is set before the first await, so it reads true as soon as send returns.
    expect(send.busy.value).toBe(true)
    await expect(send('second')).resolves.toBeUndefined()
    reply.resolve('ok')
    await expect(first).resolves.toBe('first:ok')
    expect(send.busy.value).toBe(false)
    await send('third')
    // 'second' is absent because a dropped call is not queued for later.
    expect(action.mock.calls.map(([label]) => label)).toEqual(['first', 'third'])
  })

  it('should be free again after a failure, which reaches its caller', async () => {
    const send = singleFlight(async () => { throw new Error('refused') })
    await expect(send()).rejects.toThrow('refused')
    expect(send.busy.value).toBe(false)
  })

  it('should stay busy through the pause after a success until the page has moved', async () => {
    vi.useFakeTimers()
    const moves: string[] = []
    const submit = singleFlight(async () => {
      await pause(400)
      moves.push('back')
    })
    const first = submit()
    await vi.advanceTimersByTimeAsync(200)
    void submit()
    // The clock now reaches 600 ms: the first run ended at 400, and a second one started at 200
    // would have added another 'back' by now.
    await vi.advanceTimersByTimeAsync(400)
    await first
    expect(moves).toEqual(['back'])
    vi.useRealTimers()
  })
})
