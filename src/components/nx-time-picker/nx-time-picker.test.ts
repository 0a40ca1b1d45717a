/*
 * Drives the mounted picker under a faked clock, from opening through choosing a day and slot to
 * confirming. mountAt fixes the moment and mounts an open picker, choose and confirm act as the
 * user's taps, and the tests read the emitted events or the toast. The toast lives outside the
 * component, so it is cleared before each test. Tests that reopen the picker set the clock between
 * hiding and showing it, because opening is when the offered slots are worked out again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast } from '@/platform/feedback'
import { mountWithKit, shownToast } from '@/test-helpers'
import NxTimePicker from './nx-time-picker.vue'

let picker: VueWrapper | undefined
beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting a trigger or a prop
  // change needs no clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  hideToast()
})
afterEach(() => {
  picker?.unmount()
  vi.useRealTimers()
})

function mountAt(time: string, props: Record<string, unknown> = {}) {
  // The clock must be set before mounting, since the picker mounts already open and offers days
  // and slots counted from that moment.
  vi.setSystemTime(new Date(time))
  picker = mountWithKit(NxTimePicker, { props: { show: true, ...props } }) as unknown as VueWrapper
  return picker
}

const slotTexts = (wrapper: VueWrapper) => wrapper.findAll('.nx-time-picker__slot').map((slot) => slot.text())

/**
 * The day has to be tapped before the slot: the rows belong to the current day, and tapping a day
 * drops a slot chosen earlier. A slot text that is not offered makes the step throw instead of
 * passing silently.
 */
async function choose(wrapper: VueWrapper, day: number, slot: string) {
  await wrapper.findAll('.nx-time-picker__day')[day].trigger('click')
  await wrapper.findAll('.nx-time-picker__slot').find((row) => row.text() === slot)!.trigger('click')
}

const confirm = (wrapper: VueWrapper) => wrapper.find('.nx-time-picker__confirm').trigger('click')

describe('the time picker', () => {
  it('takes numeric text for its numbers and shows days with their weekday', () => {
    // At 08:00 with one hour of lead time, 09:00 is just early enough to be offered. The slots are
    // 09:00, 10:00, 11:00 and 12:00, and the last only ends the one before it, which leaves three
    // rows.
    const wrapper = mountAt('2025-03-05T08:00:00', { afterDays: '3', step: '60', afterHours: '1', startTime: '09:00', endTime: '12:00' })
    expect(wrapper.findAll('.nx-time-picker__day').map((day) => day.text())).toEqual(['周三03月05日', '周四03月06日', '周五03月07日'])
    expect(slotTexts(wrapper)).toEqual(['09:00~10:00', '10:00~11:00', '11:00~12:00'])
  })

  it('hides itself, then answers the chosen day and slot', async () => {
    const wrapper = mountAt('2025-03-05T08:00:00', { startTime: '00:00', endTime: '24:00' })
    await choose(wrapper, 1, '09:30~10:00')
    expect(wrapper.find('.nx-time-picker__slot--chosen').text()).toBe('09:30~10:00')
    await confirm(wrapper)
    expect(wrapper.emitted()).toMatchObject({
      setShow: [[false]],
      change: [[{ date_text: '2025-03-06（周四）09:30~10:00', date: '2025-03-06 09:30' }]],
    })
  })

  it('asks for a time when none is chosen, also right after another day was tapped', async () => {
    const wrapper = mountAt('2025-03-05T08:00:00')
    await confirm(wrapper)
    expect(shownToast()).toBe('请选择时间')
    await choose(wrapper, 1, '09:30~10:00')
    await wrapper.findAll('.nx-time-picker__day')[2].trigger('click')
    // The first toast has the same text, so without clearing it the second check would pass even
    // if no new toast came.
    hideToast()
    await confirm(wrapper)
    expect(shownToast()).toBe('请选择时间')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('works its slots out again on opening, and forgets a slot no longer offered', async () => {
    const wrapper = mountAt('2025-03-05T07:00:00')
    await choose(wrapper, 0, '09:00~09:30')
    await wrapper.setProps({ show: false })
    vi.setSystemTime(new Date('2025-03-05T07:40:00'))
    await wrapper.setProps({ show: true })
    // At 07:40 the two hours of lead time end at 09:40, so 09:00 and 09:30 fall away and 10:00 is
    // the first slot left.
    expect(slotTexts(wrapper)[0]).toBe('10:00~10:30')
    await confirm(wrapper)
    expect(shownToast()).toBe('请选择时间')
  })

  it('keeps the chosen day by its date when the sheet opens on a later day', async () => {
    const wrapper = mountAt('2025-03-05T22:00:00')
    await choose(wrapper, 2, '09:00~09:30')
    await wrapper.setProps({ show: false })
    vi.setSystemTime(new Date('2025-03-06T08:00:00'))
    await wrapper.setProps({ show: true })
    // 7 March was the third day counted from the 5th and is the second counted from the 6th.
    // Keeping the index instead of the date would move the choice to 8 March.
    expect(wrapper.find('.nx-time-picker__day--current').text()).toBe('周五03月07日')
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([[{ date_text: '2025-03-07（周五）09:00~09:30', date: '2025-03-07 09:00' }]])
  })

  it('closes from its mask, close icon and cancel button, and the mask swallows touch moves', async () => {
    const wrapper = mountAt('2025-03-05T08:00:00')
    await wrapper.find('.nx-time-picker__mask').trigger('click')
    await wrapper.find('.nx-time-picker__close').trigger('click')
    await wrapper.find('.nx-time-picker__cancel').trigger('click')
    // The picker only asks to be hidden. The show prop stays true here, so it remains open for all
    // three taps and each gives its own event.
    expect(wrapper.emitted('setShow')).toEqual([[false], [false], [false]])
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const move = new Event('touchmove', { cancelable: true })
    wrapper.find('.nx-time-picker__mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
