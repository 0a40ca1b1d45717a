/**
 * The escort's address book as a paged list merged by id. A reload starts again at page 1 and drops
 * the replies of the loads before it; a deletion loads the page it stands on again.
 */
import { ref } from 'vue'
import { addressList, deletAddress } from '@/api/mine'
import type { EscortAddress } from '@/api/mine-types'
import type { LoadStatus } from '@/components/load-more/types'
import { hideLoading, showLoading, showModal, showToast, toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages'
import { mergeRows, rowKey, type RowMap } from '@/utils/row-map'

export function useAddressBook() {
  const paging = { page: 1, page_size: 10 }
  const status = ref<LoadStatus>('loading')
  const entries = ref<EscortAddress[]>([])
  let rowMap: RowMap<EscortAddress> = new Map()
  let turn = 0

  async function load(): Promise<void> {
    const myTurn = turn
    const page = paging.page
    status.value = 'loading'
    try {
      const reply = await addressList({ ...paging, page })
      if (myTurn !== turn) return
      status.value = 'more'
      if (reply.code !== 200) {
        toast(reply.msg)
        status.value = 'nomore'
        return
      }
      entries.value = mergeRows(rowMap, reply.data?.data ?? [])
      if (page >= (reply.data?.countNum ?? 0)) status.value = 'nomore'
    } catch (error) {
      console.error('address book not loaded', error)
      if (myTurn === turn) status.value = 'more'
    } finally {
      hideLoading()
      stopPullDownRefresh()
    }
  }

  function reload(): Promise<void> {
    turn += 1
    paging.page = 1
    rowMap = new Map()
    entries.value = []
    return load()
  }

  function loadNextPage(): Promise<void> {
    paging.page += 1
    return load()
  }

  async function remove(entry: EscortAddress): Promise<void> {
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
    rowMap.delete(rowKey(entry.id))
    entries.value = [...rowMap.values()]
    await load()
  }

  return { status, entries, load, reload, loadNextPage, remove }
}
