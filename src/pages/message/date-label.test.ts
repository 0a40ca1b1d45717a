/*
 * Checks `dateLabel` on both sides of its limits, with a fixed present passed in.
 */
import { describe, expect, it } from 'vitest'
import { dateLabel } from './date-label'

/**
 * Written-out labels use local time, so they match only when the run's zone is UTC+8.
 */
const NOW = new Date('2026-03-10T15:30:00+08:00').getTime()
const ago = (ms: number) => NOW - ms

describe('the date label of a conversation', () => {
  // 72,000,000 ms is 20 hours; one millisecond less still floors to 19 hours.
  it.each([
    ['59 s ago', ago(59_999), '刚刚'],
    ['a minute ago', ago(60_000), '1分钟前'],
    ['59 minutes ago', ago(59 * 60_000 + 59_000), '59分钟前'],
    ['an hour ago', ago(3_600_000), '1小时前'],
    ['just under 20 hours ago', ago(72_000_000 - 1), '19小时前'],
    ['20 hours ago, written out in 24-hour time', ago(72_000_000), '2026-03-09 19:30'],
    ['an afternoon of last year', new Date('2025-12-31T23:05:00+08:00').getTime(), '2025-12-31 23:05'],
    ['in a few seconds', NOW + 5_000, '马上'],
    ['in ten minutes', NOW + 600_000, '10分钟后'],
    ['an unreadable time', Number.NaN, ''],
  ])('%s reads "%s"', (_case, time, label) => {
    expect(dateLabel(time, NOW)).toBe(label)
  })
})
