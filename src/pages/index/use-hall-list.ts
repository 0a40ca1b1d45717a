/**
 * The hall's list: its parameters, the rows merged by id, paging with the load-more footer. Every
 * reload starts a new list; a reply for a list that has since been replaced (another ordering,
 * filter, position or escort) is dropped, while the loading indicator still ends. Each load settles
 * when its reply has been read, so that a pull-down can end its own spinner then.
 */
import { reactive, ref, shallowRef } from 'vue'
import { indexOrderList } from '@/api'
import type { HallListParams, OpenOrder } from '@/api/hall-types'
import { hideLoading, toast } from '@/platform/feedback'
import type { LoadMoreStatus } from '@/components/load-more/types'
import { mergeRows, type RowMap } from '@/utils/row-map'
import { readListReply, type ListOutcome } from './hall-list'

export const initialParams = (): HallListParams => ({
  user_id: 0,
  page: 1,
  page_size: 10,
  distance: 100,
  date_type: 0,
  project: '',
  hospital: '',
  longitude: 0,
  latitude: 0,
  order_type: 1,
})

export function useHallList(escortId: () => number) {
  const params = reactive<HallListParams>(initialParams())
  // Rows are replaced, never changed in place: the cards need no deep watch of hundreds of them.
  const listArr = shallowRef<OpenOrder[]>([])
  const listLoading = ref<LoadMoreStatus>('more')
  let listSet: RowMap<OpenOrder> = new Map()
  let generation = 0

  /** Empties the list; replies still on their way for the old one are dropped. */
  function clear() {
    generation++
    listSet = new Map()
    listArr.value = []
    params.page = 1
    listLoading.value = 'more'
  }

  async function getList(page: number): Promise<void> {
    const asked = generation
    params.user_id = escortId()
    listLoading.value = 'loading'
    let outcome: ListOutcome
    try {
      outcome = readListReply(await indexOrderList({ ...params, page }), page)
    } catch (error) {
      // A failed exchange shows nothing and ends the list as a refusal does.
      console.error('hall list not loaded', error)
      outcome = { kind: 'refused', msg: '' }
    }
    hideLoading()
    if (asked !== generation) return
    if (outcome.kind === 'refused') {
      if (outcome.msg) toast(outcome.msg)
      listLoading.value = 'nomore'
      return
    }
    listArr.value = mergeRows(listSet, outcome.rows)
    params.page = outcome.page
    listLoading.value = outcome.isLast ? 'nomore' : 'more'
  }

  function reload(): Promise<void> {
    clear()
    return getList(1)
  }

  /** The next page, whatever the footer shows, unless a page is on its way. */
  function loadMore(): Promise<void> | undefined {
    if (listLoading.value === 'loading') return undefined
    return getList(params.page + 1)
  }

  return { params, listArr, listLoading, clear, reload, loadMore }
}
