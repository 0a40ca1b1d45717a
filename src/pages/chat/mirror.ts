/** The back office's copy of a sent message. */
import type { MirrorRecord } from '@/api/im'
import type { FileBody, MessageRecord } from '@/platform/im'

/**
 * Types whose body is an object with a url; for any other type the mirror sends the message's
 * text.
 */
const FILE_TYPES = new Set(['sound', 'image', 'video', 'file'])

/**
 * Builds a new record and leaves the message untouched. Missing optional fields become an empty
 * string or false, so a message without an _id is mirrored with an empty msg_id. The event type
 * and the enter-session mark come from the caller, as the message holds neither.
 */
export function mirrorRecord(message: MessageRecord, { eventType, enterSession }: { eventType: number; enterSession: 0 | 1 }): MirrorRecord {
  return {
    msg_id: message._id ?? '',
    conversation_id: message.conversation_id,
    from_uid: message.from_uid,
    to_uid: message.to_uid,
    type: message.type,
    body: FILE_TYPES.has(message.type) ? ((message.body as FileBody)?.url ?? '') : message.text,
    is_read: message.is_read ?? false,
    is_revoke: message.is_revoke ?? false,
    about_msg_id: message.about_msg_id ?? '',
    appid: message.appId ?? '',
    from_platform: 2,
    to_platform: 1,
    // The phone's own time of building, not the service's.
    create_time: message.client_create_time,
    event_type: eventType,
    enter_session: enterSession,
  }
}
