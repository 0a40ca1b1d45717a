/** The back office's copy of every chat message the escort sends (a full URL on the back-office origin). */
import { backofficeOrigin, request } from '@/utils/request'

/** A sent message as the back office keeps it (form fields). */
export interface MirrorRecord {
  msg_id: string
  conversation_id: string
  from_uid: string
  to_uid: string
  type: string
  /** The file's address for sound, image, video and file; the text otherwise. */
  body: string
  is_read: boolean
  is_revoke: boolean
  about_msg_id: string
  appid: string
  /** 2: sent from the escorts' app. */
  from_platform: 2
  /** 1: to the clients' side. */
  to_platform: 1
  /** The phone's time of building, epoch ms. */
  create_time: number
  /** The project of the conversation's order, 0 for none. */
  event_type: number
  /** 1 until the first mirror since the chat page was shown is answered. */
  enter_session: 0 | 1
}

export const storeMessage = (record: MirrorRecord) =>
  request<null>({ baseUrl: `${backofficeOrigin()}/api/im/message/store`, method: 'POST', data: { ...record } })
