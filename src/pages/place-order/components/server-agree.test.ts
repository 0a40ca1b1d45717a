/*
 * Checks the terms popup from outside, through its rendered text, its button and the events it
 * emits. Each test mounts it under fake timers, moves the clock with `passes` and then reads the
 * button's label. The wrapper is kept in a shared variable so that the hook after each test can
 * unmount it before real timers return.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import ServerAgree from './server-agree.vue'

let popup: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  popup?.unmount()
  vi.useRealTimers()
})

function mountPopup(visible = true) {
  popup = mountWithKit(ServerAgree, { props: { visible } }) as unknown as VueWrapper
  return popup
}

const button = (wrapper: VueWrapper) => wrapper.find('.server-agree__button')

/**
 * The awaited microtask lets Vue's queued re-render finish, so the label read next already
 * reflects the elapsed time.
 */
async function passes(ms: number) {
  vi.advanceTimersByTime(ms)
  await Promise.resolve()
}

describe('the service terms', () => {
  it('show twelve numbered clauses under their title', () => {
    const wrapper = mountPopup()
    expect(wrapper.find('.server-agree__title').text()).toBe('服务条款')
    const clauses = wrapper.findAll('.server-agree__clause').map((clause) => clause.text())
    expect(clauses).toHaveLength(12)
    clauses.forEach((clause, index) => expect(clause.startsWith(`${index + 1}、`)).toBe(true))
    expect(clauses.slice(5).every((clause) => clause.includes('禾屿陪诊'))).toBe(true)
  })

  it('let the button answer only once the countdown from 3 has run out', async () => {
    const wrapper = mountPopup()
    expect(button(wrapper).text()).toBe('我同意 3s')
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await passes(1000)
    expect(button(wrapper).text()).toBe('我同意 2s')
    await passes(2000)
    expect(button(wrapper).text()).toBe('我同意')
    await passes(5000)
    expect(button(wrapper).text()).toBe('我同意')
    await button(wrapper).trigger('click')
    // One empty argument list means one emission without payload, so the early click left nothing
    // behind to fire later.
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })

  it.each([
    ['6 s', 5000, '我同意'],
    ['1.5 s', 500, '我同意 2s'],
  ])('closed after 1 s and opened again at %s, count on as one countdown', async (_when, closedFor, shown) => {
    // The countdown goes on while the popup is closed. After 1 s open and 0.5 s closed it shows
    // 2s, and 0.5 s later, at 2 s in total, 1s. After 1 s and 5 s it has long run out.
    const wrapper = mountPopup()
    await passes(1000)
    await wrapper.setProps({ visible: false })
    await passes(closedFor)
    await wrapper.setProps({ visible: true })
    expect(button(wrapper).text()).toBe(shown)
    await passes(500)
    expect(button(wrapper).text()).toBe(closedFor < 2000 ? '我同意 1s' : '我同意')
  })

  it('start no countdown before opening, and stop it when the popup goes away', async () => {
    const wrapper = mountPopup(false)
    await passes(4000)
    await wrapper.setProps({ visible: true })
    expect(button(wrapper).text()).toBe('我同意 3s')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // Cleared so that the hook does not unmount the same wrapper a second time.
    popup = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('answer "close" from the mask', async () => {
    const wrapper = mountPopup()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
