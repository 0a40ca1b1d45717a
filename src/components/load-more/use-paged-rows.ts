/**
 * A paged list behind a load-more footer: pages merged by id (see row-map), the page counter, and
 * the footer's status. A restart drops the replies of the loads before it.
 */
import { ref, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import type { ApiReply, PagedList } from '@/utils/request'
import { mergeRows, rowKey, type RowMap } from '@/utils/row-map'
import type { LoadMoreStatus } from './types'

export interface PagedRowsOptions {
  /** The footer before the first load. */
  status: LoadMoreStatus
  /**
   * A quiet list shows no message for a refused page and does not end at its last page; otherwise
   * a refusal's message is shown, and the last page ends paging.
   */
  quiet?: boolean
}

export function usePagedRows<T extends { id?: number | string }>(
  fetchPage: (page: number) => Promise<ApiReply<PagedList<T> | null>>,
  { status: initial, quiet = false }: PagedRowsOptions,
) {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadMoreStatus>(initial)
  let rowMap: RowMap<T> = new Map()
  let page = 1
  let turn = 0

  /** Loads `pageNumber` (the counter's page unless given) without moving the counter. */
  async function load(pageNumber = page): Promise<void> {
    const myTurn = turn
    status.value = 'loading'
    try {
      const reply = await fetchPage(pageNumber)
      if (myTurn !== turn) return
      status.value = 'more'
      if (reply.code !== 200) {
        if (!quiet) toast(reply.msg)
        status.value = 'nomore'
        return
      }
      rows.value = mergeRows(rowMap, reply.data?.data ?? [])
      if (!quiet && pageNumber >= (reply.data?.countNum ?? 0)) status.value = 'nomore'
    } catch (error) {
      console.error('list page not loaded', error)
      if (myTurn === turn) status.value = 'more'
    }
  }

  /** Sets the counter to `pageNumber` and loads it. */
  function loadPage(pageNumber: number): Promise<void> {
    page = pageNumber
    return load()
  }

  const loadNextPage = () => loadPage(page + 1)

  /** Forgets every row and starts again at page 1. */
  function restart(): Promise<void> {
    turn += 1
    rowMap = new Map()
    rows.value = []
    return loadPage(1)
  }

  /** Empties the shown rows; the next reply shows every row known again. */
  function hideRows(): void {
    rows.value = []
  }

  function forget(id: number | string): void {
    rowMap.delete(rowKey(id))
    rows.value = [...rowMap.values()]
  }

  return { rows, status, load, loadPage, loadNextPage, restart, hideRows, forget }
}
