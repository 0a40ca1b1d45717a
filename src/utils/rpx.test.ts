/*
 * Checks the replacement of rpx sizes inside whole property values, where other units and the
 * surrounding text must survive.
 */
import { describe, expect, it } from 'vitest'
import { rpxToValue } from './rpx'

describe('rpxToValue', () => {
  it.each([
    ['32rpx', 'calc(32 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['20rpx 24rpx', 'calc(20 * var(--rpx)) calc(24 * var(--rpx))'],
    ['0 -8rpx 16px 1.5rpx', '0 calc(-8 * var(--rpx)) 16px calc(1.5 * var(--rpx))'],
    ['1rpx solid var(--main-color)', 'calc(1 * var(--rpx)) solid var(--main-color)'],
    ['calc(100% - 68rpx)', 'calc(100% - calc(68 * var(--rpx)))'],
    ['0 8rpx 24rpx rgba(0, 0, 0, 0.35)', '0 calc(8 * var(--rpx)) calc(24 * var(--rpx)) rgba(0, 0, 0, 0.35)'],
  ])('turns %s into a multiple of --rpx', (value, expected) => {
    expect(rpxToValue(value)).toBe(expected)
  })

  // Nothing matches here: 2rpxy has no word boundary after rpx, and the other rpx texts have no
  // number directly before it.
  it.each(['16px', '2rpxy', 'rpxy', 'var(--rpx)'])('leaves %s untouched', (value) => {
    expect(rpxToValue(value)).toBe(value)
  })
})
