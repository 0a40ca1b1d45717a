/**
 * Saving a step: the form's rules first, then the request, with the button busy until it answers
 * in any way; "next" follows a success `delay` ms later, unless the step is gone by then.
 */
import type { FormInstance } from 'vant'
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import type { ApiReply } from '@/utils/request'

export function useStepSave(emitNext: () => void, delay: number) {
  const isSaving = ref(false)
  let nextTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(nextTimer))

  /** `isReady` makes the checks the form's rules cannot, and says what stops the save. */
  async function save(form: Ref<FormInstance | undefined>, send: () => Promise<ApiReply<unknown>>, isReady: () => boolean = () => true): Promise<void> {
    try {
      await form.value?.validate()
    } catch {
      return
    }
    if (!isReady()) return
    isSaving.value = true
    let reply: ApiReply<unknown>
    try {
      reply = await send()
    } catch {
      console.error('step not saved: the request failed')
      return
    } finally {
      isSaving.value = false
    }
    if (reply.code !== 200) {
      toast(reply.msg)
      return
    }
    nextTimer = setTimeout(emitNext, delay)
  }

  return { isSaving, save }
}
