/**
 * A rate limiter: the first call of a window arms a timer of `wait` ms and keeps its arguments; the
 * function runs once with them when the timer fires. Calls while the timer is pending are dropped.
 * The timer belongs to the wrapper, so every caller of one wrapper shares its window.
 */
export function throttle<Args extends unknown[]>(fn: (...args: Args) => unknown, wait: number): (...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: Args) => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}
