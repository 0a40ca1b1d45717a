import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { shownToast } from '@/test-helpers'
import { frameOf, openStack, signedInStore, stackRoutes } from '../test-helpers'

const server = useStandInServer()
const REASON = 'pages_main/pages/cancel-reason/cancel-reason'
const DETAIL = 'pages_main/pages/order-detail/order-detail'
let CancelReason: Component
let signedIn: Awaited<ReturnType<typeof signedInStore>>
let host: VueWrapper | undefined

beforeAll(async () => {
  CancelReason = (await import('./cancel-reason.vue')).default
})

/**
 * Waits for the first group of reasons, so it suits only tests in which the reasons load. Those
 * with an empty or failed list open the stack themselves and wait for the footer instead.
 */
async function openReasons() {
  const { data: order } = await server.control('orders/assign', { audit: 12 })
  host = await openStack({ [REASON]: CancelReason }, [`/${DETAIL}?id=${order.id}`, `/${REASON}?id=${order.id}`], [signedIn.store])
  await vi.waitFor(() => expect(page().find('.van-collapse-item').exists()).toBe(true))
  return order.id as number
}

const page = () => frameOf(host!, REASON)
/**
 * The sheet can stay in the DOM after it closes, so its presence alone proves nothing; the panel's
 * display style is checked too.
 */
const noticeShown = () => page().find('.agree-sheet').exists() && page().find<HTMLElement>('.trans-sheet__panel').element.style.display !== 'none'
const submit = () => page().find('.cancel-reason__footer .d-button').trigger('click')
/**
 * received throws when nothing came in for the path. Turned into undefined here, that lets a test
 * state that no cancellation was sent, or poll until one was.
 */
function cancelSent() {
  try {
    return server.received('order/cancel')
  } catch {
    return undefined
  }
}

/**
 * Tapping the text opens the rules, and their button is tapped only after 3000 ms on the faked
 * interval clock. The advance has to follow the opening tap, because the countdown does not exist
 * before it.
 */
async function agree() {
  await page().find('.cancel-reason__agreement-text').trigger('click')
  vi.advanceTimersByTime(3000)
  await flushPromises()
  await page().find('.agree-sheet .d-button').trigger('click')
  await flushPromises()
}

