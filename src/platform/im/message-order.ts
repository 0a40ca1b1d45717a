/**
 * The order of a conversation's messages, the service's: by the time it stored them. A message
 * being sent has no such time yet and stays after every stored one; a failed one stays where it was
 * sent, and is put back (after a restart) by the phone's time it failed at. Equal times keep the
 * order in which the messages came.
 */
import type { MessageRecord } from './types'

function orderTime(message: MessageRecord): number {
  return typeof message.create_time === 'number' && Number.isFinite(message.create_time) ? message.create_time : Infinity
}

/** Inserts a message after every message of its time or earlier. */
export function placeMessage(messages: MessageRecord[], message: MessageRecord): void {
  const time = orderTime(message)
  let index = messages.length
  while (index > 0 && orderTime(messages[index - 1]) > time) index -= 1
  messages.splice(index, 0, message)
}

/**
 * Puts a record in place of the entry with its local id, moved to where the service's time places
 * it once the service has stored it; answers whether there was such an entry.
 */
export function replaceEntry(messages: MessageRecord[], record: MessageRecord): boolean {
  const index = record.local_id ? messages.findIndex((message) => message.local_id === record.local_id) : -1
  if (index < 0) return false
  if (!record._id) {
    messages.splice(index, 1, record)
    return true
  }
  messages.splice(index, 1)
  placeMessage(messages, record)
  return true
}
