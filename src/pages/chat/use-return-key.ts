/**
 * The input's changes, where the return key sends (not on Android, not on wide screens): the break
 * it typed is taken out, and what is left is sent, or refused when nothing but tags and breaks.
 */
import { nextTick, type WritableComputedRef } from 'vue'
import { toast } from '@/platform/feedback'
import { ONE_LINE_HEIGHT, type ChatState } from './chat-state'
import { isBlankText, withoutTypedBreak } from './input-rules'

export function useReturnKey(state: ChatState, inputText: WritableComputedRef<string>, { send, enabled }: { send: () => Promise<void>; enabled: boolean }) {
  return function onInput(text: string, cursor: number): void {
    inputText.value = text
    if (!enabled) return
    const rest = withoutTypedBreak(text, cursor)
    if (rest === null) return
    if (isBlankText(rest)) {
      toast('不能发送空消息')
      inputText.value = ''
      nextTick(() => {
        inputText.value = ''
        state.textareaHeight = ONE_LINE_HEIGHT
      })
      return
    }
    inputText.value = rest
    send().catch((error) => console.error('message not sent', error))
  }
}
