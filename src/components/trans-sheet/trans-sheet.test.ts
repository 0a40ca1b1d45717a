/*
 * Mounts the sheet and drives it through its `showTrans` prop, checking how long it stays in the
 * DOM and which clicks emit "close". The timing tests install fake timers before mounting, so the
 * delay runs on a clock they advance by hand; the hook after each test puts the real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import TransSheet from './trans-sheet.vue'

describe('trans-sheet', () => {
  afterEach(() => vi.useRealTimers())

  it('stays rendered for 300 ms after it is hidden', async () => {
    vi.useFakeTimers()
    const wrapper = mountWithKit(TransSheet, { props: { showTrans: false }, slots: { default: '内容' } })
    expect(wrapper.find('.trans-sheet').exists()).toBe(false)
    await wrapper.setProps({ showTrans: true })
    expect(wrapper.find('.trans-sheet__panel').text()).toBe('内容')
    await wrapper.setProps({ showTrans: false })
    // 299 ms must leave the sheet in place and one more, 300 in all, must remove it. Advancing the
    // clock only runs callbacks, so the DOM is read after a tick.
    vi.advanceTimersByTime(299)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.trans-sheet').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.trans-sheet').exists()).toBe(false)
  })

  it('shown again while hiding, stays', async () => {
    vi.useFakeTimers()
    const wrapper = mountWithKit(TransSheet, { props: { showTrans: true } })
    await wrapper.setProps({ showTrans: false })
    vi.advanceTimersByTime(200)
    await wrapper.setProps({ showTrans: true })
    // The clock ends 500 ms after the hide, past the 300 at which a timer left over from it would
    // remove the sheet.
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.trans-sheet').exists()).toBe(true)
  })

  it('emits "close" from the mask and the close icon, not from the panel', async () => {
    const wrapper = mountWithKit(TransSheet, { props: { showTrans: true } })
    await wrapper.find('.trans-sheet__panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.trans-sheet__mask').trigger('click')
    await wrapper.find('.trans-sheet__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})
