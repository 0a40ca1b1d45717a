/** The wait before another code may be sent: 60 seconds, down by one a second, ended at 0 and when the page goes. */
import { onBeforeUnmount, ref } from 'vue'

const SECONDS = 60
const TICK = 1000

export function useCountdown() {
  const secondsLeft = ref(0)
  const isRunning = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    isRunning.value = false
  }

  function start() {
    clearInterval(timer)
    secondsLeft.value = SECONDS
    isRunning.value = true
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) stop()
    }, TICK)
  }

  onBeforeUnmount(stop)
  return { secondsLeft, isRunning, start }
}
