/**
 * A paged list's loading: the page number, the footer, and replies kept apart by reset. A reset
 * (new tab, month, pull-down, return with a change) makes every reply still on its way stale, so a
 * list the escort has since changed never gets the rows of the one before. Every load settles the
 * footer and the pull-down, on a reply, a refusal or a transport failure alike.
 */
import { ref, type Ref } from 'vue'
import type { LoadMoreStatus } from './types'
import { toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages'
import type { ApiReply, PagedList } from '@/utils/request'
import { mergeRows, rowKey, type RowKeyOf, type RowMap } from '@/utils/row-map'

export interface PagedListOptions<Data extends PagedList<unknown>> {
  fetchPage: (page: number) => Promise<ApiReply<Data>>
  /** A page's accepted reply data. */
  onPage: (data: Data) => void
  /** Empties the owner's rows. */
  onReset: () => void
  /** A quiet list shows no message for a refused page and does not end at its last page. */
  quiet?: boolean
  /** Asked as a load starts: whether a refusal of that page is told (a visitor's list stays silent). */
  isRefusalTold?: () => boolean
}

export function usePagedList<Data extends PagedList<unknown>>({
  fetchPage, onPage, onReset, quiet = false, isRefusalTold = () => true,
}: PagedListOptions<Data>) {
  const page = ref(1)
  const status = ref<LoadMoreStatus>('more')
  let generation = 0

  /** Loads `asked`, the counter's page unless given, without moving the counter. */
  async function load(asked = page.value): Promise<void> {
    const ticket = generation
    const tellsRefusal = !quiet && isRefusalTold()
    status.value = 'loading'
    let reply: ApiReply<Data>
    try {
      reply = await fetchPage(asked)
    } catch (error) {
      console.error('list load failed', error)
      if (ticket !== generation) return
      status.value = 'nomore'
      stopPullDownRefresh()
      return
    }
    if (ticket !== generation) return
    status.value = 'more'
    stopPullDownRefresh()
    if (reply.code !== 200) {
      status.value = 'nomore'
      if (tellsRefusal) toast(reply.msg)
      return
    }
    if (reply.data) onPage(reply.data)
    if (!quiet && (!reply.data || asked >= Number(reply.data.countNum))) status.value = 'nomore'
  }

  /** Starts the list again, empty: every reply still on its way is stale. */
  function reset(): void {
    generation += 1
    page.value = 1
    onReset()
  }

  function reload(): Promise<void> {
    reset()
    return load()
  }

  /** The bottom asks for the next page whatever the footer shows. */
  function loadNext(): Promise<void> {
    page.value += 1
    return load()
  }

  return { page, status, load, reset, reload, loadNext }
}

/** A paged list whose pages are merged by id, or by the key the list names, into its rows (see row-map). */
export function usePagedRows<T extends object>(
  fetchPage: (page: number) => Promise<ApiReply<PagedList<T>>>,
  { quiet = false, keyOf }: { quiet?: boolean; keyOf?: RowKeyOf<T> } = {},
) {
  const rows = ref([]) as Ref<T[]>
  let rowMap: RowMap<T> = new Map()
  const list = usePagedList({
    fetchPage,
    quiet,
    onPage: (data) => { rows.value = mergeRows(rowMap, data.data ?? [], keyOf) },
    onReset: () => {
      rowMap = new Map()
      rows.value = []
    },
  })

  /** Empties the shown rows; the next reply shows every row known again. */
  function hideRows(): void {
    rows.value = []
  }

  function forget(id: number | string): void {
    rowMap.delete(rowKey(id))
    rows.value = [...rowMap.values()]
  }

  return { rows, ...list, hideRows, forget }
}
