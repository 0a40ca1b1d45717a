/**
 * The cash-out page's commission rows and their ticks. Ticks are kept across pages: a page's rows
 * arrive unticked, while rows held from earlier pages keep theirs. Sums are in cents, and an amount
 * that is no number counts 0.
 */
import type { CommissionOrder } from '@/api/distribution-types'
import { centsOf } from '@/utils/money'
import { mergeRows, rowKey, type RowMap } from '@/utils/row-map'

export type TickedCommission = CommissionOrder & { checked: boolean }

export function withPage(kept: RowMap<TickedCommission>, rows: CommissionOrder[]): RowMap<TickedCommission> {
  const next = new Map(kept)
  mergeRows(next, rows.map((row) => ({ ...row, checked: false })))
  return next
}

export function toggled(kept: RowMap<TickedCommission>, id: number): RowMap<TickedCommission> {
  const key = rowKey(id)
  const row = kept.get(key)
  if (!row) return kept
  return new Map(kept).set(key, { ...row, checked: !row.checked })
}

export const isAllTicked = (rows: TickedCommission[]): boolean => rows.length > 0 && rows.every((row) => row.checked)

/** With every row ticked, every tick goes; otherwise every row gets one. */
export function checkAll(kept: RowMap<TickedCommission>): RowMap<TickedCommission> {
  const checked = !isAllTicked([...kept.values()])
  return new Map([...kept].map(([key, row]) => [key, { ...row, checked }]))
}

export const tickedRows = (rows: TickedCommission[]) => rows.filter((row) => row.checked)

export const totalCents = (rows: TickedCommission[]): number =>
  tickedRows(rows).reduce((total, row) => total + centsOf(row.money), 0)
