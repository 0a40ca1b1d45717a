/** Timers that end with the component that set them (the page's scroll timers end on unload). */
import { onUnmounted } from 'vue'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function clearLater(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  onUnmounted(clearLater)
  return { later, clearLater }
}
