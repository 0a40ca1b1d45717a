/**
 * Each test file's timers end with the file. A timer the app leaves running when a test is over (a
 * sheet's removal after its slide, a page's delayed check) would otherwise fire once the file's
 * document has gone, and fail the run from there.
 */
import { afterAll } from 'vitest'

const running = new Set<ReturnType<typeof setTimeout>>()
const { setTimeout: nativeSetTimeout, clearTimeout: nativeClearTimeout, setInterval: nativeSetInterval, clearInterval: nativeClearInterval } = globalThis

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const timer = nativeSetTimeout(() => {
    running.delete(timer)
    handler(...args)
  }, delay)
  running.add(timer)
  return timer
}) as typeof setTimeout

globalThis.setInterval = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const timer = nativeSetInterval(handler, delay, ...args)
  running.add(timer)
  return timer
}) as typeof setInterval

globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) running.delete(timer)
  nativeClearTimeout(timer)
}) as typeof clearTimeout

globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
  if (timer !== undefined) running.delete(timer)
  nativeClearInterval(timer)
}) as typeof clearInterval

afterAll(() => {
  for (const timer of running) nativeClearTimeout(timer)
  running.clear()
})
