/**
 * The order card of a conversation: its defaults, its load, and what its status means for the
 * screen (the hall's status words; a greyed card for orders that are over; input closed for a quote
 * that went to another escort).
 */
import { orderUniDetail } from '@/api/order'
import type { ChatOrderCard } from '@/api/order/types'
import { toast } from '@/platform/feedback'

export function defaultOrderCard(): ChatOrderCard {
  return { audit: 8, updated_at: '0000-00-00', project_id: 0, project: [], hospital_name: '' }
}

/** A quoted order that went to another escort: the input bar gives way to a notice. */
const INPUT_CLOSED: Record<number, string> = {
  17: '订单已关闭，无法继续发送消息',
}

/** Orders that are over: their card is greyed. */
const GREYED = new Set([5, 8, 6, 17])

/** The notice that replaces the input bar, or empty text while the escort may write. */
export function inputClosedNotice(audit: number): string {
  return INPUT_CLOSED[audit] ?? ''
}

export function isCardGreyed(audit: number): boolean {
  return GREYED.has(audit)
}

/** "yyyy-MM-dd hh:mm" of the card's time, or empty text for a time that is none (such as the default "0000-00-00"). */
export function cardTimeText(time: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(time ?? '')
  if (!match) return ''
  const [, year, month, day, hour, minute] = match
  const valid = Number(year) >= 1970 && Number(month) >= 1 && Number(month) <= 12 && Number(day) >= 1 && Number(day) <= 31
  if (!valid) return ''
  return hour ? `${year}-${month}-${day} ${hour}:${minute}` : `${year}-${month}-${day}`
}

export function projectText(project: ChatOrderCard['project'] | string | undefined): string {
  return Array.isArray(project) ? project.join('、') : (project ?? '')
}

const isCardRecord = (data: unknown): data is ChatOrderCard =>
  typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0

/**
 * The card of the conversation's order; null keeps the defaults: a refusal (its `msg` is shown),
 * an empty reply, or a reply that never came (only logged, so the chat goes on loading).
 */
export async function fetchOrderCard(friendUid: string, userId: number | string, orderId: number | string): Promise<ChatOrderCard | null> {
  let reply
  try {
    reply = await orderUniDetail(friendUid, userId, orderId)
  } catch (error) {
    console.error('order card not loaded', error)
    return null
  }
  if (reply.code !== 200) {
    toast(reply.msg)
    return null
  }
  return isCardRecord(reply.data) ? { ...defaultOrderCard(), ...reply.data } : null
}
