/*
 * Checks throttle on a fake clock, which is advanced by hand to the edges of its windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs once at the end of the window with the arguments of the call that opened it', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 2000)
    for (let i = 0; i < 10; i++) {
      wrapped(i)
      vi.advanceTimersByTime(150)
    }
    expect(fn).not.toHaveBeenCalled()
    // Ten steps of 150 ms reached 1500 ms, and 500 more complete the window that wrapped(0)
    // opened.
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(0)
  })

  it('opens a new window with the first call after the timer fired', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 2000)
    wrapped('a')
    vi.advanceTimersByTime(2000)
    wrapped('b')
    wrapped('c')
    // The second window opened at 2000 ms, so it ends at 4000; 'c' fell into it and is lost.
    vi.advanceTimersByTime(1999)
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })

  it('gives each wrapper its own timer', () => {
    const fn = vi.fn()
    const first = throttle(fn, 1000)
    const second = throttle(fn, 1000)
    first(1)
    second(2)
    vi.advanceTimersByTime(1000)
    // A shared timer would have dropped the second call.
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})
