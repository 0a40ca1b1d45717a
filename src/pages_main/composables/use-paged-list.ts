/**
 * A paged list's loading: the page number, the footer, and replies kept apart by reset. A reset
 * (new tab, month, pull-down, return with a change) makes every reply still on its way stale, so a
 * list the escort has since changed never gets the rows of the one before. Every load settles the
 * footer and the pull-down, on a reply, a refusal or a transport failure alike.
 */
import { ref } from 'vue'
import type { LoadMoreStatus } from '@/components/load-more/types'
import { toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages'
import type { ApiReply, PagedList } from '@/utils/request'

export interface PagedListOptions<Data extends PagedList<unknown>> {
  fetchPage: (page: number) => Promise<ApiReply<Data>>
  /** A page's accepted reply data. */
  onPage: (data: Data) => void
  /** Empties the owner's rows. */
  onReset: () => void
}

export function usePagedList<Data extends PagedList<unknown>>({ fetchPage, onPage, onReset }: PagedListOptions<Data>) {
  const page = ref(1)
  const status = ref<LoadMoreStatus>('more')
  let generation = 0

  async function load(): Promise<void> {
    const ticket = generation
    const asked = page.value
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
      toast(reply.msg)
      return
    }
    if (reply.data) onPage(reply.data)
    if (!reply.data || asked >= Number(reply.data.countNum)) status.value = 'nomore'
  }

  function reload(): Promise<void> {
    generation += 1
    page.value = 1
    onReset()
    return load()
  }

  /** The bottom asks for the next page whatever the footer shows. */
  function loadNext(): Promise<void> {
    page.value += 1
    return load()
  }

  return { page, status, load, reload, loadNext }
}
