/** Wallet, withdrawals and the settlement contract. */
import { isPagedList, recordWith, requireData, type PagedList } from '@/utils/request'
import { get, post, type Id } from './call'
import type { LedgerRow, WalletInfo, WithdrawableExtras } from './account-types'

const isWalletInfo = (data: unknown): data is WalletInfo => recordWith('wait_withdraw', 'totle_revenue', 'withdraw_ok')(data)
/**
 * This guard and the next run the same test and differ only in the type they claim, so the row
 * fields and the extras beside the list, such as `bank`, are not told apart here.
 */
const isLedgerPage = (data: unknown): data is PagedList<LedgerRow> => isPagedList(data)
const isWithdrawablePage = (data: unknown): data is PagedList<LedgerRow, WithdrawableExtras> => isPagedList(data)

/**
 * `orderIds` is one comma-joined text, such as "9,10" for two ids.
 */
export const applyCash = (orderIds: string, bankId: Id, amount: number | string) =>
  post<null>('account/apply-cash', { order_ids: orderIds, bank_id: bankId, withdraw_amount: amount })

/** `month` as "YYYY-MM", or empty text for all months. */
export const financeRecord = (month: string, page: number) =>
  get<unknown>('account/finance-record', { date: month, page }).then((reply) => requireData(reply, isLedgerPage))

/** Answers the URL of the settlement platform's signing page. */
export const signYZHH5 = (userId: Id) => post<string>('contract/yzh/signH5', { user_id: userId })

/**
 * Requested as unknown, so the reply counts as `WalletInfo` only through the guard, which names
 * its three amounts by key.
 */
export const walletInfo = () => get<unknown>('account/info').then((reply) => requireData(reply, isWalletInfo))

export const walletList = (withdrawStatus: Id, page: number) =>
  get<unknown>('account/wait-list', { withdraw_status: withdrawStatus, page }).then((reply) => requireData(reply, isWithdrawablePage))

/**
 * The data stays unknown: a caller has to narrow it before reading a field.
 */
export const contractResult = (userId: Id) =>
  post<unknown>('contract/getContractStatus', { user_id: userId })

export const signContract = (userId: Id) =>
  post<unknown>('contract/gongmaoSignContract', { user_id: userId })
