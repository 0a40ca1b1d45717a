/** The promotion programme and commission. */
import { isPagedList, recordWith, requireData, type PagedList } from '@/utils/request'
import { get, post, type Id } from './call'
import type { RichText } from './agreement'
import type {
  CommissionBalances,
  CommissionExtras,
  CommissionOrder,
  PosterData,
  PromotionCodes,
  RetailInfo,
  TeamMember,
} from './distribution-types'

export interface CommissionCashFields {
  channel_id?: Id
  /** Comma-joined row ids. */
  order_ids?: string
  bank_id?: Id
  withdraw_amount?: number | string
}

/**
 * The default stands in only when the argument is left out. A record passed in replaces it whole,
 * and a field it lacks is not filled in.
 */
export const brokerageCash = (
  fields: CommissionCashFields = { channel_id: 0, order_ids: '', bank_id: 0, withdraw_amount: 0 },
) => post<null>('account/commission-apply-cash', { ...fields })

const isCommissionBalances = (data: unknown): data is CommissionBalances => recordWith('wait_withdraw', 'in_withdraw', 'withdraw_ok')(data)
/**
 * Both paged guards make the same `isPagedList` test; the row types are claimed and not checked by
 * name.
 */
const isCommissionPage = (data: unknown): data is PagedList<CommissionOrder, CommissionExtras> => isPagedList(data)
const isTeamPage = (data: unknown): data is PagedList<TeamMember> => isPagedList(data)

export const brokerageDetail = (channelId: Id) =>
  get<unknown>('account/commission-info', { channel_id: channelId }).then((reply) => requireData(reply, isCommissionBalances))

export const getPoster = () => post<PosterData>('distribution/getPoster')

/**
 * Not guarded, and by its type `channel` may be null or absent, so test it before reading a link.
 */
export const getRetail = (userId: Id) => post<RetailInfo>('distribution/index', { user_id: userId })

export const getRetailAgreement = () => get<RichText>('distribution/informed/consent')

export interface TeamQuery {
  user_id?: Id
  page?: number
  level?: number
  page_size?: number
}

/**
 * A reply without its rows does not reject: it resolves with code -1 and null data.
 */
export const getRetailTeam = (query: TeamQuery = { user_id: 0, page: 1, level: 0 }) =>
  post<unknown>('distribution/myTeam', { ...query }).then((reply) => requireData(reply, isTeamPage))

export interface CommissionQuery {
  page?: number
  channel_id?: Id
  level?: number
  withdraw_status?: number
  /** "YYYY-MM". */
  date?: string
}

/**
 * `{ page: 2 }` goes out as the page alone; level and withdrawal state are then unsent, which is
 * not the same as sending 0.
 */
export const retailCashList = (query: CommissionQuery = { page: 1, channel_id: 0, level: 0, withdraw_status: 0 }) =>
  post<unknown>('distribution/orderList', { ...query }).then((reply) => requireData(reply, isCommissionPage))

export const scanCode = (userId: Id) => post<PromotionCodes>('distribution/scanCode', { user_id: userId })

export const openRetail = (userId: Id) => post<null>('distribution/channelStore', { user_id: userId })
