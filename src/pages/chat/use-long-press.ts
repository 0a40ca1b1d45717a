/**
 * A press held for half a second, by finger or mouse. The browser's own context menu stays away,
 * and the click that ends a long press is not taken as a tap.
 */
const HOLD_MS = 500
const MOVE_TOLERANCE_PX = 10

export function useLongPress(onLongPress: (target: HTMLElement) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  return {
    onPointerdown(event: PointerEvent) {
      fired = false
      start = { x: event.clientX, y: event.clientY }
      const target = event.currentTarget as HTMLElement
      cancel()
      timer = setTimeout(() => {
        fired = true
        onLongPress(target)
      }, HOLD_MS)
    },
    onPointermove(event: PointerEvent) {
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onContextmenu(event: Event) {
      event.preventDefault()
    },
    /** Whether the click that follows ended a long press (it is then no tap). */
    endedLongPress(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
