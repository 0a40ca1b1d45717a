/** Reaching the client of an order: a privacy call to the client or the patient, or a chat. */
import type { OrderRecord } from '@/api/order/types'
import { showActionSheet } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import { privacyCall } from '@/utils/privacy-call'

export async function contactClient(order: Pick<OrderRecord, 'id' | 'release' | 'visit'>): Promise<void> {
  let tapIndex: number
  try {
    ({ tapIndex } = await showActionSheet({ itemList: ['呼叫下单人', '呼叫就诊人', 'IM在线联系'] }))
  } catch {
    return // the sheet was cancelled
  }
  if (tapIndex === 0) await privacyCall(order.release?.mobile ?? '')
  else if (tapIndex === 1) await privacyCall(order.visit?.mobile ?? '')
  else {
    const query = `friend_uid=${encodeURIComponent(order.release?.uni_id ?? '')}&order_id=${encodeURIComponent(order.id)}`
    logFailure(navigateTo({ url: `/pages/chat/chat?${query}` }))
  }
}
