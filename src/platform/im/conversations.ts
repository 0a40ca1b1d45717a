/**
 * What the messaging service knows on this device about the signed-in account's conversations: the
 * latest record of each (whose unread counts make the total), the conversations opened by a lookup
 * with their messages in the service's order, the names of the accounts met, and which conversation
 * is open.
 */
import { reactive } from 'vue'
import { localMessageStore } from './local-messages'
import { placeMessage, replaceEntry } from './message-order'
import type { Conversation, ConversationRecord, ImUserInfo, MessageRecord } from './types'

const records = new Map<string, ConversationRecord>()
const opened = new Map<string, Conversation>()
const users = new Map<string, ImUserInfo>()
let current: string | false = false

/** Messages that came while a lookup was on its way, for the conversation it may open. */
const arrivedDuringLookup = new Map<string, MessageRecord[]>()
let lookupsUnderWay = 0

type StoredListener = (conversation: Conversation, record: MessageRecord) => void
const storedListeners = new Set<StoredListener>()

export function forgetAll(): void {
  records.clear()
  opened.clear()
  users.clear()
  arrivedDuringLookup.clear()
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

export interface LookedUp extends ConversationRecord {
  group_member?: Record<string, ImUserInfo>
  messages: MessageRecord[]
}

export function lookupStarted(): void {
  lookupsUnderWay += 1
}

export function lookupEnded(): void {
  lookupsUnderWay -= 1
  if (lookupsUnderWay === 0) arrivedDuringLookup.clear()
}

/** A message of a conversation not opened here: kept while a lookup, which may open it, is on its way. */
export function arrivedUnopened(conversationId: string, message: MessageRecord): void {
  if (lookupsUnderWay === 0) return
  arrivedDuringLookup.set(conversationId, [...(arrivedDuringLookup.get(conversationId) ?? []), message])
}

/**
 * The opened conversation of a lookup: the same object each time, so its input text stays with it.
 * Opened for the first time, it takes back the messages its local store kept unsent.
 */
export function openConversation({ messages, group_member = {}, ...record }: LookedUp, accountId: string): Conversation {
  keepRecord(record)
  meetUsers(Object.values(group_member))
  let conversation = opened.get(record.id)
  const isNew = !conversation
  if (!conversation) {
    conversation = reactive({ ...record, group_member, messages: [], inputText: '', localMessages: localMessageStore(accountId, record.id) }) as Conversation
    opened.set(record.id, conversation)
  }
  Object.assign(conversation, record, { group_member })
  for (const message of [...messages, ...(arrivedDuringLookup.get(record.id) ?? [])]) addMessage(conversation, message)
  arrivedDuringLookup.delete(record.id)
  if (isNew) {
    for (const unsent of conversation.localMessages.unsent()) takeBackUnsent(conversation, unsent)
  }
  return conversation
}

/** A message kept unsent by an earlier run: failed, unless the service holds its stored copy. */
function takeBackUnsent(conversation: Conversation, unsent: MessageRecord): void {
  const stored = storedCopyOf(conversation, unsent)
  if (stored) {
    announceStored(conversation, { ...unsent, _id: stored._id, create_time: stored.create_time, state: 100 })
    return
  }
  // Still being sent when that run ended: whether it arrived, only a resend can tell.
  placeMessage(conversation.messages, { ...unsent, state: -200, create_time: unsent.create_time ?? unsent.client_create_time })
}

function storedCopyOf(conversation: Conversation, own: MessageRecord): MessageRecord | undefined {
  return conversation.messages.find((message) => message._id && message.local_id === own.local_id && message.from_uid === own.from_uid)
}

export function openedConversation(id: string): Conversation | undefined {
  return opened.get(id)
}

/** An own message that the service turned out to hold after its send was taken for failed. */
export function onOwnMessageStored(listener: StoredListener): () => void {
  storedListeners.add(listener)
  return () => storedListeners.delete(listener)
}

function announceStored(conversation: Conversation, record: MessageRecord): void {
  if (!replaceEntry(conversation.messages, record)) placeMessage(conversation.messages, record)
  if (record.local_id) conversation.localMessages.update(record.local_id, record).catch((error) => console.error('local message not updated', error))
  for (const listener of [...storedListeners]) listener(conversation, record)
}

/**
 * Puts a message of the service into its place in the conversation, once. The stored copy of an
 * own message that this device took for failed takes that entry's place; one whose send is still
 * answering is left to its answer.
 */
export function addMessage(conversation: Conversation, message: MessageRecord): boolean {
  if (conversation.messages.some((shown) => shown._id && shown._id === message._id)) return false
  const own = message.local_id
    ? conversation.messages.find((shown) => !shown._id && shown.local_id === message.local_id && shown.from_uid === message.from_uid)
    : undefined
  if (own?.state === -200) announceStored(conversation, { ...own, _id: message._id, create_time: message.create_time, state: 100 })
  if (own) return false
  placeMessage(conversation.messages, message)
  return true
}

/** The `_id` of the newest message the service stored that the conversation holds, or empty text. */
export function newestStoredId(conversation: Conversation): string {
  for (let index = conversation.messages.length - 1; index >= 0; index -= 1) {
    const id = conversation.messages[index]._id
    if (id) return id
  }
  return ''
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
