/**
 * The platform's instant-messaging service, on the stand-in backend: sign-in with the token of the
 * app's sign-in, conversations and their messages, unread counts, the open conversation, sending,
 * and the pushes of new messages. Its account is the account service's (`../account`).
 */
import { accountToken, currentAccountId, onAccountChange, saveAccount, storedAccount } from '../account'
import { logFailure } from '../log'
import { getSystemInfoSync, type SystemInfo } from '../system'
import { badReply, droppedReply, imCall, imData } from './backend'
import * as known from './conversations'
import { closeImSocket, connectImSocket, type ImSocketEvent, type ImSocketHandlers } from './socket'
import {
  IM_PUSH_TYPE,
  type Conversation,
  type ConversationQuery,
  type ConversationRecord,
  type ImFailure,
  type ImPushMessage,
  type ImPushPayload,
  type ImReply,
  type ImUserInfo,
  type MessageRecord,
} from './types'

export * from './types'
export { droppedReply, isDroppedReply, isNoReply } from './backend'
export { onOwnMessageStored } from './conversations'
export { placeMessage, replaceEntry } from './message-order'
export { playVoice, playingVoice, stopVoicePlayer } from './voice-player'

type PushListener = (message: ImPushMessage) => void

const pushListeners = new Set<PushListener>()
let deviceIdText = ''

function deviceId(): string {
  deviceIdText ||= getSystemInfoSync().deviceId
  return deviceIdText
}

function push(message: MessageRecord & { _id: string; device_id?: string }, conversation: ConversationRecord, content: string): void {
  const pushed: ImPushMessage = {
    title: known.userInfo(message.from_uid)?.nickname ?? conversation.title,
    content,
    payload: { type: IM_PUSH_TYPE, device_id: message.device_id ?? '', data: { conversation_id: conversation.id, _id: message._id, from_uid: message.from_uid } },
  }
  for (const listener of [...pushListeners]) listener(pushed)
}

function onSocketMessage({ message, conversation }: ImSocketEvent): void {
  if (!storedAccount()) {
    closeImSocket()
    return
  }
  known.keepRecord(conversation)
  const opened = known.openedConversation(conversation.id)
  if (opened) known.addMessage(opened, message)
  else known.arrivedUnopened(conversation.id, message)
  push(message, conversation, conversation.last_msg_note)
}

/** A message as the service hands out those it stored; anything else in a list is passed over. */
const isStoredMessage = (message: unknown): message is MessageRecord & { _id: string } =>
  typeof message === 'object' && message !== null && typeof (message as MessageRecord)._id === 'string'

/**
 * Brings an opened conversation up to date with the service: the messages stored after the newest
 * one it holds, each put in its place. The newest that was missing is pushed, as the socket would
 * have pushed it.
 */
export async function catchUpConversation(conversation: Conversation): Promise<void> {
  const token = accountToken()
  const missed = await imData<MessageRecord[]>('messages', { conversation_id: conversation.id, after_id: known.newestStoredId(conversation) }, token)
  if (accountToken() !== token || known.openedConversation(conversation.id) !== conversation) throw droppedReply('messages')
  if (!Array.isArray(missed)) throw badReply('messages')
  let newest: (MessageRecord & { _id: string }) | undefined
  for (const message of missed.filter(isStoredMessage)) {
    if (known.addMessage(conversation, message)) newest = message
  }
  if (newest) push(newest, conversation, newest.text)
}

const socketHandlers: ImSocketHandlers = {
  onMessage: onSocketMessage,
  // Whatever came while the socket was down reaches the open chat; a conversation opened again is looked up anew.
  onOpen: () => {
    const current = known.getCurrent()
    const conversation = current === false ? undefined : known.openedConversation(current)
    if (conversation) logFailure(catchUpConversation(conversation), 'conversation not caught up')
  },
}

function follow(account: { token: string } | null): void {
  known.forgetAll()
  if (account) connectImSocket(account.token, deviceId(), socketHandlers)
  else closeImSocket()
}

onAccountChange(follow)

/** Start-up: an account still signed in from an earlier run gets its messages again. */
export function initIm(): void {
  const account = storedAccount()
  if (account) connectImSocket(account.token, deviceId(), socketHandlers)
}

/** Signs in with the token of the app's sign-in reply and its expiry (epoch ms). */
export async function imLogin({ token, tokenExpired }: { token: string; tokenExpired: number }): Promise<void> {
  const { uid } = await imData<{ uid: string; userInfo: ImUserInfo }>('login', { token }, '')
  saveAccount({ token, tokenExpired, uid })
}

