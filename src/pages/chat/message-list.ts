/** The conversation's messages as the chat lists them, and the quote bar's line of one. */
import type { FileBody, MessageRecord } from '@/platform/im'

/**
 * One entry per `_id` (a later record of the same `_id` takes the earlier one's place); a message
 * without `_id` yet is its own entry, by its local id, until its `_id` arrives.
 */
export function deriveMessageList(messages: readonly MessageRecord[]): MessageRecord[] {
  const entries = new Map<string, MessageRecord>()
  messages.forEach((message, position) => {
    const key = message._id ? `id:${message._id}` : message.local_id ? `local:${message.local_id}` : `new:${position}`
    entries.set(key, message)
  })
  return [...entries.values()]
}

/** The key a bubble keeps for its whole life: the local id of a message sent here, else its `_id`. */
export function renderKey(message: MessageRecord, index: number): string {
  return message.local_id ?? message._id ?? `new:${index}`
}

const KIND_WORDS: Record<string, string> = { image: '[图片]', video: '[视频]', sound: '[语音]', file: '[文件]' }

/** The kind's word of a message that is no text. */
export function kindWord(type: string): string {
  return KIND_WORDS[type] ?? '[消息]'
}

/** One line for the quote bar: the text, or the kind's word (with a file's name). */
export function messageSummary(message: MessageRecord): string {
  if (message.type === 'file') return `${kindWord('file')} ${(message.body as FileBody)?.name ?? ''}`.trim()
  return KIND_WORDS[message.type] ?? message.text ?? ''
}