describe('cancellation reason page', () => {
  beforeEach(async () => {
    // Leaving setTimeout real keeps ordinary waits working, among them the 50 ms pause in the test
    // of two taps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    storeValues({ token: 'token-certified' })
    signedIn = await signedInStore()
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    vi.useRealTimers()
    hideToast()
  })

  it('shows the groups, the escorts\' own as "自身原因", with the first reason chosen', async () => {
    await openReasons()
    expect(page().findAll('.van-collapse-item__title').map((title) => title.text())).toEqual(['个人原因', '订单原因'])
    expect(page().findAll('.cancel-reason__name').map((name) => name.text())).toEqual(['· 临时有事无法服务', '· 身体不适', '· 联系不上下单人', '· 下单人要求取消'])
    expect(page().findAll('.van-radio').map((radio) => radio.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
  })

  it('opens the rules instead of sending before the escort has agreed, then sends the first reason', async () => {
    const orderId = await openReasons()
    await submit()
    expect(noticeShown()).toBe(true)
    expect(cancelSent()).toBeUndefined()
    // The refused submit has already opened the sheet, so the wait and the tap are done here by
    // hand; agree would tap the text once more.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await page().find('.agree-sheet .d-button').trigger('click')
    await submit()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toMatch(/^pages_main\/pages\/evaluate-result\/evaluate-result\?type=cancel&id=\d+$/))
    // Reason 11 is the first of the first group, chosen without any tap.
    expect(cancelSent()?.query).toMatchObject({ id: String(orderId), cancel_reason_id: '11' })
    expect(stackRoutes()[0]).toBe(`${DETAIL}?id=${orderId}`)
    expect(getStorageSync('orRequest')).toBe(true)
    expect(signedIn.dispatched()).toContain('user/getCurrentOrder')
  })

  it('sends one cancellation for two taps that arrive together, and opens one result', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch')
    await openReasons()
    await agree()
    const button = page().find('.cancel-reason__footer .d-button').element as HTMLElement
    // Native clicks run one after the other with no await between them, so the second arrives
    // before Vue can render a disabled or loading button. The guard has to be set synchronously in
    // the handler.
    button.click()
    button.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toMatch(/^pages_main\/pages\/evaluate-result\/evaluate-result\?type=cancel&id=\d+$/))
    // Gives a second request or a second result page time to appear before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fetches.mock.calls.filter(([url]) => new URL(String(url)).pathname === '/api/order/cancel')).toHaveLength(1)
    // The detail page and the result: the result has replaced the reason page rather than being
    // laid on top of it.
    expect(stackRoutes()).toHaveLength(2)
    expect(shownToast()).not.toBe('订单当前不能取消')
  })

  it.each([
    ['the reasons', 'order/cancel/reason'],
    ['the cancellation', 'order/cancel'],
  ])('takes %s answered without data as a refusal', async (_what, path) => {
    // The reasons are requested as the page opens, so their fault must be in place before that.
    // The fault for the cancellation is set further down, just before the submit.
    if (path === 'order/cancel/reason') await server.control('faults', { path, kind: 'empty-data' })
    const { data: order } = await server.control('orders/assign', { audit: 12 })
    host = await openStack({ [REASON]: CancelReason }, [`/${DETAIL}?id=${order.id}`, `/${REASON}?id=${order.id}`], [signedIn.store])
    await vi.waitFor(() => expect(page().find('.cancel-reason__footer').exists()).toBe(true))
    if (path === 'order/cancel') {
      await agree()
      await server.control('faults', { path, kind: 'null-data' })
      await submit()
    }
    await vi.waitFor(() => expect(shownToast()).toBe('服务器繁忙，请稍后再试'))
    expect(stackRoutes().at(-1)).toBe(`${REASON}?id=${order.id}`)
  })

  it('sends the reason the escort chose', async () => {
    await openReasons()
    // The index runs across both groups: 3 is the second reason of the second group, whose id is
    // 22.
    await page().findAll('.cancel-reason__reason')[3].trigger('click')
    await agree()
    await submit()
    await vi.waitFor(() => expect(cancelSent()?.query.cancel_reason_id).toBe('22'))
  })

  it('withdraws the agreement on a tap of its radio, without opening the rules', async () => {
    await openReasons()
    await agree()
    expect(page().find('.d-radio').attributes('aria-checked')).toBe('true')
    await page().find('.d-radio').trigger('click')
    expect(page().find('.d-radio').attributes('aria-checked')).toBe('false')
    await vi.waitFor(() => expect(noticeShown()).toBe(false))
  })

  it('keeps the choice and the agreement after a refusal', async () => {
    const orderId = await openReasons()
    // Changes the order on the server after the page has loaded it, so the page still offers the
    // cancellation and the refusal comes from the server.
    await server.control('orders/status', { id: orderId, audit: 5 })
    await page().findAll('.cancel-reason__reason')[1].trigger('click')
    await agree()
    await submit()
    await vi.waitFor(() => expect(shownToast()).toBe('订单当前不能取消'))
    expect(stackRoutes().at(-1)).toBe(`${REASON}?id=${orderId}`)
    expect(page().findAll('.van-radio')[1].attributes('aria-checked')).toBe('true')
    expect(page().find('.d-radio').attributes('aria-checked')).toBe('true')
  })

  it('asks for a reason when the server offers none', async () => {
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => String(input).includes('order/cancel/reason')
      ? Promise.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', data: [] })))
      : realFetch(input, init))
    const { data: order } = await server.control('orders/assign', { audit: 12 })
    host = await openStack({ [REASON]: CancelReason }, [`/${REASON}?id=${order.id}`], [signedIn.store])
    await vi.waitFor(() => expect(page().find('.cancel-reason__footer').exists()).toBe(true))
    await agree()
    await submit()
    // With an empty list the chosen id is 0, which submitStop reports as 'no-reason' even though
    // the rules are agreed to.
    expect(shownToast()).toBe('请选择取消原因')
    expect(cancelSent()).toBeUndefined()
  })

  it('leaves its spinner when the reasons fail to load in transport', async () => {
    await server.control('faults', { path: 'order/cancel/reason', kind: 'drop' })
    const { data: order } = await server.control('orders/assign', { audit: 12 })
    host = await openStack({ [REASON]: CancelReason }, [`/${REASON}?id=${order.id}`], [signedIn.store])
    await vi.waitFor(() => expect(page().find('.cancel-reason__footer').exists()).toBe(true))
    expect(page().find('.van-collapse-item').exists()).toBe(false)
    expect(shownToast()).toBe('')
  })

  it('stops the submit spinner when the cancellation fails in transport', async () => {
    const orderId = await openReasons()
    await agree()
    await server.control('faults', { path: 'order/cancel', kind: 'drop' })
    await submit()
    // The server records the request even though it drops the connection. Waiting for it first
    // makes sure the missing spinner is one that has stopped, not one that has yet to start.
    await vi.waitFor(() => expect(cancelSent()).toBeTruthy())
    await vi.waitFor(() => expect(page().find('.d-button__loading').exists()).toBe(false))
    expect(stackRoutes().at(-1)).toBe(`${REASON}?id=${orderId}`)
    expect(shownToast()).toBe('')
  })
})
