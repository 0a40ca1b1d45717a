/**
 * The stand-in server's orders: one record per order, the cancellation records, the evaluations,
 * and how an order looks to a given escort (an open quote order shows 15 to those who quoted).
 */
import { cancelReasonName, projectById } from './fixtures/catalogue'
import { maskPhone } from './fixtures/escorts'
import { fixtureOrders, OPEN, timeText, type StoredOrder } from './fixtures/orders'
import { distanceKm, hospitalById } from './fixtures/places'
import { defineSlice, type ServerState } from './state'

export { OPEN, type StoredOrder } from './fixtures/orders'

/**
 * One request to cancel an order. `cancellationView` adds the reason's name and the escort's count
 * to it.
 */
export interface Cancellation {
  id: number
  order_id: number
  chaperon_id: number
  /** 1 pending, 2 cancelled, 3 withdrawn, 4 rejected. */
  status: number
  /** 1 by the client, 2 by the escort. */
  type: number
  cancel_reason_id: number
  /**
   * This and the next field are amounts in yuan, as text with two decimals.
   */
  reward_chaperon: string
  punish_chaperon: string
  created_at: string
}

export interface PostedComment {
  id: number
  order_id: number
  chaperon_id: number
  label: number
  score: number
  labels: number[]
  desc: string
  notes: string
  created_at: string
}

/**
 * Both maps are keyed by the record's own id, so a cancellation is found by its id and not by its
 * order's.
 */
export interface OrderBook {
  orders: Map<number, StoredOrder>
  cancellations: Map<number, Cancellation>
  comments: PostedComment[]
  nextId: number
}

/**
 * The seeded dates are relative to the moment this factory runs: the cancellation lies 24 hours
 * back, the comment 72 hours.
 */
export const orderBookOf = defineSlice<OrderBook>('orders', () => ({
  orders: new Map(fixtureOrders().map((order) => [order.id, order])),
  cancellations: new Map([[701, {
    id: 701, order_id: 903, chaperon_id: 1001, status: 2, type: 2, cancel_reason_id: 11,
    reward_chaperon: '0.00', punish_chaperon: '20.00', created_at: timeText(new Date(Date.now() - 86400_000)),
  }]]),
  comments: [{
    id: 601, order_id: 902, chaperon_id: 1001, label: 1, score: 5, labels: [101], desc: '客户很配合，沟通顺畅',
    notes: '', created_at: timeText(new Date(Date.now() - 72 * 3600_000)),
  }],
  nextId: 5001,
}))

/**
 * Returns the current number and then advances it, so a new book hands out 5001, then 5002.
 */
export function nextId(state: ServerState): number {
  return orderBookOf(state).nextId++
}

/**
 * Several codes share a text, such as 5 and 9 or 15 and 19, so a name cannot be turned back into
 * its code.
 */
export const AUDIT_NAMES: Record<number, string> = {
  1: '待接单', 12: '待出发', 3: '待开始', 4: '服务中', 9: '已完成', 19: '待确认', 5: '已完成', 8: '已评价',
  6: '已取消', 15: '待确认', 16: '凭证待上传', 14: '待验收', 18: '已驳回', 17: '已关闭',
}

/**
 * 1 to 4 follow `Cancellation.status`; 0 has no text.
 */
const CANCEL_STATUS_TEXT: Record<number, string> = { 0: '', 1: '取消中', 2: '已取消', 3: '已撤回', 4: '已驳回' }
/**
 * Indexed by the patient's `relation`; index 0 is blank, and `orderView` also shows a blank for a
 * number outside the list.
 */
const RELATION_NAMES = ['', '父母', '本人', '子女', '兄弟姐妹', '其他']

export function now(): string {
  return timeText(new Date())
}

/**
 * Changes the stored order in place, so whoever holds the same object sees the change. The new
 * `updated_at` comes last and wins over one in `changes`.
 */
export function touch(order: StoredOrder, changes: Partial<StoredOrder>): void {
  Object.assign(order, changes, { updated_at: now() })
}

/** The status the escort sees. */
export function auditFor(order: StoredOrder, escortId: number): number {
  // 15 is worked out for the viewer and not written to the order: after escort 1001 quotes, 1001
  // sees 15 while an escort without a quote still sees OPEN.
  return order.audit === OPEN && order.quotes[escortId] ? 15 : order.audit
}

