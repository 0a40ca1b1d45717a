import { describe, expect, it } from 'vitest'
import { centsOf, yuanText, yuanValue } from './money'

describe('money in cents', () => {
  it.each([
    [100, 10000],
    ['10.6', 1060],
    ['0.10', 10],
    [-12.5, -1250],
    ['418.04', 41804],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])('reads %j as %i cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents)
  })

  it('adds 0.10 and 0.20 to exactly 0.30, shown and sent as such', () => {
    const cents = centsOf('0.10') + centsOf(0.2)
    expect(yuanText(cents)).toBe('0.30')
    expect(yuanValue(cents)).toBe(0.3)
  })

  it.each([
    [9000, '90.00', 90],
    [41804, '418.04', 418.04],
    [-1000, '-10.00', -10],
    [0, '0.00', 0],
  ])('%i cents show as %s and are sent as %d', (cents, text, value) => {
    expect(yuanText(cents)).toBe(text)
    expect(yuanValue(cents)).toBe(value)
  })
})
