/** Orders and the records the escort keeps for clients. */

/**
 * Status codes (`audit`). Fixed price: 12 → 3 → 4 → 9/19 → 5 → 8; by quote: 15 → 16 → 14 → 5, or 18
 * and back to 14 on a new upload; 6 cancelled, 17 closed after a quote.
 */
export const OrderStatus = {
  toDepart: 12,
  toStart: 3,
  inService: 4,
  serviceFinished: 9,
  awaitingConfirmation: 19,
  completed: 5,
  evaluated: 8,
  cancelled: 6,
  quoted: 15,
  vouchersToUpload: 16,
  vouchersToAccept: 14,
  vouchersRejected: 18,
  closed: 17,
} as const

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** 1 fixed price, 2 priced by quote. */
export type PriceOrderType = 1 | 2

/** The tabs of the my-orders page that list one status each; every status is also under "全部". */
export type MyOrdersTab = '待出发' | '待开始' | '服务中' | '已完成' | '已评价' | '已取消'

interface StatusEntry {
  /** Title of the order detail's status banner. */
  title: string
  /** The banner's line under the title. */
  description?: string
  /** Index of the progress steps for a fixed-price and for a quote order; -1 for none. */
  steps: readonly [number, number]
  tab?: MyOrdersTab
}

const FINISHED = '该订单已完成，感谢您的服务！'

const statusTable: Record<number, StatusEntry> = {
  12: { title: '订单待出发', steps: [0, 0], tab: '待出发' },
  3: { title: '订单服务待开始', steps: [0, 0], tab: '待开始' },
  4: { title: '订单服务中', steps: [1, 1], tab: '服务中' },
  9: { title: '订单已完成', steps: [2, 2] },
  19: { title: '服务已完成，请及时提醒用户确认', steps: [3, 3] },
  5: { title: '订单已完成', description: FINISHED, steps: [3, 3], tab: '已完成' },
  8: { title: '订单已完成', description: FINISHED, steps: [3, 4], tab: '已评价' },
  6: { title: '订单已取消', steps: [-1, -1], tab: '已取消' },
  15: { title: '订单待确认', description: '订单已报价，请等待客户确认', steps: [0, 0] },
  16: { title: '凭证待上传', description: '客户已支付，请上传相关凭证', steps: [1, 1] },
  14: { title: '订单待验收', description: '您已上传凭证，等待客户验收', steps: [2, 2] },
  18: { title: '订单已驳回', description: '凭证被驳回，请重新上传', steps: [2, 2] },
  17: { title: '订单已关闭', description: '订单已关闭，感谢您的报价', steps: [-1, -1] },
}

const entryOf = (audit: number): StatusEntry | undefined =>
  Object.prototype.hasOwnProperty.call(statusTable, audit) ? statusTable[audit] : undefined

/** The banner title of a status; empty for a code the app does not know. */
export function statusTitle(audit: number): string {
  return entryOf(audit)?.title ?? ''
}

/** The banner's line under the title; empty for most statuses. */
export function statusDescription(audit: number): string {
  return entryOf(audit)?.description ?? ''
}

/** The progress step of an order by its price type (1 fixed price, 2 quote); -1 for none or an unknown code. */
export function orderStep(audit: number, priceOrderType: number): number {
  const entry = entryOf(audit)
  if (!entry) return -1
  return priceOrderType === 2 ? entry.steps[1] : entry.steps[0]
}

/** The my-orders tab that lists the status by itself, if any. */
export function myOrdersTabOf(audit: number): MyOrdersTab | undefined {
  return entryOf(audit)?.tab
}

export const isQuoteOrder = (order: Pick<OrderRecord, 'price_order_type'>): boolean => Number(order.price_order_type) === 2

/** `order_cancel_status` as a number; a record without one has no cancellation. */
export const cancelStatusOf = (order: Pick<OrderRecord, 'order_cancel_status'>): number => Number(order.order_cancel_status ?? 0) || 0

/** Whether the order is being cancelled or has been: its steps and banner are greyed, its footer hidden. */
export function isCancelling(order: Pick<OrderRecord, 'order_cancel_status'>): boolean {
  const status = cancelStatusOf(order)
  return status === 1 || status === 2
}

/** The visit time as written for display, else as stored. */
export function visitTimeText(order: Pick<OrderRecord, 'visit_date' | 'visit_date_text'>): string {
  return order.visit_date_text || order.visit_date || ''
}

/** A comma-joined list of picture URLs as a list, without empty pieces. */
export function pictureList(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((url) => url !== '')
}

/** `order_cancel_status`: 0 none, 1 pending, 2 cancelled, 3 withdrawn, 4 rejected. */
export type CancelStatus = 0 | 1 | 2 | 3 | 4

