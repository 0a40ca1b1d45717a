/**
 * Accepting orders or resting: the escort's choice goes to the server, and the store follows its
 * answer. One switch at a time, so that the chip shows what the server last accepted.
 */
import { computed } from 'vue'
import { useStore } from 'vuex'
import type { ServiceState } from '@/api/user-types'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { singleFlight } from '@/utils/single-flight'

/** Index 0 sends state 1, index 1 state 3. */
export const statusOptions = ['可接单', '休息中'] as const
const states: ServiceState[] = [1, 3]
const doneTexts = ['已设置开始接单', '已设置为停止接单']

/** The server's message of a refusal; a failed exchange has none. */
function refusalText(error: unknown): string {
  const msg = (error as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

export function useServiceStatus() {
  const store = useStore()
  const statusIndex = computed(() => (store.getters['user/serviceStatus'] === 1 ? 0 : 1))

  const changeStatusOption = singleFlight(async (index: number): Promise<void> => {
    showLoading()
    try {
      await store.dispatch('user/changeStatus', { state: states[index], id: store.getters['user/currentUser'].id })
      hideLoading()
      toast(doneTexts[index])
    } catch (error) {
      hideLoading()
      const text = refusalText(error)
      if (text) toast(text)
      else console.error('service status not changed', error)
    }
  })

  return { statusIndex, changeStatusOption }
}
