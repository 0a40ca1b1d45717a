/**
 * The order's positions while the page is open: one request at once, then one every 10 s, until
 * the order leaves the map window or the page unloads. Ticks do not wait for each other; the reply
 * that arrives last wins.
 */
import { ref } from 'vue'
import { getCurrentLocation } from '@/api/order'
import type { CurrentPlace } from '@/api/order/types'
import { onUnload } from '@/platform/pages'
import { recordWith, requireData } from '@/utils/request'

export const POLL_INTERVAL = 10_000

// Before the escort's first report the server may well have no position to give: the last one stays.
const hasAddressType = recordWith('user_addr_type')
const isPlace = (data: unknown): data is CurrentPlace => hasAddressType(data)

const noPlace = (): CurrentPlace => ({
  chaperon_latitude: 0, chaperon_longitude: 0, distance: 0, user_addr_type: 1, user_latitude: 0, user_longitude: 0,
})

export function usePositionPolling() {
  const place = ref<CurrentPlace>(noPlace())
  /** The address row may open the mini program. */
  const isMapOpen = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  async function ask(orderId: number, isTick: boolean): Promise<void> {
    try {
      const reply = requireData(await getCurrentLocation(orderId), isPlace)
      if (reply.code === 200) place.value = reply.data
      // A tick answered after the order left the map window must not open it again.
      if (isTick && timer !== undefined) isMapOpen.value = true
    } catch (error) {
      console.error('position not loaded', error)
    }
  }

  function start(orderId: number): void {
    stop()
    void ask(orderId, false)
    timer = setInterval(() => void ask(orderId, true), POLL_INTERVAL)
  }

  /** For good: no later load starts it again; only opening the order afresh (for another escort) does. */
  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** Another escort's order: its position goes with it. */
  function forget(): void {
    place.value = noPlace()
    isMapOpen.value = false
  }

  onUnload(stop)
  return { place, isMapOpen, start, stop, forget }
}
