/*
 * Checks the pure functions behind the picker with fixed moments instead of a faked clock, since
 * each takes its moment or day as an argument. Most cases follow the same path as the picker:
 * pickerDays gives a day, daySlots lists its slots and marks the disabled ones, and offeredSlots
 * pairs each remaining slot with the one that ends it. The last group checks how timeChoice writes
 * a day and slot as text.
 */
import { describe, expect, it } from 'vitest'
import { daySlots, offeredSlots, pickerDays, timeChoice, type SlotSettings } from './time-slots'

const ORDER_PAGE: SlotSettings = { startTime: '00:00', endTime: '24:00', step: 30, afterHours: 2 }
const DEFAULTS: SlotSettings = { startTime: '07:00', endTime: '19:00', step: 30, afterHours: 2 }

/**
 * A date and time without an offset is read as local time, and the functions use local getters
 * too, so the results don't depend on the machine's time zone.
 */
const at = (text: string) => new Date(text)
const today = (now: Date) => pickerDays(now, 1)[0]
/**
 * Asks for just enough days to reach the wanted one: offset 0 is today, offset 1 makes two days
 * and takes the second.
 */
const shownTexts = (now: Date, settings: SlotSettings, dayOffset = 0) =>
  offeredSlots(daySlots(pickerDays(now, dayOffset + 1)[dayOffset], now, settings)).map((slot) => `${slot.label}~${slot.next}`)

describe('the days offered', () => {
  it('run from today over a month\'s end, each with its weekday', () => {
    const days = pickerDays(at('2025-02-27T21:00:00'), 4)
    expect(days.map((day) => `${day.year}-${day.month}-${day.day} ${day.week}`)).toEqual([
      '2025-02-27 周四', '2025-02-28 周五', '2025-03-01 周六', '2025-03-02 周日',
    ])
    expect(days.map((day) => day.isToday)).toEqual([true, false, false, false])
  })

  it('cross the year\'s end too', () => {
    expect(pickerDays(at('2024-12-31T08:00:00'), 2).map((day) => `${day.year}-${day.month}-${day.day}`)).toEqual(['2024-12-31', '2025-01-01'])
  })

  // Number turns 'abc' into NaN, which pickerDays treats as no days.
  it.each([['30', 30], [0, 0], ['abc', 0]])('are as many as %j asks: %i', (count, length) => {
    expect(pickerDays(at('2025-03-05T08:00:00'), Number(count))).toHaveLength(length)
  })
})

describe('the slots of a day', () => {
  it('with the order page\'s settings, offer every half hour of another day up to 23:30~00:00', () => {
    const shown = shownTexts(at('2025-03-05T12:00:00'), ORDER_PAGE, 1)
    // From 00:00 to 24:00 there are 49 half-hour marks. The last is the next midnight, labelled
    // 00:00, and only ends the 23:30 slot.
    expect(shown).toHaveLength(48)
    expect(shown[0]).toBe('00:00~00:30')
    expect(shown.at(-1)).toBe('23:30~00:00')
  })

  // The bound is inclusive: 21:30 plus two hours is exactly 23:30, which stays. One minute later
  // the limit is 23:31 and 23:30 goes. The closing midnight is not disabled then, but nothing
  // follows it, so the list is empty.
  it.each([
    ['21:30', ['23:30~00:00']],
    ['21:31', []],
    ['21:00', ['23:00~23:30', '23:30~00:00']],
  ])('computed at %s, offer today only what starts at least two hours later', (time, shown) => {
    expect(shownTexts(at(`2025-03-05T${time}:00`), ORDER_PAGE)).toEqual(shown)
  })

  it('with the defaults, are the 25 from 07:00 to 19:00, of which 19:00 ends the last one shown', () => {
    const day = pickerDays(at('2025-03-05T06:00:00'), 2)[1]
    const slots = daySlots(day, at('2025-03-05T06:00:00'), DEFAULTS)
    expect(slots).toHaveLength(25)
    expect(slots.at(-1)).toEqual({ label: '19:00', disabled: false })
    const shown = offeredSlots(slots)
    expect(shown).toHaveLength(24)
    expect(shown.at(-1)).toMatchObject({ label: '18:30', next: '19:00' })
  })

  it('disable nothing on a later day, even within the lead time', () => {
    // Two hours after 23:50 is 01:50 tomorrow, so slots such as 00:00 would be disabled if the
    // lead time applied to days other than today.
    const now = at('2025-03-05T23:50:00')
    const tomorrow = pickerDays(now, 2)[1]
    expect(daySlots(tomorrow, now, ORDER_PAGE).filter((slot) => slot.disabled)).toEqual([])
  })

  // A step of 0 or less would never carry the loop past its end. NaN fails the same "greater than
  // 0" test, so it is caught with them.
  it.each([0, -30, Number.NaN])('are none for a step of %s, and the loop ends', (step) => {
    expect(daySlots(today(at('2025-03-05T08:00:00')), at('2025-03-05T08:00:00'), { ...ORDER_PAGE, step })).toEqual([])
  })

  it('take another step and lead time', () => {
    const now = at('2025-03-05T08:10:00')
    // The lead time ends at 09:10, which disables 08:00 and 09:00. 10:00 remains and 11:00 ends
    // it.
    expect(shownTexts(now, { startTime: '08:00', endTime: '11:00', step: 60, afterHours: 1 })).toEqual(['10:00~11:00'])
  })
})

describe('the chosen slot', () => {
  const day = pickerDays(at('2025-03-05T08:00:00'), 1)[0]

  it.each([
    [{ label: '09:30', next: '10:00' }, '2025-03-05（周三）09:30~10:00', '2025-03-05 09:30'],
    [{ label: '23:30', next: '00:00' }, '2025-03-05（周三）23:30~00:00', '2025-03-05 23:30'],
  ])('%o reads as shown and as sent', (slot, text, date) => {
    // The date sent belongs to the slot's start, so a slot ending at midnight keeps the day it
    // began on.
    expect(timeChoice(day, { ...slot, disabled: false })).toEqual({ date_text: text, date })
  })
})
