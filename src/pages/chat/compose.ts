/** The message record that the chat builds from the input or from a picked file or a recording. */
import type { Conversation, FileBody, MessageRecord, MessageType } from '@/platform/im'

/** The platform application id that every sent message carries (not this app's own). */
export const CHAT_APP_ID = '__UNI__6D1E0B3'

/** A recording as the voice recorder hands it over. */
export interface VoiceBody extends FileBody {
  /** Its length in seconds. */
  time: number
}

export type MessagePart = Partial<{ image: FileBody; video: FileBody; file: FileBody; sound: VoiceBody }>

export interface ComposeInput {
  conversation: Pick<Conversation, 'id' | 'friend_uid' | 'group_id'>
  /** The current account id: the sender. */
  fromUid: string
  inputText: string
  isCodeText: boolean
  /** The message being quoted, if any. */
  quoted?: MessageRecord
  now: number
}

export const isTextMessage = (type: MessageType) => type === 'text' || type === 'code'

/** The record, or null for a text that is blank once trimmed. */
export function composeMessage(part: MessagePart | undefined, input: ComposeInput): MessageRecord | null {
  const record: MessageRecord = {
    type: 'text',
    to_uid: input.conversation.friend_uid,
    conversation_id: input.conversation.id,
    group_id: input.conversation.group_id,
    client_create_time: input.now,
    from_uid: input.fromUid,
    state: 0,
    text: '',
    body: '',
  }
  for (const [type, value] of Object.entries(part ?? {})) {
    if (!value) continue
    record.type = type as MessageType
    record.body = value
  }
  if (isTextMessage(record.type)) {
    const text = input.inputText.trim()
    if (!text) return null
    record.text = text
    record.body = text
    if (input.isCodeText) record.type = 'code'
  }
  if (input.quoted?._id) record.about_msg_id = input.quoted._id
  return record
}
