/**
 * What the messaging service knows on this device about the signed-in account's conversations: the
 * latest record of each (whose unread counts make the total), the conversations opened by a lookup,
 * the names of the accounts met, and which conversation is open.
 */
import { reactive } from 'vue'
import type { Conversation, ConversationRecord, ImUserInfo, LocalMessageStore, MessageRecord } from './types'

const records = new Map<string, ConversationRecord>()
const opened = new Map<string, Conversation>()
const users = new Map<string, ImUserInfo>()
let current: string | false = false

export function forgetAll(): void {
  records.clear()
  opened.clear()
  users.clear()
  current = false
}

function meetUsers(list: ImUserInfo[] = []): void {
  for (const user of list) users.set(user._id, user)
}

/** Keeps the latest record of a conversation; an opened one follows its counts and title. */
export function keepRecord(record: ConversationRecord): void {
  // A copy: the caller's rows (the store's) must not change under it when a count is cleared here.
  records.set(record.id, { ...record })
  meetUsers(record.user_info)
  const conversation = opened.get(record.id)
  if (conversation) Object.assign(conversation, { unread_count: record.unread_count, last_msg_note: record.last_msg_note, update_time: record.update_time })
}

function localStore(): LocalMessageStore {
  const kept = new Map<string, MessageRecord>()
  let next = 0
  return {
    async add(record) {
      record.local_id = `local_${Date.now().toString(36)}_${(next++).toString(36)}`
      kept.set(record.local_id, { ...record })
      return record
    },
    async update(localId, record) {
      kept.set(localId, { ...record, local_id: localId })
    },
  }
}

export interface LookedUp extends ConversationRecord {
  group_member?: Record<string, ImUserInfo>
  messages: MessageRecord[]
}

/** The opened conversation of a lookup: the same object each time, so its input text stays with it. */
export function openConversation({ messages, group_member = {}, ...record }: LookedUp): Conversation {
  keepRecord(record)
  meetUsers(Object.values(group_member))
  let conversation = opened.get(record.id)
  if (!conversation) {
    conversation = reactive({ ...record, group_member, messages: [], inputText: '', localMessages: localStore() }) as Conversation
    opened.set(record.id, conversation)
  }
  Object.assign(conversation, record, { group_member })
  for (const message of messages) addMessage(conversation, message)
  return conversation
}

export function openedConversation(id: string): Conversation | undefined {
  return opened.get(id)
}

/** Appends a message that the conversation does not show yet. */
export function addMessage(conversation: Conversation, message: MessageRecord): void {
  if (!conversation.messages.some((shown) => shown._id && shown._id === message._id)) conversation.messages.push(message)
}

export function clearUnread(id: string): void {
  const record = records.get(id)
  if (record) record.unread_count = 0
  const conversation = opened.get(id)
  if (conversation) conversation.unread_count = 0
}

export function totalUnread(): number {
  let total = 0
  for (const record of records.values()) total += record.unread_count
  return total
}

export function userInfo(uid: string): ImUserInfo | undefined {
  return users.get(uid)
}

export function setCurrent(id: string | false): void {
  current = id
}

export function getCurrent(): string | false {
  return current
}