/** A client's patient. */
export interface VisitorRecord {
  id?: number
  name: string
  /** 1 "男", 2 "女". */
  gender: 1 | 2
  mobile: string
  hide_phone?: string
  /** 1 aged 18 or more. */
  is_adult: 1 | 0
  identity_card_num: string
  hide_identity_card_num?: string
  /** 1 "父母", 2 "本人", 3 "子女", 4 "兄弟姐妹", 5 "其他". */
  relation: 1 | 2 | 3 | 4 | 5
  relation_name?: string
}

/** A client's address kept by the escort. */
export interface UserAddress {
  /** 0 for a new record. */
  id: number
  name: string
  phone: string
  province_id: number | string
  province_name: string
  city_id: number | string
  city_name: string
  region_id: number | string
  region_name: string
  address: string
  longitude: number
  latitude: number
}

/** The client who placed an order. */
export interface OrderClient {
  realname: string
  username: string
  avatar: string
  mobile: string
  hide_phone: string
  /** The client's instant-messaging account id. */
  uni_id: string
}

export interface OrderQuote {
  id: number
  price: number | string
  desc: string
}

export interface OrderVouchers {
  id: number
  /** Picture URLs, comma-joined. */
  evidence: string
  desc: string
  reject_desc: string
}

/** An order as the order endpoints return it; lists and the chat card get subsets. */
export interface OrderRecord {
  id: number
  order_num: string
  audit: number
  audit_name: string
  price_order_type: PriceOrderType
  is_my: boolean | number
  project: string[]
  project_id: number
  hospital_name: string
  departments: string[]
  visit_date: string
  visit_date_text: string
  demand: string
  notes: string
  created_at: string
  updated_at: string
  settlement: number | string
  settlement_totle: number | string
  address: UserAddress | null
  visit: VisitorRecord | null
  release: OrderClient | null
  quote: OrderQuote | null
  check: OrderVouchers | null
  /** Picture URLs, comma-joined. */
  regist_certificate: string
  pz_address_image: string
  inspection_certificate: string
  order_cancel_id: number
  /** 1 cancelled by the client, 2 by the escort. */
  order_cancel_type: number
  order_cancel_status: CancelStatus
  order_cancel_status_text: string
  appoint_chaperon_id: number
  chaperon_id?: number
  distince?: number | string
}

/** A service project of the order-for-client list. */
export interface ProjectRecord {
  id: number
  title: string
  price: number | string
  /** Id of the project's type. */
  p_id: number
  icon: string
  sold: number
}

export interface ProjectType {
  id: number
  title: string
}

export interface DepartmentRecord {
  id: number
  name: string
  parent_id?: number
}

/** A cancellation record. */
export interface CancelDetail {
  id: number
  order_id: number
  /** 1 pending, 2 cancelled, 3 withdrawn, 4 rejected. */
  status: number
  /** 1 by the client (compensation in `reward_chaperon`), 2 by the escort (penalty in `punish_chaperon`). */
  type: number
  reward_chaperon?: number | string
  punish_chaperon?: number | string
  cancel_reason_name: string
  created_at: string
  cancel_num: number
}

export interface CancelReason {
  id: number
  name: string
}

export interface CancelReasonGroup extends CancelReason {
  child: CancelReason[]
}

/** The escort's and the client's places while an order runs. */
export interface CurrentPlace {
  chaperon_latitude: number
  chaperon_longitude: number
  distance: number | string
  /** 1: the client's place is a hospital. */
  user_addr_type: number
  user_latitude: number
  user_longitude: number
}

/** A tag of a satisfaction level. */
export interface CommentTag {
  id: number
  name: string
}

/** A satisfaction level the escort may give a client, with its tags. */
export interface SatisfactionLevel {
  id: number
  name: string
  score: number
  children?: CommentTag[]
}

/** What the evaluation of one order starts from. */
export interface CommentData {
  label_arr: SatisfactionLevel[]
  /** The client. */
  user: { realname: string; username: string; avatar: string }
  project: { title: string }
  order: { notes: string }
}

/** An evaluation the escort posted. */
export interface PostedComment {
  id: number
  order_id: number
  project_name: string
  score: number
  desc: string
  /** The texts of its tags. */
  label_arrs: string[]
}

/** A tag with the number of evaluations that carry it. */
export interface CommentTagCount extends CommentTag {
  totle: number
}

export interface CommentIssueExtras {
  /** The levels of the filter strip. */
  comment_label: CommentTag[]
  comment_labels: CommentTagCount[]
}

export interface ReceivedComments {
  score: number | string
  comment_label: CommentTagCount[]
}

/** The order card of a conversation. */
export type ChatOrderCard = Pick<OrderRecord, 'audit' | 'updated_at' | 'project_id' | 'project' | 'hospital_name'>
