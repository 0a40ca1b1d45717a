/** The rules of a card of the my-orders tab: its tag, whether it offers "联系Ta", and the page it opens. */
import { cancelStatusOf, isQuoteOrder, type OrderRecord } from '@/api/order/types'

export type TagLook = '' | 'info' | 'error' | 'warn'

export interface CardTag {
  text: string
  look: TagLook
}

type CardOrder = Pick<OrderRecord, 'audit' | 'audit_name' | 'price_order_type' | 'order_cancel_status' | 'order_cancel_status_text'>

const STATUS_LOOKS: Record<number, TagLook> = { 3: 'error', 12: 'error', 4: 'warn', 9: 'warn', 5: 'info', 8: 'info' }
const CANCEL_LOOKS: Record<number, TagLook> = { 1: 'warn', 2: '', 3: 'info', 4: 'error' }
const lookOf = (looks: Record<number, TagLook>, code: number): TagLook =>
  (Object.prototype.hasOwnProperty.call(looks, code) ? looks[code] : '')

/** The first rule that holds names the tag. */
export function cardTag(item: CardOrder, orCancel: boolean): CardTag {
  const audit = Number(item.audit)
  if (isQuoteOrder(item) && audit === 16) return { text: '已支付', look: '' }
  if (audit === 18) return { text: '被驳回', look: '' }
  if (!orCancel) return { text: item.audit_name ?? '', look: lookOf(STATUS_LOOKS, audit) }
  return { text: item.order_cancel_status_text ?? '', look: lookOf(CANCEL_LOOKS, cancelStatusOf(item)) }
}

/** Past the service, cancelled or closed: nobody to reach any more. */
const WITHOUT_CONTACT = [5, 6, 8, 17, 19]

export function offersContact(item: Pick<OrderRecord, 'audit' | 'price_order_type'>): boolean {
  return !WITHOUT_CONTACT.includes(Number(item.audit)) && !isQuoteOrder(item)
}

/** The order's detail, or in the cancelled tab its cancellation record. */
export function cardTarget(item: Pick<OrderRecord, 'id' | 'order_cancel_id'>, orCancel: boolean): string {
  return orCancel
    ? `/pages_main/pages/cancel-order-detail/cancel-order-detail?id=${encodeURIComponent(item.order_cancel_id)}`
    : `/pages_main/pages/order-detail/order-detail?id=${encodeURIComponent(item.id)}`
}
