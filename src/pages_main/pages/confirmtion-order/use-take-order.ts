/**
 * The order on the confirmation page and what the escort does with it: load it once, take it,
 * refuse a designation, or leave for its detail once quoted. A reply that arrives after the escort
 * has left the page moves no page.
 */
import { ref } from 'vue'
import { orderDetail, orderReceive, resultOrder } from '@/api/order'
import { hideLoading, showLoading, showModal, showToast, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { backOrHome, onLoad, onUnload, redirectTo, useCurrentPage } from '@/platform/pages'
import { confirmQuery, ORDER_DETAIL_PAGE, orderPage, placeholderOrder, RESULT_PAGE, type ConfirmOrder } from './take-order'

export function useTakeOrder() {
  const page = useCurrentPage()
  const order = ref<ConfirmOrder>(placeholderOrder(1))
  const distance = ref('-')
  const refuseBtn = ref(false)
  const submitLoading = ref(false)
  const pageLoading = ref(true)
  let isLeft = false
  onUnload(() => { isLeft = true })

  function moveOn(operation: () => Promise<void>) {
    if (!isLeft) logFailure(operation())
  }

  async function getDetail(id: string) {
    pageLoading.value = true
    try {
      const reply = await orderDetail(id)
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      order.value = reply.data
      refuseBtn.value = Boolean(reply.data.appoint_chaperon_id)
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

  async function ConfirmtionClick() {
    submitLoading.value = true
    try {
      const reply = await orderReceive(order.value.id)
      if (reply.code === 200) moveOn(() => redirectTo({ url: orderPage(RESULT_PAGE, order.value.id) }))
      else toast(reply.msg)
    } catch (error) {
      console.error('order not taken', error)
    } finally {
      submitLoading.value = false
    }
  }

  async function refuseClick() {
    const { confirm } = await showModal({ title: '拒绝提醒', content: '确认要拒绝当前订单吗？', confirmText: '拒绝' })
    if (!confirm) return
    showLoading()
    let reply
    try {
      reply = await resultOrder(order.value.id)
    } catch (error) {
      console.error('order not refused', error)
      return
    } finally {
      hideLoading()
    }
    if (reply.code === 200) moveOn(() => backOrHome())
    else toast(reply.msg)
  }

  function quoted() {
    showToast({ title: '报价成功', icon: 'success' })
    moveOn(() => redirectTo({ url: orderPage(ORDER_DETAIL_PAGE, order.value.id) }))
  }

  return { order, distance, refuseBtn, submitLoading, pageLoading, ConfirmtionClick, refuseClick, quoted }
}
