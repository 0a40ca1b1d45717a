/** How a ledger row reads: deductions, and the amount a row shows. */
import type { LedgerRow } from '@/api/account-types'

export const isDeduction = (row: Partial<Pick<LedgerRow, 'type'>>): boolean => Number(row.type) === 2

/** Absent, the empty text and the number 0 count as missing; a numeric text such as "0.00" is shown. */
const isGiven = (amount: unknown): amount is number | string =>
  amount !== undefined && amount !== null && amount !== '' && amount !== 0

/** `settlement_totle`, else `amount`, else 0, as the server sent it. */
export function shownAmount(row: Partial<LedgerRow>): number | string {
  if (isGiven(row.settlement_totle)) return row.settlement_totle
  if (isGiven(row.amount)) return row.amount
  return 0
}