/** Loads are counted: a reply, or a failure, of a load that a newer one has overtaken is dropped. */
let listLoadsAsked = 0
let listLoadApplied = 0

const isConversationRow = (row: unknown): row is ConversationRecord =>
  typeof row === 'object' && row !== null && typeof (row as ConversationRecord).id === 'string'

/**
 * Resolves with the reply whatever its `errCode`; rejects when no reply came, when an acceptance
 * lists nothing, and when the reply is out of date: asked for another account, or older than one
 * already answered.
 */
export async function getConversationList({ page, limit }: { page: number; limit: number }): Promise<ImReply<ConversationRecord[]>> {
  const token = accountToken()
  const load = ++listLoadsAsked
  const isOutOfDate = () => accountToken() !== token || load < listLoadApplied
  let reply: ImReply<ConversationRecord[]>
  try {
    reply = await imCall<ConversationRecord[]>('conversations', { page, limit }, token)
  } catch (error) {
    if (isOutOfDate()) throw droppedReply('conversations')
    listLoadApplied = load
    throw error
  }
  if (isOutOfDate()) throw droppedReply('conversations')
  listLoadApplied = load
  if (reply.errCode !== 0) return reply
  if (!Array.isArray(reply.data)) throw badReply('conversations')
  const rows = reply.data.filter(isConversationRow)
  for (const record of rows) known.keepRecord(record)
  return { ...reply, data: rows }
}

const isLookedUp = (data: unknown): data is known.LookedUp => isConversationRow(data) && Array.isArray((data as known.LookedUp).messages)

/** The conversation with that id, or with that friend (started when there is none). */
export async function getConversation(query: ConversationQuery): Promise<Conversation> {
  const token = accountToken()
  known.lookupStarted()
  try {
    const found = await imData<unknown>('conversation', { ...query }, token)
    if (accountToken() !== token) throw droppedReply('conversation')
    if (!isLookedUp(found)) throw badReply('conversation')
    return known.openConversation({ ...found, messages: found.messages.filter(isStoredMessage) }, currentAccountId())
  } finally {
    known.lookupEnded()
  }
}

/**
 * Sends a message; resolves with the reply when the service answered with `_id` and `create_time`,
 * rejects with `{ errCode, message }` when it refused without storing or could not be reached.
 * A resend of a message the service already holds (same local id) is answered with that one.
 */
export async function sendMessage(record: MessageRecord): Promise<ImReply<{ _id: string; create_time: number }>> {
  const reply = await imCall<{ _id: string; create_time: number }>('send', { message: record, device_id: deviceId() }, accountToken())
  if (typeof reply.data?._id === 'string' && reply.data._id) return reply
  if (reply.errCode === 0) throw badReply('send')
  const failure: ImFailure = { errCode: reply.errCode, message: reply.errMsg || String(reply.errCode) }
  throw failure
}

/** The count drops here at once; the service's count when the promise resolves. */
export async function clearUnreadCount(conversationId: string): Promise<void> {
  known.clearUnread(conversationId)
  await imData('clear-unread', { conversation_id: conversationId }, accountToken())
}

/** The unread messages of all conversations this device knows of. */
export function getUnreadCount(): number {
  return known.totalUnread()
}

/** The conversation the chat page shows, or false. */
export function setCurrentConversation(id: string | false): void {
  known.setCurrent(id)
}

export function getCurrentConversation(): string | false {
  return known.getCurrent()
}

/** The record of an account met in a conversation, or nothing. */
export function getUserInfo(uid: string): ImUserInfo | undefined {
  return known.userInfo(uid)
}

export function isImPush(payload: unknown): payload is ImPushPayload {
  return typeof payload === 'object' && payload !== null && (payload as ImPushPayload).type === IM_PUSH_TYPE
}

/** The service's pushes, for the push service to hand on; answers a function that ends the subscription. */
export function onImPush(listener: PushListener): () => void {
  pushListeners.add(listener)
  return () => pushListeners.delete(listener)
}

/** Windows at least this wide show the chat beside the list, as on a desktop. */
const WIDE_SCREEN_PX = 960

export interface ScreenState {
  isWidescreen: boolean
  systemInfo: SystemInfo
}

/** Whether the screen is wide, and the system information the chat page lays itself out by. */
export function getScreenState(): ScreenState {
  return { isWidescreen: window.innerWidth >= WIDE_SCREEN_PX, systemInfo: getSystemInfoSync() }
}
