// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useStandInServer } from '@/api/test-helpers'
import { mountWithKit } from '@/test-helpers'

/**
 * Called before the component is imported, since the sheet asks for its rules through the API as
 * soon as it is made.
 */
const server = useStandInServer()
let CancelOrderNotice: Component
// Loaded dynamically because a static import would run the component's modules before
// useStandInServer is called.
beforeAll(async () => {
  CancelOrderNotice = (await import('./cancel-order-notice.vue')).default
})

let wrapper: VueWrapper | undefined

/**
 * Mounts the sheet closed and returns once the rules request has arrived and its reply has been
 * handled. Starting closed leaves it to each test to choose the moment of the first opening, from
 * which the countdown is measured.
 */
async function mountSheet() {
  wrapper = mountWithKit(CancelOrderNotice, { props: { showTrans: false } })
  await vi.waitFor(() => expect(server.received('agreement/user/cancelRule')).toBeTruthy())
  await flushPromises()
  return wrapper
}

const agreeButton = () => wrapper!.find('.agree-sheet .d-button')

/**
 * Advancing the fake clock runs the due callbacks synchronously, but Vue renders the new label
 * only on its next tick, so the wait must come before any text is read.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await wrapper!.vm.$nextTick()
}

describe('cancellation rules sheet', () => {
  // Only the listed timer functions are replaced. The countdown then moves when `tick` says so,
  // while promises go on resolving by themselves and let the rules arrive.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  it('loads the rules once, when it is made, and shows their title and text', async () => {
    await mountSheet()
    await wrapper!.setProps({ showTrans: true })
    expect(wrapper!.find('.agree-sheet__title').text()).toBe('取消规则')
    expect(wrapper!.find('.agree-sheet__content').text()).toContain('服务开始前 2 小时以上取消不扣费')
  })

  it('agrees only after 3 s on its first opening, one second at a time', async () => {
    await mountSheet()
    await wrapper!.setProps({ showTrans: true })
    expect(agreeButton().text()).toBe('我同意 3s')
    // A tap during the countdown must be ignored, so `confirm` may not appear among the emitted
    // events yet.
    await agreeButton().trigger('click')
    expect(wrapper!.emitted()).not.toHaveProperty('confirm')
    await tick(1000)
    expect(agreeButton().text()).toBe('我同意 2s')
    await tick(2000)
    expect(agreeButton().text()).toBe('我同意')
    await agreeButton().trigger('click')
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
  })

  // The count runs on the clock, not on the time the sheet is visible. It shows 2s after 1000 ms;
  // 500 ms more while closed makes 1500, still 2s; another 500 makes 2000, so 1s; 1000 more
  // reaches 3000 and ends it. The last opening therefore needs no waiting.
  it('goes on counting while closed, and a later opening finds "我同意" ready', async () => {
    await mountSheet()
    await wrapper!.setProps({ showTrans: true })
    await tick(1000)
    await wrapper!.setProps({ showTrans: false })
    await tick(500)
    await wrapper!.setProps({ showTrans: true })
    expect(agreeButton().text()).toBe('我同意 2s')
    await tick(500)
    expect(agreeButton().text()).toBe('我同意 1s')
    await tick(1000)
    await wrapper!.setProps({ showTrans: false })
    await tick(300)
    await wrapper!.setProps({ showTrans: true })
    expect(agreeButton().text()).toBe('我同意')
  })

  it('answers a tap on the mask or the close icon with "close", and one on the panel with nothing', async () => {
    await mountSheet()
    await wrapper!.setProps({ showTrans: true })
    await wrapper!.find('.agree-sheet__content').trigger('click')
    expect(wrapper!.emitted()).not.toHaveProperty('close')
    await wrapper!.find('.trans-sheet__mask').trigger('click')
    await wrapper!.find('.trans-sheet__close').trigger('click')
    // Three taps were made, but only those on the mask and the icon count.
    expect(wrapper!.emitted('close')).toHaveLength(2)
  })

  it('shows the rules\' HTML without scripts, frames or event attributes', async () => {
    const hostile = '<p onclick="steal()">规则</p><script>steal()</script><iframe src="https://evil.example"></iframe><img src="x" onerror="steal()">'
    // Kept before the spy is installed: calling globalThis.fetch inside the replacement would call
    // the spy itself without end.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => String(input).includes('agreement/user/cancelRule')
      ? Promise.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', data: { title: '取消规则', content: hostile } }), { headers: { 'content-type': 'application/json' } }))
      : realFetch(input, init))
    // mountSheet is not used here, because it waits for the server to receive the request and the
    // spy answers that request itself.
    wrapper = mountWithKit(CancelOrderNotice, { props: { showTrans: true } })
    // Waiting for the harmless word first proves that the content was rendered; an empty element
    // would pass the check below without showing anything.
    await vi.waitFor(() => expect(wrapper!.find('.agree-sheet__content').text()).toContain('规则'))
    expect(wrapper!.find('.agree-sheet__content').element.innerHTML).not.toMatch(/script|iframe|onclick|onerror/)
  })

  it('with the rules refused stays empty, and still counts down and agrees', async () => {
    // Set before mounting, because the rules are requested once, when the sheet is made.
    await server.control('faults', { path: 'agreement/user/cancelRule', kind: 'error', msg: '规则不存在' })
    await mountSheet()
    await wrapper!.setProps({ showTrans: true })
    expect(wrapper!.find('.agree-sheet__title').text()).toBe('')
    expect(wrapper!.find('.agree-sheet__content').text()).toBe('')
    // One step of 3000 ms runs all three one-second beats, so the button is ready although no
    // rules came.
    await tick(3000)
    await agreeButton().trigger('click')
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
  })
})
