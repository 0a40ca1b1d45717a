/** Wallet, withdrawals and the settlement contract. */
import type { PagedList } from '@/utils/request'
import { get, post, type Id } from './call'
import type { LedgerRow, WalletInfo, WithdrawableExtras } from './account-types'

export const applyCash = (orderIds: string, bankId: Id, amount: number | string) =>
  post<null>('account/apply-cash', { order_ids: orderIds, bank_id: bankId, withdraw_amount: amount })

/** `month` as "YYYY-MM", or empty text for all months. */
export const financeRecord = (month: string, page: number) =>
  get<PagedList<LedgerRow>>('account/finance-record', { date: month, page })

/** Answers the URL of the settlement platform's signing page. */
export const signYZHH5 = (userId: Id) => post<string>('contract/yzh/signH5', { user_id: userId })

export const walletInfo = () => get<WalletInfo>('account/info')

export const walletList = (withdrawStatus: Id, page: number) =>
  get<PagedList<LedgerRow, WithdrawableExtras>>('account/wait-list', { withdraw_status: withdrawStatus, page })

export const contractResult = (userId: Id) =>
  post<unknown>('contract/getContractStatus', { user_id: userId })

export const signContract = (userId: Id) =>
  post<unknown>('contract/gongmaoSignContract', { user_id: userId })
