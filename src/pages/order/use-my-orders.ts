/**
 * The escort's own orders of one status tab, in pages, appended as they come. The list starts again
 * when it comes to the front after an order was changed, and shows a new escort only their own.
 */
import { ref } from 'vue'
import { orderList } from '@/api/order'
import type { OrderRecord } from '@/api/order/types'
import { usePagedList } from '@/components/load-more/use-paged-list'
import type { ScrollTitleItem } from '@/components/scroll-title/types'
import { orderChangeMark } from '@/order-changes'
import { onShow } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import { useEscortData } from '@/use-escort-data'
import { isPagedList, requireData, type PagedList } from '@/utils/request'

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

const isOrderPage = (data: unknown): data is PagedList<OrderRecord> => isPagedList(data)

export function useMyOrders() {
  const listArr = ref<OrderRecord[]>([])
  const currentScroll = ref(0)
  const changes = orderChangeMark()
  const list = usePagedList({
    fetchPage: async (page) => requireData(await orderList(String(scrollArr[currentScroll.value].audit), page), isOrderPage),
    onPage: (data) => { listArr.value.push(...(data.data ?? [])) },
    onReset: () => { listArr.value = [] },
    // A visitor sees the empty list without the server's refusal.
    isRefusalTold: () => Boolean(getStorageSync(storageKeys.token)),
  })
  const { status: loadingStatus, loadNext: nextPage } = list
  loadingStatus.value = 'nomore'

  function reload(): Promise<void> {
    changes.loaded()
    return list.reload()
  }

  /** A tap on the tab already shown changes nothing. */
  function chooseTab(index: number): void {
    if (index === currentScroll.value) return
    currentScroll.value = index
    void reload()
  }

  useEscortData({
    clear: () => {
      list.reset()
      loadingStatus.value = 'nomore'
    },
    load: () => void reload(),
  })
  onShow(() => {
    if (changes.isBehind()) void reload()
  })

  return { listArr, loadingStatus, currentScroll, reload, chooseTab, nextPage }
}
