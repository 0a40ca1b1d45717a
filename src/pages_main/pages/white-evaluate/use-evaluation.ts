/** Evaluating the client of one order: the levels and tags to choose from, the text, the sending. */
import { computed, ref } from 'vue'
import { commentData, storeComment } from '@/api/order'
import type { CommentData, CommentTag, SatisfactionLevel } from '@/api/order/types'
import { markOrderChanged } from '@/order-changes'
import { toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { redirectTo } from '@/platform/pages'
import { recordWith, requireData } from '@/utils/request'
import { singleFlight } from '@/utils/single-flight'

export interface CheckableTag extends CommentTag {
  checked: boolean
}

const NO_LEVEL = -1

const hasLevelsAndClient = recordWith('label_arr', 'user')
const isCommentData = (data: unknown): data is CommentData => hasLevelsAndClient(data) && Array.isArray(data.label_arr)

export function useEvaluation() {
  const orderId = ref('')
  const levels = ref<SatisfactionLevel[]>([])
  const client = ref<CommentData['user'] | null>(null)
  const projectTitle = ref('')
  const notes = ref('')
  const chosenId = ref(NO_LEVEL)
  const score = ref(0)
  const tags = ref<CheckableTag[]>([])
  const desc = ref('')
  const isLoading = ref(true)
  // The detail box is built again after each choice, so that it stays in front of the tags that come and go.
  const isDetailShown = ref(true)

  async function load(id: string): Promise<void> {
    orderId.value = id
    // The order detail always names its order; without one there is nothing to evaluate.
    if (!id) {
      isLoading.value = false
      return
    }
    try {
      const reply = requireData(await commentData(id), isCommentData)
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      levels.value = reply.data.label_arr
      client.value = reply.data.user
      projectTitle.value = reply.data.project?.title ?? ''
      notes.value = reply.data.order?.notes ?? ''
    } catch (error) {
      console.error('evaluation not loaded', error)
    } finally {
      isLoading.value = false
    }
  }

  /** Choosing a level, even the one chosen already, starts its tags unchecked. */
  function choose(level: SatisfactionLevel): void {
    chosenId.value = level.id
    score.value = level.score
    tags.value = (level.children ?? []).map((tag) => ({ ...tag, checked: false }))
    isDetailShown.value = false
    setTimeout(() => { isDetailShown.value = true }, 0)
  }

  function toggle(tag: CheckableTag): void {
    tag.checked = !tag.checked
  }

  // One evaluation, up to the result page: a second one would be refused over the success.
  const submit = singleFlight(async (): Promise<void> => {
    if (chosenId.value === NO_LEVEL) {
      toast('请选择满意度')
      return
    }
    if (!orderId.value) return
    try {
      const reply = await storeComment({
        id: orderId.value,
        label: chosenId.value,
        score: score.value,
        labels: tags.value.filter((tag) => tag.checked).map((tag) => tag.id).join(','),
        desc: desc.value,
        notes: notes.value,
      })
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      // The order detail below reloads when it is shown again and no longer offers an evaluation.
      markOrderChanged()
      await logFailure(redirectTo({ url: `/pages_main/pages/evaluate-result/evaluate-result?id=${encodeURIComponent(orderId.value)}` }))
    } catch (error) {
      console.error('evaluation not sent', error)
    }
  })
  const isSending = submit.busy

  const isDiscontent = computed(() => score.value === 1)

  return {
    levels, client, projectTitle, chosenId, tags, desc, isLoading, isSending, isDetailShown, isDiscontent,
    load, choose, toggle, submit,
  }
}
