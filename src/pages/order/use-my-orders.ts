/**
 * The escort's own orders of one status tab, in pages. A reply for a list that has since been
 * started again (another tab, a pull-down, a sign-out) is dropped.
 */
import { ref, watch } from 'vue'
import { useStore } from 'vuex'
import { orderList } from '@/api/order'
import type { OrderRecord } from '@/api/order/types'
import type { ScrollTitleItem } from '@/components/scroll-title/types'
import { toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'

export type LoadingStatus = 'more' | 'loading' | 'nomore'

export const scrollArr: ScrollTitleItem[] = [
  { name: '全部', audit: '0' },
  { name: '待出发', audit: '12' },
  { name: '待开始', audit: '3' },
  { name: '服务中', audit: '4' },
  { name: '已完成', audit: '5' },
  { name: '已取消', audit: '6' },
  { name: '已评价', audit: '8' },
]

export const CANCELLED_TAB = 5

export function useMyOrders() {
  const store = useStore()
  const listArr = ref<OrderRecord[]>([])
  const loadingStatus = ref<LoadingStatus>('nomore')
  const currentScroll = ref(0)
  const page = ref(1)
  /** Which list a reply belongs to; every fresh start moves it on. */
  let listGeneration = 0

  async function getList(): Promise<void> {
    const generation = listGeneration
    const requestedPage = page.value
    loadingStatus.value = 'loading'
    const token = getStorageSync(storageKeys.token)
    let reply
    try {
      reply = await orderList(String(scrollArr[currentScroll.value].audit), requestedPage)
    } catch (error) {
      // Settled as for a refused reply, without a message.
      console.error('orders not loaded', error)
      reply = undefined
    }
    if (generation !== listGeneration) return
    loadingStatus.value = 'more'
    stopPullDownRefresh()
    if (!reply) {
      loadingStatus.value = 'nomore'
      return
    }
    if (reply.code !== 200) {
      loadingStatus.value = 'nomore'
      if (token) toast(reply.msg)
      return
    }
    if (requestedPage >= Number(reply.data?.countNum)) loadingStatus.value = 'nomore'
    listArr.value.push(...(reply.data?.data ?? []))
  }

  function startOver(): void {
    listGeneration += 1
    listArr.value = []
    page.value = 1
  }

  function reload(): void {
    startOver()
    void getList()
  }

  function nextPage(): void {
    page.value += 1
    void getList()
  }

  // The previous escort's orders do not stay on the tab after a sign-out.
  watch(() => store.getters['user/orLogin'] as boolean, (isSignedIn) => {
    if (isSignedIn) return
    startOver()
    loadingStatus.value = 'nomore'
  })

  return { listArr, loadingStatus, currentScroll, reload, nextPage }
}
