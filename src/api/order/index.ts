/** Order endpoints, and the records the escort keeps for clients. */
import type { PagedList } from '@/utils/request'
import { get, post, type Id } from '../call'
import type { RichText } from '../agreement'
import type {
  CancelDetail,
  CancelReasonGroup,
  ChatOrderCard,
  CommentData,
  CommentIssueExtras,
  CurrentPlace,
  DepartmentRecord,
  OrderRecord,
  PostedComment,
  ProjectRecord,
  ProjectType,
  ReceivedComments,
  UserAddress,
  VisitorRecord,
} from './types'

export const addRemark = ({ id, notes = '' }: { id: Id; notes?: string }) => post<null>('order/notesStore', { id, notes })

export const addressDetail = (id: Id) => get<UserAddress>('mine/addressDetail', { id })

export const cancelDetail = (id: Id) => get<CancelDetail>('order/cancel/detail', { id })

export const cancelRule = () => get<RichText>('agreement/user/cancelRule')

export const changeAudit = ({ id, audit }: { id: Id; audit: number }) =>
  get<null>('order/saveAudit', { id, audit })

export interface ServiceRecordFields {
  id: Id
  /** Each a comma-joined list of picture URLs. */
  regist_certificate: string
  inspection_certificate: string
  pz_address_image: string
  notes: string
}

export const chaperonFinishOrder = (fields: ServiceRecordFields) => post<null>('order/chaperon/finish', { ...fields })

export const commentData = (id: Id) => get<CommentData>('order/getCommentData', { id })

export interface CommentFilter {
  page?: number
  label_id?: Id
  /** Comma-joined tag ids. */
  label_ids?: string
}

export const commentIssue = ({ page = 1, label_id = 0, label_ids = '' }: CommentFilter = {}) =>
  get<PagedList<PostedComment, CommentIssueExtras>>('order/getMyPostedComment', { page, label_id, label_ids })

export const commentReceive = () => get<ReceivedComments>('order/getMyReceivedComment')

export const commentDetail = (id: Id) => get<PostedComment>('order/viewCommentData', { id })

export const getAddressList = (page: number) => post<PagedList<UserAddress>>('mine/addressList', { page })

export interface EscortPosition {
  user_longitude?: number
  user_latitude?: number
}

/** The order designated to this escort; a reply without `id` when there is none. */
export const getAppendOrder = ({ user_longitude, user_latitude }: EscortPosition) =>
  get<Partial<OrderRecord>>('order/getAppendOrder', { user_longitude, user_latitude })

export const getCancelReason = () => get<CancelReasonGroup[]>('order/cancel/reason')

export const getCurrentLocation = (orderId: Id) => post<CurrentPlace>('order/current/place', { order_id: orderId })

export const getDepartment = (parentId: Id = 0, keyword = '') =>
  get<DepartmentRecord[]>('index/getDepartmentList', { parent_id: parentId, keyword })

export const getKnowBook = () => get<RichText>('agreement/informed/consent')

export const getProject = (cityId: Id, typeId: Id = 0, keyword = '', quoteFlag: Id = 0) =>
  get<{ project: ProjectType[]; list: ProjectRecord[] }>('index/projectList', { city_id: cityId, p_id: typeId, keyword, is_open_quote_price: quoteFlag })

export interface SchemeFields {
  path: string
  querys: string
}

/** The link comes in `msg`. */
export const getShareLink = (fields: SchemeFields) => post<null>('wxa/app/generatescheme', { ...fields })

export const getVisitor = (page = 1) => get<PagedList<VisitorRecord>>('mine/visitsList', { page })

export const mobileEncry = ({ phoneNoA, phoneNoB }: { phoneNoA: string; phoneNoB: string }) =>
  post<{ secretBindDTO: { secretNo: string } }>('privacy/BindAxb', { phoneNoA, phoneNoB })

/** Answers the id of the new cancellation record. */
export const orderCancel = ({ id = 0, cancel_reason_id = 0 }: { id?: Id; cancel_reason_id?: Id }) =>
  get<number>('order/cancel', { id, cancel_reason_id })

export const orderDetail = (id: Id) => get<OrderRecord>('order/detail', { id })

export const orderList = (audit: Id, page = 1) =>
  get<PagedList<OrderRecord>>('order/list', { page, audit })

export const orderReceive = (id: Id) => post<null>('order/receive', { id })

export const orderUniDetail = (uniId: string, userId: Id, id: Id = 0) =>
  get<ChatOrderCard>('order/uniDetail', { uni_id: uniId, user_id: userId, id })

export interface QuoteFields {
  /** The quote's id; 0 for a new quote. */
  id?: Id
  order_id?: Id
  chaperon_id?: Id
  price?: number | string
  desc?: string
}

export const postQuote = (fields: QuoteFields = { id: 0, order_id: 0, chaperon_id: 0, price: 0, desc: '' }) =>
  post<null>('order/quote/store', { ...fields })

/** Ids of the current orders, or with status 1 of the orders in service. */
export const queryOrder = (status?: Id) =>
  get<Id[]>('order/inService', status ? { status } : {})

export const removeQuote = (id: Id) => get<null>('order/quote/revoke', { id })

export const resultOrder = (id: Id) => post<null>('order/examine/refuse', { id })

export const revokeCancel = (id: Id) => get<null>('order/cancel/revoke', { id })

export interface CommentFields {
  id: Id
  /** The satisfaction level's id. */
  label: Id
  score: number
  /** Comma-joined tag ids. */
  labels: string
  desc: string
  notes: string
}

export const storeComment = (fields: CommentFields) => post<null>('order/storeComment', { ...fields, source: 4 })

export interface ClientOrderFields {
  city_id: Id
  hospital_id: Id
  project_id: Id
  visit_id: Id
  /** Comma-joined department ids. */
  department_ids: string
  demand: string
  gender?: number
  /** Comma-joined picture URLs. */
  annex: string
  visit_date: string
  visit_date_text: string
  price: number | string
  appoint_chaperon: Id
  address_id?: Id
  is_mail?: number
}

/** Answers the new order's id. */
export const storeOrder = (fields: ClientOrderFields) => post<number>('order/store', { ...fields })

export interface RecordingSegment {
  /** Comma-joined ids of the orders in service. */
  order_ids: string
  record_url: string
  /** Milliseconds. */
  duration: number
  /** Bytes. */
  file_size: number
}

export const storeRecord = (segment: RecordingSegment) => {
  console.log('recording segment', segment)
  return post<null>('order/recording/save', { ...segment })
}

export const storeVisitor = (visitor: VisitorRecord) => post<null>('mine/visitsStore', { ...visitor })

export const updateAddress = (address: UserAddress) => post<null>('mine/addressStore', { ...address })

export interface VoucherFields {
  id?: Id
  order_id?: Id
  chaperon_id?: Id
  /** Comma-joined picture URLs. */
  evidences?: string
  desc?: string
}

export const updateVoucher = (fields: VoucherFields = { id: 0, order_id: 0, chaperon_id: 0, evidences: '', desc: '' }) =>
  post<null>('order/check/store', { ...fields })

/** The client's payment link comes in `msg`. */
export const userMpLink = (path: string, querys: string) => post<null>('wxa/user/generatescheme', { path, querys })

export const visitorDetail = (id: Id) => get<VisitorRecord>('mine/visitsDetail', { id })
