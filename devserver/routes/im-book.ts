/**
 * The messaging service's memory: accounts, one-to-one conversations with their messages and each
 * member's unread count. An escort's seeded conversations are made the first time the service sees
 * that escort, so any escort who signs in finds some.
 */
import { randomBytes } from 'node:crypto'
import { escortNickname, imClients, seedConversations, type ImUser } from '../fixtures/im'
import { defineSlice, type ServerState } from '../state'

export type { ImUser } from '../fixtures/im'

export interface ImMessage {
  _id: string
  conversation_id: string
  from_uid: string
  to_uid: string
  group_id: string | null
  type: string
  body: unknown
  text: string
  about_msg_id?: string
  appId?: string
  client_create_time: number
  create_time: number
  is_read: boolean
  /** The device it was sent from. */
  device_id: string
  /** The sender's own key of the message (the local id of its device's store): a resend with it is the same message. */
  local_id?: string
}

interface StoredConversation {
  id: string
  members: [string, string]
  update_time: number
  last_msg_note: string
  unread: Record<string, number>
  messages: ImMessage[]
}

/** A conversation as one of its members sees it. */
export interface ConversationView {
  id: string
  friend_uid: string
  group_id: string | null
  title: string
  user_info: ImUser[]
  last_msg_note: string
  update_time: number
  unread_count: number
}

/** The next answer of an operation, set by a test. */
export interface ImRefusal {
  errCode: string | number
  errMsg: string
  /** The operation is carried out all the same and its data answered under this errCode. */
  stored?: boolean
  /** The operation is carried out, and its reply is lost on the way (the connection is cut). */
  lost?: boolean
  /** Answered as this reply's data without carrying out the operation (a thin reply). */
  data?: unknown
}

interface ImSlice {
  users: Map<string, ImUser>
  conversations: Map<string, StoredConversation>
  seeded: Set<string>
  /** The next answer of an operation, set by a test. */
  refusals: Map<string, ImRefusal>
  /** The sockets are down (a network change, a restart): none is open and none is accepted. */
  socketsDown: boolean
}

const imSlice = defineSlice<ImSlice>('im', () => ({
  users: new Map(imClients.map((user) => [user._id, { ...user }])),
  conversations: new Map(),
  seeded: new Set(),
  refusals: new Map(),
  socketsDown: false,
}))

export const MESSAGE_TYPES = ['text', 'code', 'image', 'video', 'file', 'sound']
/** A client's side may also send a notice row. */
export const CLIENT_TYPES = [...MESSAGE_TYPES, 'system']
/** The device that messages sent through the control API come from. */
export const CLIENT_DEVICE = 'client-device'

export function conversationIdOf(a: string, b: string): string {
  return `single_${[a, b].sort().join('_')}`
}

export function noteOf(type: string, text: string): string {
  const notes: Record<string, string> = { image: '[图片]', video: '[视频]', sound: '[语音]', file: '[文件]' }
  return notes[type] ?? text
}

const newId = () => randomBytes(12).toString('hex')

