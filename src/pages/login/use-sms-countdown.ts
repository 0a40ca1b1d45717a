/**
 * The wait before another SMS code may be asked for: 60 seconds, counted down once a second. The tick
 * that finds the counter at 0 ends it, so "0s" shows for a second before the button comes back.
 */
import { onBeforeUnmount, ref } from 'vue'

const SECONDS = 60
const TICK = 1000

export function useSmsCountdown() {
  const counter = ref(SECONDS)
  const isCounting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (counter.value <= 0) {
      counter.value = SECONDS
      isCounting.value = false
      stop()
      return
    }
    counter.value -= 1
  }

  function start() {
    stop()
    isCounting.value = true
    timer = setInterval(tick, TICK)
  }

  onBeforeUnmount(stop)
  return { counter, isCounting, start }
}
