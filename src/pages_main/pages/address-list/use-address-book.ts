/**
 * The escort's address book as a paged list merged by id. A reported save starts it again at page 1;
 * a deletion loads the page it stands on again.
 */
import { addressList, deletAddress } from '@/api/mine'
import type { EscortAddress } from '@/api/mine-types'
import { usePagedRows } from '@/components/load-more/use-paged-list'
import { hideLoading, showLoading, showModal, showToast, toast } from '@/platform/feedback'
import { isPagedList, requireData, type PagedList } from '@/utils/request'
import { singleFlight } from '@/utils/single-flight'

const PAGE_SIZE = 10

const isEntryPage = (data: unknown): data is PagedList<EscortAddress> => isPagedList(data)

async function fetchPage(page: number) {
  try {
    return requireData(await addressList({ page, page_size: PAGE_SIZE }), isEntryPage)
  } finally {
    hideLoading()
  }
}

export function useAddressBook() {
  const { rows: entries, status, load, loadNext, reload, forget } = usePagedRows(fetchPage)

  // One deletion at a time: a tap while one is asked or on its way does nothing.
  const remove = singleFlight(async (entry: EscortAddress): Promise<void> => {
    const { confirm } = await showModal({ title: '删除提醒', content: '确定删除当前地址吗？' })
    if (!confirm) return
    showLoading()
    let reply
    try {
      reply = await deletAddress(entry.id)
    } finally {
      hideLoading()
    }
    if (reply.code !== 200) {
      toast(reply.msg)
      return
    }
    showToast({ title: '删除成功!', icon: 'success' })
    forget(entry.id)
    await load()
  })

  return { status, entries, load, reload, loadNext, remove }
}
