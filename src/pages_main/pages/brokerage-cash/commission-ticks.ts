/**
 * The cash-out page's commission rows and their ticks. Ticks are kept across pages: a page's rows
 * arrive unticked, while rows held from earlier pages keep theirs. Sums are in cents, and an amount
 * that is no number counts 0.
 */
import type { CommissionOrder } from '@/api/distribution-types'
import { centsOf } from '@/utils/money'
import { byId, mergeRows } from '@/utils/row-map'

export type TickedCommission = CommissionOrder & { checked: boolean }

export const withPage = (kept: Map<string, TickedCommission>, rows: CommissionOrder[]): Map<string, TickedCommission> =>
  mergeRows(kept, rows.map((row) => ({ ...row, checked: false })), byId)

export function toggled(kept: Map<string, TickedCommission>, id: number): Map<string, TickedCommission> {
  const key = `${id}a`
  const row = kept.get(key)
  if (!row) return kept
  return new Map(kept).set(key, { ...row, checked: !row.checked })
}

export const isAllTicked = (rows: TickedCommission[]): boolean => rows.length > 0 && rows.every((row) => row.checked)

/** With every row ticked, every tick goes; otherwise every row gets one. */
export function checkAll(kept: Map<string, TickedCommission>): Map<string, TickedCommission> {
  const checked = !isAllTicked([...kept.values()])
  return new Map([...kept].map(([key, row]) => [key, { ...row, checked }]))
}

export const tickedRows = (rows: TickedCommission[]) => rows.filter((row) => row.checked)

export const totalCents = (rows: TickedCommission[]): number =>
  tickedRows(rows).reduce((total, row) => total + centsOf(row.money), 0)
