// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useStandInServer } from '@/api/test-helpers'
import { mountWithKit } from '@/test-helpers'

const server = useStandInServer()
let OrderNotice: Component

// The dynamic import makes the component's modules load after useStandInServer has been called,
// which a static import would not.
beforeAll(async () => {
  OrderNotice = (await import('./order-notice.vue')).default
})

let wrapper: VueWrapper | undefined

/**
 * Returns once the server has received the notice request and the reply has been handled. Passing
 * true opens the notice from the start, so its countdown is already under way and a test can go
 * straight on to `seconds`.
 */
async function mountNotice(showTrans = false) {
  wrapper = mountWithKit(OrderNotice, { props: { showTrans } })
  await vi.waitFor(() => expect(server.received('agreement/informed/consent')).toBeTruthy())
  await flushPromises()
  return wrapper
}

const button = () => wrapper!.find('.order-notice .d-button')

/**
 * Runs the interval's due beats, then lets Vue render the new label before the test reads it.
 */
async function seconds(count: number) {
  vi.advanceTimersByTime(count * 1000)
  await flushPromises()
}

describe('order-taking notice', () => {
  beforeEach(() => {
    // With only the interval functions faked, getTimerCount counts pending intervals alone, which
    // lets the tests tell whether the countdown is still alive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  // The content is requested while nothing is on the page, so the text is ready at the first
  // opening.
  it('loads the notice when it is made, before it is ever opened', async () => {
    const notice = await mountNotice()
    expect(notice.find('.order-notice').exists()).toBe(false)
    await notice.setProps({ showTrans: true })
    expect(notice.find('.agree-sheet__content').text()).toContain('接单后请按时出发')
  })

  it('unlocks "我同意" after counting down 3 s, and then reports the consent', async () => {
    const notice = await mountNotice(true)
    expect(button().text()).toBe('我同意 3s')
    // A disabled button carries the attribute with an empty value, so the check is for its
    // presence and not for a truthy text.
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    expect(notice.emitted('confirm')).toBeUndefined()
    await seconds(1)
    expect(button().text()).toBe('我同意 2s')
    await seconds(2)
    expect(button().text()).toBe('我同意')
    expect(button().classes()).toContain('d-button--info')
    await button().trigger('click')
    expect(notice.emitted('confirm')).toHaveLength(1)
    // The interval has to be cleared at zero; a button that merely looked ready could leave it
    // running.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Closing must neither reset nor restart the count. No time passes between closing and
  // reopening, so it still reads 2s, and one more second gives 1s instead of a fresh 3s.
  it('counts down once per host page: closed after 1 s and opened again, it goes on from where it was', async () => {
    const notice = await mountNotice(true)
    await seconds(1)
    await notice.setProps({ showTrans: false })
    await notice.setProps({ showTrans: true })
    expect(button().text()).toBe('我同意 2s')
    await seconds(1)
    expect(button().text()).toBe('我同意 1s')
  })

  it('goes on counting while it is hidden, and opens unlocked once the count has ended', async () => {
    const notice = await mountNotice(true)
    await seconds(1)
    await notice.setProps({ showTrans: false })
    // One second before closing and five while hidden make six, well past the three needed. The
    // count must stop at its end and not go below zero.
    await seconds(5)
    await notice.setProps({ showTrans: true })
    expect(button().text()).toBe('我同意')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its countdown when the host page goes away', async () => {
    const notice = await mountNotice(true)
    await seconds(1)
    notice.unmount()
    // Cleared because the test has already unmounted the notice, and afterEach would otherwise
    // unmount it a second time.
    wrapper = undefined
    // Two seconds were still to go, so an interval not cleared on unmounting would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A refusal, null data and an empty record are three different paths through the reply handling.
  // Each must end in an empty text, and none may keep the user from agreeing.
  it.each([
    ['refused', { kind: 'error', msg: '暂无须知' }],
    ['answered without data', { kind: 'null-data' }],
    ['answered with an empty record', { kind: 'empty-data' }],
  ])('%s, still counts down and agrees, with an empty text', async (_name, fault) => {
    // Has to precede the mounting, which sends the request.
    await server.control('faults', { path: 'agreement/informed/consent', ...fault })
    const notice = await mountNotice(true)
    expect(notice.find('.agree-sheet__content').text()).toBe('')
    await seconds(3)
    await button().trigger('click')
    expect(notice.emitted('confirm')).toHaveLength(1)
  })

  it('shows the server\'s notice only through the sanitiser', async () => {
    const hostile = '<p onclick="steal()">须知</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">链接</a>'
    // Only the first fetch after this line gets the prepared reply, so the notice must be mounted
    // next, without any other request in between.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ code: 200, msg: '', data: { content: hostile } })))
    wrapper = mountWithKit(OrderNotice, { props: { showTrans: true } })
    // The word from the harmless paragraph shows that the content has arrived; before that, the
    // check for forbidden markup would pass on an empty element.
    await vi.waitFor(() => expect(wrapper!.find('.agree-sheet__content').text()).toContain('须知'))
    expect(wrapper.find('.agree-sheet__content').element.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/)
  })

  it.each([
    ['the mask', '.trans-sheet__mask', 1],
    ['the close icon', '.trans-sheet__close', 1],
    ['the panel', '.order-notice', 0],
  ])('a tap on %s emits "close" %i time(s)', async (_name, selector, times) => {
    const notice = await mountNotice(true)
    await notice.find(selector).trigger('click')
    // emitted() gives undefined for an event that never occurred; the empty array lets the panel's
    // row expect a length of 0.
    expect(notice.emitted('close') ?? []).toHaveLength(times)
  })
})
