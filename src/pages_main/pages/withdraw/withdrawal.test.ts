/*
 * Checks the sums and tick rules of a withdrawal on plain rows, without a page. Rows come from
 * `income` and `deduction`, receive their ticks from `freshTicks` or `ticked`, and are summed in
 * cents; yuan appear only in the comparison. The tick functions return new lists, so each result
 * has to be passed on to the next step.
 */
import { describe, expect, it } from 'vitest'
import type { LedgerRow } from '@/api/account-types'
import { yuanText, yuanValue } from '@/utils/money'
import { checkAll, freshTicks, isAllTicked, withdrawalSums, withTick, type TickedRow } from './withdrawal'

const income = (id: number, settlement: LedgerRow['settlement'], settlement_totle: LedgerRow['settlement_totle'] = ''): LedgerRow =>
  ({ id, hospital_name: '', project: '', created_at: '', income_type: 1, type: 1, settlement, settlement_totle, amount: settlement })
/**
 * Only the type differs from an income: the amounts stay positive, and the sums apply the minus
 * sign.
 */
const deduction = (id: number, settlement: LedgerRow['settlement'], settlement_totle: LedgerRow['settlement_totle'] = ''): LedgerRow =>
  ({ ...income(id, settlement, settlement_totle), type: 2 })
/**
 * Ticks incomes as well, which `freshTicks` would leave unticked.
 */
const ticked = (...rows: LedgerRow[]): TickedRow[] => rows.map((row) => ({ ...row, checked: true }))

const shown = (rows: TickedRow[]) => {
  const { total, totalWithTax, tax } = withdrawalSums(rows)
  return { total: yuanText(total), totalWithTax: yuanText(totalWithTax), tax: yuanText(tax) }
}

describe('the sums of a withdrawal', () => {
  it('of an income of 100 (106 with tax) and a deduction of 10 (10.6): -10.00 with the deduction alone, then 90.00 and tax 5.40, sent as 90', () => {
    let rows = freshTicks([income(1, 100, 106), deduction(2, 10, 10.6)])
    // The difference here is -10.60 - (-10.00) = -0.60, and a tax below zero is reported as 0.
    expect(shown(rows)).toEqual({ total: '-10.00', totalWithTax: '-10.60', tax: '0.00' })
    rows = withTick(rows, 1, true)
    expect(shown(rows)).toEqual({ total: '90.00', totalWithTax: '95.40', tax: '5.40' })
    expect(yuanValue(withdrawalSums(rows).total)).toBe(90)
  })

  it('adds 0.10 and 0.20 to 0.30 exactly', () => {
    // Added as floating-point yuan this would give 0.30000000000000004; in cents it is 10 + 20 =
    // 30.
    const { total } = withdrawalSums(ticked(income(1, '0.10'), income(2, '0.20')))
    expect(yuanValue(total)).toBe(0.3)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the number 0', 0],
    ['not numeric', 'n/a'],
  ])('counts the settlement where the amount with tax is %s, for incomes and deductions alike', (_case, missing) => {
    // Both rows fall back to their settlement, so the two totals are each 50 - 20 = 30 and no tax
    // remains.
    const rows = ticked(income(1, '50.00', missing as never), deduction(2, '20.00', missing as never))
    expect(shown(rows)).toEqual({ total: '30.00', totalWithTax: '30.00', tax: '0.00' })
  })

  it('counts missing or non-numeric settlements as 0, never NaN', () => {
    // Neither settlement is a number, so the total is 0; the 5.00 with tax still counts, and the
    // whole of it shows up as tax.
    expect(shown(ticked(income(1, '' as never, '5.00'), income(2, 'abc', '')))).toEqual({ total: '0.00', totalWithTax: '5.00', tax: '5.00' })
  })

  it('sums only the ticked rows', () => {
    const rows = [...ticked(income(1, 30, 32)), { ...income(2, 70, 75), checked: false }]
    expect(shown(rows).total).toBe('30.00')
  })
})

describe('ticks', () => {
  // A function, so that each use starts from newly ticked rows.
  const rows = () => freshTicks([income(1, 100), deduction(2, 10), income(3, 20)])
  const ticks = (list: TickedRow[]) => list.map((row) => row.checked)

  it('come fresh: deductions ticked, the rest not', () => {
    expect(ticks(rows())).toEqual([false, true, false])
  })

  it('toggle an income but leave a deduction ticked', () => {
    expect(ticks(withTick(rows(), 1, true))).toEqual([true, true, false])
    expect(ticks(withTick(rows(), 2, false))).toEqual([false, true, false])
  })

  it('check-all ticks every row, and on a fully ticked list unticks all but the deductions', () => {
    const all = checkAll(rows())
    expect(ticks(all)).toEqual([true, true, true])
    expect(isAllTicked(all)).toBe(true)
    expect(ticks(checkAll(all))).toEqual([false, true, false])
    // Starting from a full list, the first call unticks the incomes and the second finds the list
    // incomplete and ticks it whole again.
    expect(ticks(checkAll(checkAll(all)))).toEqual([true, true, true])
  })

  it('an empty list is not all ticked', () => {
    // `every` is true for an empty array, so the rule needs its own check of the length.
    expect(isAllTicked([])).toBe(false)
  })
})
