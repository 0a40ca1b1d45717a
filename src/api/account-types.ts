/** Wallet, ledger and withdrawals. */
import type { BankCard } from './bank-types'

/** One entry of the funds ledger and of the withdrawable list. */
export interface LedgerRow {
  id: number
  hospital_name: string
  project: string
  created_at: string
  /** 2: from a cancelled order; else from a finished service. */
  income_type: number
  /** 1 income, 2 deduction. */
  type: number
  settlement: number | string
  settlement_totle: number | string
  amount: number | string
  /** Added by the withdrawal page. */
  checked?: boolean
}

export interface WalletInfo {
  totle_revenue: number | string
  wait_withdraw: number | string
  withdraw_ok: number | string
}

export interface WithdrawableExtras {
  /** The default card. */
  bank: BankCard | null
  totle_price: number | string
}
