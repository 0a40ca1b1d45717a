/**
 * The escort's own status changes of a fixed-price order: departing (with the location permission),
 * starting the service (with the recording consent and permission; recording starts once the server
 * accepts), and finishing it on the service record page.
 */
import { ref, type Ref } from 'vue'
import { useStore } from 'vuex'
import { changeAudit } from '@/api/order'
import type { OrderRecord } from '@/api/order/types'
import { noteOrderChange } from '@/order-changes'
import { showModal, showToast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import recorder, { findLoactionAuth, findRecordAuth, getAuth, recordStart } from '@/utils/record'
import { sendSettled } from '@/utils/send-under-loading'
import { singleFlight } from '@/utils/single-flight'
import { statusChangeOf } from './detail-rules'

export function useStatusChange(order: Ref<OrderRecord>, reload: () => Promise<void>) {
  const store = useStore()
  const isLocationTipShown = ref(false)
  const isRecordTipShown = ref(false)
  let answerConsent: ((agreed: boolean) => void) | undefined

  /** Shows the recording consent; resolves with the escort's answer. */
  function askRecordConsent(): Promise<boolean> {
    isRecordTipShown.value = true
    return new Promise((resolve) => { answerConsent = resolve })
  }

  function onRecordTipAnswer(agreed: boolean): void {
    isRecordTipShown.value = false
    answerConsent?.(agreed)
    answerConsent = undefined
  }

  /** Whether the microphone may be used, or the escort chose to go on without it; false ends the change. */
  async function isRecordingSettled(): Promise<boolean> {
    if (await findRecordAuth()) return true
    if (!(await askRecordConsent())) return true
    try {
      await getAuth()
      return true
    } catch {
      return false // the store has told the escort
    }
  }

  // One change at a time, from the tap to the reload: a second tap meanwhile asks and sends nothing.
  const changeStatus = singleFlight(async (): Promise<void> => {
    const { id } = order.value
    const audit = Number(order.value.audit)
    if (audit === 12 && !(await findLoactionAuth())) {
      isLocationTipShown.value = true
      return
    }
    if (audit === 3 && !(await isRecordingSettled())) return
    if (audit === 4) {
      recorder.stop()
      await logFailure(navigateTo({ url: `/pages_main/pages/serviceRecord/serviceRecord?id=${encodeURIComponent(id)}` }))
      return
    }
    const confirm = statusChangeOf(audit)?.confirm
    if (!confirm) return
    if (!(await showModal({ title: confirm.title, content: confirm.content })).confirm) return
    if (!(await sendSettled(() => changeAudit({ id, audit: confirm.next }), 'status not changed'))) return
    if (audit === 3) logFailure(recordStart())
    noteOrderChange()
    logFailure(store.dispatch('user/getCurrentOrder'))
    showToast({ title: '操作成功!', icon: 'success' })
    await reload()
  })

  return { isLocationTipShown, isRecordTipShown, onRecordTipAnswer, changeStatus }
}
