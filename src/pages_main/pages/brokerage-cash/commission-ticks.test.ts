/*
 * Exercises the pure functions that carry the ticks of commission rows from page to page. The
 * tests start from an empty map, fill it with withPage, change ticks with toggled or checkAll, and
 * pass each returned map on to the next call. Sums are then read through totalCents and the money
 * helpers.
 */
import { describe, expect, it } from 'vitest'
import type { CommissionOrder } from '@/api/distribution-types'
import { yuanText, yuanValue } from '@/utils/money'
import { checkAll, isAllTicked, toggled, totalCents, withPage } from './commission-ticks'

const row = (id: number, money: unknown): CommissionOrder =>
  ({ id, key_id: `c${id}`, withdraw_status: 0, money: money as string, created_at: '', order: {} as CommissionOrder['order'] })

const values = (kept: ReturnType<typeof withPage>) => [...kept.values()]

describe('the ticks of the commission cash-out', () => {
  it('keeps the ticks of earlier pages when the next page arrives unticked', () => {
    let kept = withPage(new Map(), [row(1, '12.3'), row(2, '7.7'), row(3, 5)])
    kept = toggled(toggled(kept, 1), 2)
    kept = withPage(kept, [row(4, 1), row(5, 2)])
    expect(values(kept).map((item) => [item.id, item.checked])).toEqual([[1, true], [2, true], [3, false], [4, false], [5, false]])
  })

  it('adds 12.3 and 7.7 to 20.00, sent as 20', () => {
    const kept = toggled(toggled(withPage(new Map(), [row(1, 12.3), row(2, '7.7')]), 1), 2)
    expect(yuanText(totalCents(values(kept)))).toBe('20.00')
    expect(yuanValue(totalCents(values(kept)))).toBe(20)
  })

  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; summed as 10 and 20 cents they come to
  // exactly 0.3.
  it.each([
    ['0.1 and 0.2', [0.1, 0.2], 0.3],
    ['a word and 5', ['abc', '5'], 5],
    ['nothing and 3.33', [null, 3.33], 3.33],
  ])('sums %s to %s', (_name, amounts, sum) => {
    const kept = checkAll(withPage(new Map(), amounts.map((money, index) => row(index + 1, money))))
    expect(yuanValue(totalCents(values(kept)))).toBe(sum)
  })

  it('check-all ticks every row, and unticks them all once all are ticked', () => {
    // One of two rows is ticked, so the first checkAll ticks both; the second finds all ticked and
    // clears them.
    let kept = toggled(withPage(new Map(), [row(1, 1), row(2, 2)]), 1)
    kept = checkAll(kept)
    expect(isAllTicked(values(kept))).toBe(true)
    kept = checkAll(kept)
    expect(values(kept).some((item) => item.checked)).toBe(false)
    expect(isAllTicked([])).toBe(false)
  })
})
