/** The escort's own orders of one status tab, in pages, appended as they come. */
import { ref, watch } from 'vue'
import { useStore } from 'vuex'
import { orderList } from '@/api/order'
import type { OrderRecord } from '@/api/order/types'
import { usePagedList } from '@/components/load-more/use-paged-list'
import type { ScrollTitleItem } from '@/components/scroll-title/types'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'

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
  const currentScroll = ref(0)
  const { status: loadingStatus, reset, reload, loadNext: nextPage } = usePagedList({
    fetchPage: (page) => orderList(String(scrollArr[currentScroll.value].audit), page),
    onPage: (data) => { listArr.value.push(...(data.data ?? [])) },
    onReset: () => { listArr.value = [] },
    // A visitor sees the empty list without the server's refusal.
    isRefusalTold: () => Boolean(getStorageSync(storageKeys.token)),
  })
  loadingStatus.value = 'nomore'

  // The previous escort's orders do not stay on the tab after a sign-out.
  watch(() => store.getters['user/orLogin'] as boolean, (isSignedIn) => {
    if (isSignedIn) return
    reset()
    loadingStatus.value = 'nomore'
  })

  return { listArr, loadingStatus, currentScroll, reload, nextPage }
}
