/**
 * The withdrawable rows of the withdrawal page: kept by id, ticked afresh on every reply, and the
 * sums over the ticked ones in cents.
 */
import type { LedgerRow } from '@/api/account-types'
import { centsOf } from '@/utils/money'
import { isDeduction } from '../../components/wallet-list-item/ledger-row'

export type TickedRow = LedgerRow & { checked: boolean }

/** Deductions ticked, everything else not: ticks given before are not kept. */
export const freshTicks = (rows: Iterable<LedgerRow>): TickedRow[] =>
  [...rows].map((row) => ({ ...row, checked: isDeduction(row) }))

/** A deduction stays ticked. */
export const withTick = (rows: TickedRow[], id: number, checked: boolean): TickedRow[] =>
  rows.map((row) => (row.id === id && !isDeduction(row) ? { ...row, checked } : row))

export const isAllTicked = (rows: TickedRow[]): boolean => rows.length > 0 && rows.every((row) => row.checked)

/** With every row ticked, all but the deductions lose their tick; otherwise every row gets one. */
export function checkAll(rows: TickedRow[]): TickedRow[] {
  const untick = isAllTicked(rows)
  return rows.map((row) => ({ ...row, checked: untick ? isDeduction(row) : true }))
}

export interface WithdrawalSums {
  /** What goes out: incomes less deductions, by `settlement`. */
  total: number
  /** The same by `settlement_totle`, which includes the tax the platform pays; `settlement` where that is missing or 0. */
  totalWithTax: number
  /** The difference when it is above 0. */
  tax: number
}

const withTaxCents = (row: LedgerRow) => centsOf(row.settlement_totle) || centsOf(row.settlement)

/** The sums over the ticked rows, in cents. */
export function withdrawalSums(rows: TickedRow[]): WithdrawalSums {
  let total = 0
  let totalWithTax = 0
  for (const row of rows.filter((candidate) => candidate.checked)) {
    const sign = isDeduction(row) ? -1 : 1
    total += sign * centsOf(row.settlement)
    totalWithTax += sign * withTaxCents(row)
  }
  return { total, totalWithTax, tax: Math.max(0, totalWithTax - total) }
}