export function imBook(state: ServerState) {
  const slice = imSlice(state)

  function userOf(uid: string): ImUser {
    let user = slice.users.get(uid)
    if (!user) {
      user = { _id: uid, nickname: uid.startsWith('escort-') ? escortNickname(uid) : uid }
      slice.users.set(uid, user)
    }
    return user
  }

  function conversationBetween(a: string, b: string): StoredConversation {
    const id = conversationIdOf(a, b)
    let conversation = slice.conversations.get(id)
    if (!conversation) {
      conversation = { id, members: [a, b], update_time: Date.now(), last_msg_note: '', unread: { [a]: 0, [b]: 0 }, messages: [] }
      slice.conversations.set(id, conversation)
    }
    return conversation
  }

  function store(conversation: StoredConversation, message: ImMessage): ImMessage {
    // The service's order is the order of storing: no message is stored at the time of an earlier one.
    const last = conversation.messages.at(-1)
    if (last && message.create_time <= last.create_time) message.create_time = last.create_time + 1
    conversation.messages.push(message)
    conversation.update_time = message.create_time
    conversation.last_msg_note = noteOf(message.type, message.text)
    conversation.unread[message.to_uid] = (conversation.unread[message.to_uid] ?? 0) + 1
    return message
  }

  function seed(uid: string): void {
    if (!uid.startsWith('escort-') || slice.seeded.has(uid)) return
    slice.seeded.add(uid)
    const now = Date.now()
    for (const { client, messages } of seedConversations) {
      const conversation = conversationBetween(uid, client)
      for (const { from, text, minutesAgo, unread } of messages) {
        const time = now - minutesAgo * 60000
        const [from_uid, to_uid] = from === 'client' ? [client, uid] : [uid, client]
        store(conversation, {
          _id: newId(), conversation_id: conversation.id, from_uid, to_uid, group_id: null, type: 'text', body: text, text,
          client_create_time: time, create_time: time, is_read: !unread, device_id: from === 'client' ? CLIENT_DEVICE : 'seed',
        })
        if (!unread) conversation.unread[to_uid] = 0
      }
    }
  }

  function viewOf(conversation: StoredConversation, viewer: string): ConversationView {
    const friend = conversation.members.find((uid) => uid !== viewer) ?? viewer
    const user = userOf(friend)
    return {
      id: conversation.id,
      friend_uid: friend,
      group_id: null,
      title: user.nickname,
      user_info: [user],
      last_msg_note: conversation.last_msg_note,
      update_time: conversation.update_time,
      unread_count: conversation.unread[viewer] ?? 0,
    }
  }

  function memberConversation(uid: string, id: string): StoredConversation | null {
    const conversation = slice.conversations.get(id)
    return conversation && conversation.members.includes(uid) ? conversation : null
  }

  return {
    /** Makes the account known, with its seed when it is an escort's. */
    meet(uid: string): ImUser {
      seed(uid)
      return userOf(uid)
    },
    userOf,
    /** The conversations with messages, newest first. */
    listFor(uid: string, page: number, limit: number): ConversationView[] {
      const views = [...slice.conversations.values()]
        .filter((conversation) => conversation.members.includes(uid) && conversation.messages.length > 0)
        .sort((a, b) => b.update_time - a.update_time)
        .map((conversation) => viewOf(conversation, uid))
      const size = Math.max(1, limit)
      return views.slice((Math.max(1, page) - 1) * size, Math.max(1, page) * size)
    },
    /** By id (members only) or with a friend, whom it starts a conversation with. */
    find(uid: string, query: { conversation_id?: string; friend_uid?: string }) {
      let conversation: StoredConversation | null = null
      if (query.conversation_id) conversation = memberConversation(uid, query.conversation_id)
      else if (query.friend_uid && query.friend_uid !== uid) conversation = conversationBetween(uid, query.friend_uid)
      if (!conversation) return null
      return { ...viewOf(conversation, uid), messages: conversation.messages }
    },
    /** Stores a message; one its sender stored before under the same key is answered again, `repeated`. */
    send(from: string, to: string, fields: Omit<ImMessage, '_id' | 'conversation_id' | 'from_uid' | 'to_uid' | 'create_time' | 'is_read' | 'group_id'>) {
      userOf(to)
      const conversation = conversationBetween(from, to)
      const earlier = fields.local_id
        ? conversation.messages.find((message) => message.from_uid === from && message.local_id === fields.local_id)
        : undefined
      const message = earlier ?? store(conversation, {
        ...fields, _id: newId(), conversation_id: conversation.id, from_uid: from, to_uid: to, group_id: null,
        create_time: Date.now(), is_read: false,
      })
      return { message, repeated: Boolean(earlier), members: conversation.members, viewFor: (uid: string) => viewOf(conversation, uid) }
    },
    /** The messages stored after the one of `afterId`; all of them when it names none of the conversation's. */
    messagesAfter(uid: string, id: string, afterId: string): ImMessage[] | null {
      const conversation = memberConversation(uid, id)
      if (!conversation) return null
      const index = afterId ? conversation.messages.findIndex((message) => message._id === afterId) : -1
      return conversation.messages.slice(index + 1)
    },
    clearUnread(uid: string, id: string): boolean {
      const conversation = memberConversation(uid, id)
      if (!conversation) return false
      conversation.unread[uid] = 0
      for (const message of conversation.messages) if (message.to_uid === uid) message.is_read = true
      return true
    },
    messagesOf(id: string): ImMessage[] {
      return slice.conversations.get(id)?.messages ?? []
    },
    refuseNext(operation: string, refusal: ImRefusal) {
      slice.refusals.set(operation, refusal)
    },
    takeRefusal(operation: string): ImRefusal | undefined {
      const refusal = slice.refusals.get(operation)
      slice.refusals.delete(operation)
      return refusal
    },
    get socketsDown(): boolean {
      return slice.socketsDown
    },
    set socketsDown(down: boolean) {
      slice.socketsDown = down
    },
  }
}
