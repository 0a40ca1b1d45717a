/**
 * The pressed look of buttons, rows and sheet lines: it shows once a touch has lasted `startTime`
 * and stays `stayTime` after the touch ends, as the phone's hover classes do. One owner may have
 * several pressable parts (the lines of a sheet), told apart by a key; one of them is pressed at a time.
 */
import { onBeforeUnmount, ref } from 'vue'

export interface PressedOptions {
  startTime?: number
  stayTime?: number
  /** Keep enclosing elements from taking their own pressed look from the same touch. */
  stopPropagation?: boolean
  /** No pressed look while this is true (a disabled button). */
  isDisabled?: () => boolean
}

/** Listeners for `v-on="..."`, keyed by event name. */
export interface PressedHandlers {
  pointerdown: (event: PointerEvent) => void
  pointerup: () => void
  pointercancel: () => void
  pointerleave: () => void
}

type PressKey = string | number

// Touches claimed by an inner element that stops the pressed look from spreading outwards.
const claimedTouches = new WeakSet<Event>()

export function usePressed({ startTime = 50, stayTime = 400, stopPropagation = false, isDisabled }: PressedOptions = {}) {
  const pressedKey = ref<PressKey | null>(null)
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let stayTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers() {
    clearTimeout(startTimer)
    clearTimeout(stayTimer)
  }

  function press(key: PressKey, event: PointerEvent) {
    if (claimedTouches.has(event) || isDisabled?.()) return
    if (stopPropagation) claimedTouches.add(event)
    clearTimers()
    pressedKey.value = null
    startTimer = setTimeout(() => { pressedKey.value = key }, startTime)
  }

  function release() {
    clearTimeout(startTimer)
    if (pressedKey.value === null) return
    stayTimer = setTimeout(() => { pressedKey.value = null }, stayTime)
  }

  onBeforeUnmount(clearTimers)

  return {
    isPressed: (key: PressKey = 0): boolean => pressedKey.value === key,
    handlers: (key: PressKey = 0): PressedHandlers => ({
      pointerdown: (event) => press(key, event),
      pointerup: release,
      pointercancel: release,
      pointerleave: release,
    }),
  }
}
