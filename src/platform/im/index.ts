/**
 * The platform's instant-messaging service, on the stand-in backend: sign-in with the token of the
 * app's sign-in, conversations and their messages, unread counts, the open conversation, sending,
 * and the pushes of new messages. Its account is the account service's (`../account`).
 */
import { accountToken, currentAccountId, onAccountChange, saveAccount, storedAccount } from '../account'
import { getSystemInfoSync, type SystemInfo } from '../system'
import { badReply, imCall, imData } from './backend'
import * as known from './conversations'
import { closeImSocket, connectImSocket, type ImSocketEvent } from './socket'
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
export { isNoReply } from './backend'
export { playVoice, playingVoice, stopVoicePlayer } from './voice-player'

type PushListener = (message: ImPushMessage) => void

const pushListeners = new Set<PushListener>()
let deviceIdText = ''

function deviceId(): string {
  deviceIdText ||= getSystemInfoSync().deviceId
  return deviceIdText
}

function onSocketMessage({ message, conversation }: ImSocketEvent): void {
  if (!storedAccount()) {
    closeImSocket()
    return
  }
  known.keepRecord(conversation)
  const isOwnFromHere = message.from_uid === currentAccountId() && message.device_id === deviceId()
  const opened = known.openedConversation(conversation.id)
  // What this device sent is already on the chat page, put there before it was sent.
  if (opened && !isOwnFromHere) known.addMessage(opened, message)
  const push: ImPushMessage = {
    title: known.userInfo(message.from_uid)?.nickname ?? conversation.title,
    content: conversation.last_msg_note,
    payload: { type: IM_PUSH_TYPE, device_id: message.device_id, data: { conversation_id: conversation.id, _id: message._id, from_uid: message.from_uid } },
  }
  for (const listener of [...pushListeners]) listener(push)
}

function follow(account: { token: string } | null): void {
  known.forgetAll()
  if (account) connectImSocket(account.token, deviceId(), onSocketMessage)
  else closeImSocket()
}

onAccountChange(follow)

/** Start-up: an account still signed in from an earlier run gets its messages again. */
export function initIm(): void {
  const account = storedAccount()
  if (account) connectImSocket(account.token, deviceId(), onSocketMessage)
}

/** Signs in with the token of the app's sign-in reply and its expiry (epoch ms). */
export async function imLogin({ token, tokenExpired }: { token: string; tokenExpired: number }): Promise<void> {
  const { uid } = await imData<{ uid: string; userInfo: ImUserInfo }>('login', { token }, '')
  saveAccount({ token, tokenExpired, uid })
}

/** Resolves with the reply whatever its `errCode`; rejects when no reply came, or an accepted one holds no list. */
export async function getConversationList({ page, limit }: { page: number; limit: number }): Promise<ImReply<ConversationRecord[]>> {
  const reply = await imCall<ConversationRecord[]>('conversations', { page, limit }, accountToken())
  if (reply.errCode !== 0) return reply
  if (reply.data !== null && reply.data !== undefined && !Array.isArray(reply.data)) throw badReply('conversations')
  for (const record of reply.data ?? []) known.keepRecord(record)
  return reply
}

/** The conversation with that id, or with that friend (started when there is none). */
export async function getConversation(query: ConversationQuery): Promise<Conversation> {
  return known.openConversation(await imData<known.LookedUp>('conversation', { ...query }, accountToken()))
}

/**
 * Sends a message; resolves with the reply when the service answered with `_id` and `create_time`,
 * rejects with `{ errCode, message }` when it refused without storing or could not be reached.
 */
export async function sendMessage(record: MessageRecord): Promise<ImReply<{ _id: string; create_time: number }>> {
  const reply = await imCall<{ _id: string; create_time: number }>('send', { message: record, device_id: deviceId() }, accountToken())
  if (reply.errCode !== 0 && !reply.data) {
    const failure: ImFailure = { errCode: reply.errCode, message: reply.errMsg || String(reply.errCode) }
    throw failure
  }
  return reply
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
