/**
 * The evaluation centre's two tabs: what the escort received (a score and label counts) and what the
 * escort posted (a paged, filtered list). A change of tab, filter entry or tags makes every reply
 * still on its way stale, so a list the escort has since changed never gets rows of the one before.
 */
import { ref } from 'vue'
import { commentIssue, commentReceive } from '@/api/order'
import type { CommentIssueExtras, CommentTag, PostedComment, ReceivedComments } from '@/api/order/types'
import type { LoadMoreStatus } from '@/components/load-more/types'
import { toast } from '@/platform/feedback'
import { isPagedList, recordWith, requireData, type PagedList } from '@/utils/request'
import { rebuildTags, type CheckableCount } from './centre-rules'

export const RECEIVED_TAB = 0
export const POSTED_TAB = 1

const ALL: CommentTag = { id: 0, name: '全部' }

const isPostedPage = (data: unknown): data is PagedList<PostedComment, CommentIssueExtras> => isPagedList(data)
const hasScore = recordWith('score')
const isReceived = (data: unknown): data is ReceivedComments => hasScore(data)

export function useEvaluationCentre() {
  const tabIndex = ref(POSTED_TAB)
  const page = ref(1)
  const rows = ref<PostedComment[]>([])
  const footer = ref<LoadMoreStatus>('nomore')
  const strip = ref<CommentTag[]>([ALL])
  const stripIndex = ref(0)
  const tags = ref<CheckableCount[]>([])
  const received = ref<ReceivedComments>({ score: '5.0', comment_label: [] })
  const isLoading = ref(true)
  let generation = 0

  /** Forgets every reply on its way and starts the list again from page 1. */
  function restart(): number {
    generation += 1
    page.value = 1
    rows.value = []
    return generation
  }

  async function loadReceived(ticket: number): Promise<void> {
    try {
      const reply = requireData(await commentReceive(), isReceived)
      if (ticket !== generation) return
      if (reply.code === 200) received.value = reply.data
      else toast(reply.msg)
    } catch (error) {
      console.error('received evaluations not loaded', error)
    } finally {
      if (ticket === generation) isLoading.value = false
    }
  }

  async function loadPosted(ticket: number): Promise<void> {
    const asked = page.value
    const sentIds = tags.value.filter((tag) => tag.checked).map((tag) => tag.id)
    footer.value = 'loading'
    try {
      const reply = requireData(
        await commentIssue({ page: asked, label_id: strip.value[stripIndex.value]?.id ?? 0, label_ids: sentIds.join(',') }),
        isPostedPage,
      )
      if (ticket !== generation) return
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      const { data, countNum, comment_label, comment_labels } = reply.data
      rows.value.push(...data)
      strip.value = [ALL, ...(comment_label ?? [])]
      tags.value = rebuildTags(comment_labels ?? [], sentIds)
      if (asked >= countNum) footer.value = 'nomore'
    } catch (error) {
      console.error('posted evaluations not loaded', error)
    } finally {
      if (ticket === generation) {
        isLoading.value = false
        if (footer.value === 'loading') footer.value = 'more'
      }
    }
  }

  function openTab(index: number): void {
    tabIndex.value = index
    const ticket = restart()
    isLoading.value = true
    void (index === RECEIVED_TAB ? loadReceived(ticket) : loadPosted(ticket))
  }

  /** A tap on a tab or a filter entry; the one already shown stays as it is. */
  function chooseTab(index: number): void {
    if (index !== tabIndex.value) openTab(index)
  }

  function chooseStrip(index: number): void {
    if (index === stripIndex.value) return
    stripIndex.value = index
    void loadPosted(restart())
  }

  function toggleTag(tag: CheckableCount): void {
    tag.checked = !tag.checked
    void loadPosted(restart())
  }

  /** The bottom of the posted list asks for the next page whatever the footer says. */
  function loadNextPage(): void {
    if (tabIndex.value !== POSTED_TAB) return
    page.value += 1
    void loadPosted(generation)
  }

  return {
    tabIndex, rows, footer, strip, stripIndex, tags, received, isLoading,
    openTab, chooseTab, chooseStrip, toggleTag, loadNextPage,
  }
}
