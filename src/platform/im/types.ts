/** Records of the instant-messaging service, as the app reads and sends them. */

/** A reply of the service; `errCode` 0 is success. */
export interface ImReply<T = unknown> {
  errCode: number | string
  errMsg?: string
  data?: T
}

/** What a failed operation rejects with. */
export interface ImFailure {
  errCode: number | string
  message: string
}

export interface ImUserInfo {
  _id: string
  nickname: string
  avatar_file?: { url: string }
}

/** A conversation as the service lists it. */
export interface ConversationRecord {
  id: string
  /** Account id of the other party. */
  friend_uid: string
  group_id: string | null
  title: string
  /** The other party's account; the first entry carries `nickname` and `avatar_file`. */
  user_info: ImUserInfo[]
  last_msg_note: string
  /** Epoch milliseconds of the last change. */
  update_time: number
  unread_count: number
}

/** "system" is a notice of the conversation itself, which the escort only receives. */
export type MessageType = 'text' | 'code' | 'image' | 'video' | 'file' | 'sound' | 'system'

export interface FileBody {
  url: string
  size?: number
  name?: string
}

/** A chat message: built by the chat page, completed by the local store and the service. */
export interface MessageRecord {
  type: MessageType
  to_uid: string
  conversation_id: string
  group_id: string | null
  client_create_time: number
  from_uid: string
  /** 0 being sent, 100 stored, -100 answered with another errCode, -200 failed. */
  state?: number
  text: string
  body: string | FileBody | Record<string, unknown>
  about_msg_id?: string
  appId?: string
  /** Given by the service's local store; the service knows a resend by it. */
  local_id?: string
  /** Given by the service once stored. */
  _id?: string
  create_time?: number
  is_read?: boolean
  is_revoke?: boolean
  isRetries?: boolean
}

/** The local message store of a conversation. */
export interface LocalMessageStore {
  /** Keeps a record and gives it its `local_id`. */
  add(record: MessageRecord): Promise<MessageRecord>
  update(localId: string, record: MessageRecord): Promise<void>
  /** The records the service has not stored (failed, or still being sent when the app ended). */
  unsent(): MessageRecord[]
}

/** A conversation opened by a lookup: its record, its messages and what the chat page keeps on it. */
export interface Conversation extends ConversationRecord {
  group_member: Record<string, ImUserInfo>
  /** Oldest first; the chat page appends and replaces entries. */
  messages: MessageRecord[]
  /** The unsent text of the input. */
  inputText: string
  localMessages: LocalMessageStore
}

export type ConversationQuery = { conversation_id: string } | { friend_uid: string; order_id?: number | string }

/** The type name of the service's pushes. */
export const IM_PUSH_TYPE = 'im-message'

export interface ImPushPayload {
  type: typeof IM_PUSH_TYPE
  /** The device the message was sent from. */
  device_id: string
  data: { conversation_id: string; _id: string; from_uid: string }
}

/** A push of the service, shaped as the push service hands out its messages. */
export interface ImPushMessage {
  title: string
  content: string
  payload: ImPushPayload
}
