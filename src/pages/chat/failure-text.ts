/** What the chat tells the escort of a failure of the messaging service: its message, or the app's words for none. */
import { isNoReply, type ImFailure } from '@/platform/im'

/** A failed exchange carries the transport's own text, which is for the log. */
export const NO_REPLY_TEXT = '网络异常，请稍后再试'

export function failureText(error: unknown, fallback: string): string {
  if (isNoReply(error)) return NO_REPLY_TEXT
  const message = (error as Partial<ImFailure> | null)?.message
  return typeof message === 'string' && message ? message : fallback
}
