/**
 * Storing an order for a client and asking for its payment link. An order whose link did not come
 * is remembered until the form changes, so that trying again asks only for its link instead of
 * storing the same order twice.
 */
import { ref } from 'vue'
import type { Id } from '@/api/call'
import { storeOrder, type ClientOrderFields } from '@/api/order'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { requireData, type ApiReply } from '@/utils/request'

const isReply = (value: unknown): value is ApiReply<unknown> => typeof value === 'object' && value !== null && 'code' in value

/** The new order's id, which the payment link names. */
const isOrderId = (data: unknown): data is Id => (typeof data === 'number' && data > 0) || (typeof data === 'string' && data !== '')

export function useOrderPlacement(getLink: (orderId: Id) => Promise<unknown>) {
  /** The button's spinner, while the order is being stored. */
  const isPlacing = ref(false)
  let unlinkedOrder: Id | undefined
  let formTurn = 0

  /** The form has changed: the next tap stores a new order. */
  function formChanged() {
    unlinkedOrder = undefined
    formTurn += 1
  }

  async function storedOrder(fields: ClientOrderFields): Promise<Id | undefined> {
    if (unlinkedOrder !== undefined) return unlinkedOrder
    const sentTurn = formTurn
    isPlacing.value = true
    try {
      const reply = requireData(await storeOrder(fields), isOrderId)
      if (reply.code !== 200) {
        toast(reply.msg)
        return undefined
      }
      // Changed while it was stored, the form is another order already.
      if (sentTurn === formTurn) unlinkedOrder = reply.data
      return reply.data
    } catch (error) {
      console.error('order not stored', error)
      return undefined
    } finally {
      isPlacing.value = false
    }
  }

  /** Answers whether the payment link came. */
  async function place(fields: ClientOrderFields): Promise<boolean> {
    const orderId = await storedOrder(fields)
    if (orderId === undefined) return false
    showLoading({ mask: true })
    try {
      await getLink(orderId)
      unlinkedOrder = undefined
      return true
    } catch (failure) {
      if (isReply(failure)) toast(failure.msg)
      else console.error('payment link not made', failure)
      return false
    } finally {
      hideLoading()
    }
  }

  return { isPlacing, place, formChanged }
}
