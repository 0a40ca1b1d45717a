/**
 * The order on the confirmation page and what the escort does with it: load it once, take it,
 * refuse a designation, or leave for its detail once quoted. Each of these runs once at a time, to
 * the end of the page move that follows it; a reply that arrives after the escort has left the page
 * moves no page.
 */
import { ref } from 'vue'
import { orderDetail, orderReceive, resultOrder } from '@/api/order'
import { showModal, showToast, toast } from '@/platform/feedback'
import { backOrHome, onLoad, onUnload, redirectTo, useCurrentPage } from '@/platform/pages'
import { recordWith, requireData } from '@/utils/request'
import { sendSettled, sendUnderLoading } from '@/utils/send-under-loading'
import { singleFlight } from '@/utils/single-flight'
import { confirmQuery, ORDER_DETAIL_PAGE, orderPage, placeholderOrder, RESULT_PAGE, type ConfirmOrder } from './take-order'

/** What the page cannot do without: the order to take, and how it is priced. */
const holdsOrder = recordWith('id', 'price_order_type')

export function useTakeOrder() {
  const page = useCurrentPage()
  const order = ref<ConfirmOrder>(placeholderOrder(1))
  const distance = ref('-')
  const refuseBtn = ref(false)
  const pageLoading = ref(true)
  let isLeft = false
  onUnload(() => { isLeft = true })

  /** A page move, unless the escort has left already; a failed move is only logged. */
  async function moveOn(operation: () => Promise<void>): Promise<void> {
    if (isLeft) return
    try {
      await operation()
    } catch (error) {
      console.error('page not moved', error)
    }
  }

  async function getDetail(id: string) {
    pageLoading.value = true
    try {
      const reply = requireData(await orderDetail(id), holdsOrder)
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      // Fields the reply leaves out keep the placeholder's empty values.
      order.value = { ...placeholderOrder(Number(reply.data.price_order_type)), ...(reply.data as Partial<ConfirmOrder>) }
      refuseBtn.value = Boolean(order.value.appoint_chaperon_id)
      if (page) page.title.value = refuseBtn.value ? '指定订单' : '确认抢单'
    } catch (error) {
      console.error('order not loaded', error)
    } finally {
      pageLoading.value = false
    }
  }

  onLoad((query) => {
    const { id, distance: shownDistance, priceOrderType } = confirmQuery(query)
    distance.value = shownDistance
    order.value = placeholderOrder(priceOrderType)
    void getDetail(id)
  })

  const ConfirmtionClick = singleFlight(async () => {
    const id = order.value.id
    if (await sendSettled(() => orderReceive(id), 'order not taken')) await moveOn(() => redirectTo({ url: orderPage(RESULT_PAGE, id) }))
  })

  const refuseClick = singleFlight(async () => {
    const { confirm } = await showModal({ title: '拒绝提醒', content: '确认要拒绝当前订单吗？', confirmText: '拒绝' })
    if (!confirm) return
    const id = order.value.id
    if (await sendUnderLoading(() => resultOrder(id), 'order not refused')) await moveOn(() => backOrHome())
  })

  const quoted = singleFlight(async () => {
    showToast({ title: '报价成功', icon: 'success' })
    await moveOn(() => redirectTo({ url: orderPage(ORDER_DETAIL_PAGE, order.value.id) }))
  })

  return { order, distance, refuseBtn, submitLoading: ConfirmtionClick.busy, pageLoading, ConfirmtionClick, refuseClick, quoted }
}
