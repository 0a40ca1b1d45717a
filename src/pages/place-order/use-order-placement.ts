/**
 * Storing an order for a client and asking for its payment link. An order whose link did not come
 * is remembered until the form changes, so that trying again asks only for its link instead of
 * storing the same order twice.
 */
import { ref } from 'vue'
import type { Id } from '@/api/call'
import { storeOrder, type ClientOrderFields } from '@/api/order'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { ApiReply } from '@/utils/request'

const isReply = (value: unknown): value is ApiReply<unknown> => typeof value === 'object' && value !== null && 'code' in value

export function useOrderPlacement(getLink: (orderId: Id) => Promise<unknown>) {
  const isPlacing = ref(false)
  let unlinkedOrder: Id | undefined

  /** The form has changed: the next tap stores a new order. */
  function forgetUnlinked() {
    unlinkedOrder = undefined
  }

  async function storedOrder(fields: ClientOrderFields): Promise<Id | undefined> {
    if (unlinkedOrder !== undefined) return unlinkedOrder
    isPlacing.value = true
    try {
      const reply = await storeOrder(fields)
      if (reply.code === 200) return reply.data
      toast(reply.msg)
    } catch (error) {
      console.error('order not stored', error)
    } finally {
      isPlacing.value = false
    }
    return undefined
  }

  /** Answers whether the payment link came. */
  async function place(fields: ClientOrderFields): Promise<boolean> {
    const orderId = await storedOrder(fields)
    if (orderId === undefined) return false
    unlinkedOrder = orderId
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

  return { isPlacing, place, forgetUnlinked }
}
