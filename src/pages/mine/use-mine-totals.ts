/**
 * The mine tab's three running totals, masked behind the eye. They are loaded while an escort is
 * signed in and become 0 at a sign-out, and a reply that arrives after the sign-out is dropped.
 */
import { reactive, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { mineInfo } from '@/api/mine'
import type { MineFigures } from '@/api/mine-types'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { RootState } from '@/store'
import { recordWith, requireData } from '@/utils/request'

const FIGURES = ['total_income', 'total_order', 'total_service_user'] as const
const zero = (): MineFigures => ({ total_income: 0, total_order: 0, total_service_user: 0 })

export function useMineTotals() {
  const store = useStore<RootState>()
  const totals = reactive(zero())
  const orHidden = ref(true)
  let session = 0

  async function load({ withIndicator = false } = {}): Promise<void> {
    if (!store.getters['user/orLogin']) return
    const ticket = session
    if (withIndicator) showLoading()
    try {
      const reply = requireData(await mineInfo(store.getters['user/currentUser']?.id ?? 0), recordWith(...FIGURES))
      if (ticket !== session) return
      if (reply.code !== 200) return toast(reply.msg)
      Object.assign(totals, Object.fromEntries(FIGURES.map((figure) => [figure, reply.data[figure]])))
    } catch (error) {
      console.error('mine totals not loaded', error)
    } finally {
      hideLoading()
    }
  }

  watch(() => store.getters['user/orLogin'], (isSignedIn) => {
    if (isSignedIn) return
    session += 1
    Object.assign(totals, zero())
  })

  return { totals, orHidden, load }
}