export function isMine(order: StoredOrder, escortId: number): boolean {
  // A quote makes the order the escort's only while it is open. Once its status moves on, only
  // `chaperon_id` counts.
  return order.chaperon_id === escortId || (order.audit === OPEN && Boolean(order.quotes[escortId]))
}

/** Open to this escort in the hall: not taken, and designated to nobody or to this escort. */
export function isOpenTo(order: StoredOrder, escortId: number): boolean {
  // Quotes play no part here, so an order this escort has already quoted for still counts as open.
  // Null and 0 both mean that nobody has taken it or is designated.
  return order.audit === OPEN && !order.chaperon_id && (!order.appoint_chaperon_id || order.appoint_chaperon_id === escortId)
}

export function projectTitle(order: StoredOrder): string {
  return projectById(order.project_id)?.title ?? ''
}

export function hospitalName(order: StoredOrder): string {
  return hospitalById(order.hospital_id)?.name ?? ''
}

/**
 * The whole order is passed as the second point, because it carries `longitude` and `latitude`
 * itself.
 */
export function distanceText(order: StoredOrder, from: { longitude: number; latitude: number }): string {
  return distanceKm(from, order).toFixed(2)
}

/** `OrderRecord` as the order endpoints return it to this escort. */
export function orderView(order: StoredOrder, escortId: number) {
  // `quotes` holds the offers of all escorts, so it is taken out here and only the viewer's own
  // goes back in as `quote`. The coordinates, `hospital_id` and `refused_by` stay out of the
  // reply.
  const { quotes, refused_by: _refused, longitude: _lng, latitude: _lat, hospital_id: _hospital, ...record } = order
  const audit = auditFor(order, escortId)
  // The spread comes first so that the viewer's `audit` replaces the stored one, and `release` and
  // `visit` are replaced by copies with masked fields added. The masked identity number keeps the
  // first and last four characters around ten asterisks.
  return {
    ...record,
    audit,
    audit_name: AUDIT_NAMES[audit] ?? '',
    is_my: isMine(order, escortId),
    project: [projectTitle(order)],
    hospital_name: hospitalName(order),
    quote: quotes[escortId] ?? null,
    release: { ...order.release, hide_phone: maskPhone(order.release.mobile) },
    visit: {
      ...order.visit,
      hide_phone: maskPhone(order.visit.mobile),
      hide_identity_card_num: `${order.visit.identity_card_num.slice(0, 4)}**********${order.visit.identity_card_num.slice(-4)}`,
      relation_name: RELATION_NAMES[order.visit.relation] ?? '',
    },
    order_cancel_status_text: CANCEL_STATUS_TEXT[order.order_cancel_status] ?? '',
  }
}

/** `OpenOrder`, a row of the hall. */
export function openOrderView(order: StoredOrder, escortId: number, from: { longitude: number; latitude: number }) {
  // Built field by field, so a field added to StoredOrder does not reach the hall until it is
  // listed here. The creator's name falls back to the username when `realname` is empty.
  return {
    id: order.id,
    chaperon_id: order.chaperon_id,
    appoint_chaperon_id: order.appoint_chaperon_id,
    price_order_type: order.price_order_type,
    is_quote: order.quotes[escortId] ? 1 : 0,
    project_title: projectTitle(order),
    settlement_totle: order.settlement_totle,
    settlement: order.settlement,
    hospital_name: hospitalName(order),
    distince: distanceText(order, from),
    visit_date: order.visit_date,
    visit_date_text: order.visit_date_text,
    demand: order.demand,
    creator_name: order.release.realname || order.release.username,
    creator_avatar: order.release.avatar,
  }
}

export function cancellationView(state: ServerState, record: Cancellation) {
  // Counts the escort's records of every status, this one included, so the seeded cancellation
  // alone gives 1.
  const count = [...orderBookOf(state).cancellations.values()].filter((item) => item.chaperon_id === record.chaperon_id).length
  return { ...record, cancel_reason_name: cancelReasonName(record.cancel_reason_id), cancel_num: count }
}
