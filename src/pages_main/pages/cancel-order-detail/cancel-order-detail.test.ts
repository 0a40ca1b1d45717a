import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { shownToast } from '@/test-helpers'
import { answerModal, frameOf, isModalShown, openStack, signedInStore, stackRoutes, until } from '../test-helpers'

const server = useStandInServer()
const RECORD = 'pages_main/pages/cancel-order-detail/cancel-order-detail'
const DETAIL = 'pages_main/pages/order-detail/order-detail'
let CancelOrderDetail: Component
let host: VueWrapper | undefined

// Loaded in a hook, the page's module is evaluated after the module-level set-up above; a static
// import would run before it.
beforeAll(async () => {
  CancelOrderDetail = (await import('./cancel-order-detail.vue')).default
})

/** A cancellation the certified escort asked for on a new order of theirs; answers its record id. */
async function escortCancels(): Promise<{ orderId: number; recordId: number }> {
  const { data: order } = await server.control('orders/assign', { audit: 12 })
  // Sent with plain fetch, outside the page's own API client. The token has to be the one
  // beforeEach stores, so that the page later reads the record as the same escort. The reply's
  // data is the record id itself.
  const response = await fetch(`${server.url}/api/order/cancel?id=${order.id}&cancel_reason_id=11`, { headers: { 'access-token': 'token-certified' } })
  return { orderId: order.id, recordId: (await response.json()).data }
}

async function openRecord(query: string, below: string[] = []) {
  const { store } = await signedInStore()
  // The stack is the pages in below, then the detail of order 1, then the record on top. Without
  // below it holds two entries, and one step back leaves the detail page alone.
  host = await openStack({ [RECORD]: CancelOrderDetail }, [...below.map((route) => `/${route}`), `/${DETAIL}?id=1`, `/${RECORD}${query}`], [store])
  await vi.waitFor(() => expect(page().find('.d-spin__cover').exists()).toBe(false))
}

const page = () => frameOf(host!, RECORD)
/**
 * An absent line reads as undefined and an empty one as '', so the two can be told apart: an
 * approved cancellation of the escort has the element with no text in it.
 */
const texts = () => ({
  headline: page().find('.cancel-order-detail__headline-text').text(),
  line: page().find('.cancel-order-detail__line').exists() ? page().find('.cancel-order-detail__line').text() : undefined,
  pending: page().find('.status-bar').exists(),
  tips: page().text().includes('温馨提示'),
  buttons: page().findAll('.cancel-order-detail__footer .d-button').map((button) => button.text()),
})

describe('cancellation record page', () => {
  beforeEach(() => storeValues({ token: 'token-certified' }))
  afterEach(() => {
    host?.unmount()
    host = undefined
    hideToast()
    vi.useRealTimers()
  })

  it('of a pending cancellation waits for the platform and offers the withdrawal', async () => {
    const { recordId } = await escortCancels()
    await openRecord(`?id=${recordId}`)
    expect(texts()).toEqual({ headline: '请等待平台处理', line: '请注意来电接听', pending: true, tips: true, buttons: ['联系客服', '撤销申请'] })
    expect(page().text()).toContain('取消原因:临时有事无法服务')
  })

  it.each([
    ['a client\'s cancellation', 'client-cancel', { headline: '客户主动取消，收得补偿金￥30.00', line: '钱款已自动计入可提现金额', pending: false, tips: false }],
    ['a rejected one', 'reject', { headline: '取消申请已被驳回', line: '如有异议，您可以重新发起申请', pending: false, tips: true }],
    ['an approved one of the escort', 'approve', { headline: '取消成功，收取有责罚金￥20.00', line: '', pending: false, tips: false }],
  ])('of %s reads as such, without a withdrawal', async (_name, how, shown) => {
    // A client's cancellation needs no request by the escort, and its record id comes from the
    // control's reply. The other two cases start from the escort's own request, which the platform
    // then approves or rejects.
    let recordId: number
    if (how === 'client-cancel') {
      const { data: order } = await server.control('orders/assign', { audit: 3 })
      recordId = (await server.control('orders/client-cancel', { id: order.id })).data.order_cancel_id
    } else {
      const cancelled = await escortCancels()
      await server.control('orders/cancel-decide', { id: cancelled.orderId, approve: how === 'approve' })
      recordId = cancelled.recordId
    }
    await openRecord(`?id=${recordId}`)
    expect(texts()).toEqual({ ...shown, buttons: ['联系客服'] })
  })

  it('withdraws after the confirmation, tells the order below to reload and goes back 400 ms later', async () => {
    const { orderId, recordId } = await escortCancels()
    await openRecord(`?id=${recordId}`)
    await page().findAll('.cancel-order-detail__footer .d-button')[1].trigger('click')
    // Faked only after the page has loaded, so that loading runs on real time, and before the
    // confirmation, so that the page's 400 ms timer lands on the fake clock. vi.waitFor would push
    // that clock forward at each check and spoil the count, so the toast is awaited with until.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answerModal('确认要撤销当前订单的取消申请吗?', 'confirm')
    await until(() => shownToast() === '操作成功!')
    expect(getStorageSync('orRequest')).toBe(true)
    expect((await server.control('orders/status', { id: orderId })).data.order_cancel_status).toBe(3)
    // At 399 ms both pages are still there; one more millisecond makes 400 and the record page
    // goes.
    vi.advanceTimersByTime(399)
    expect(stackRoutes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stackRoutes()).toEqual([`${DETAIL}?id=1`])
  })

  it('does not go back a second time when the escort has left before the 400 ms', async () => {
    const { recordId } = await escortCancels()
    // The extra page at the bottom makes a second step back visible: three entries become two when
    // the escort leaves, and a late timer would cut them to one.
    await openRecord(`?id=${recordId}`, ['pages/index/index'])
    await page().findAll('.cancel-order-detail__footer .d-button')[1].trigger('click')
    // clearTimeout is faked as well, since the real one could not cancel a timer made by the fake
    // setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answerModal('确认要撤销当前订单的取消申请吗?', 'confirm')
    await until(() => shownToast() === '操作成功!')
    await navigateBack()
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', `${DETAIL}?id=1`])
  })

  it('withdraws once for a second tap before the page leaves', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch')
    const { recordId } = await escortCancels()
    await openRecord(`?id=${recordId}`, ['pages/index/index'])
    const withdrawButton = () => page().findAll('.cancel-order-detail__footer .d-button')[1]
    await withdrawButton().trigger('click')
    await answerModal('确认要撤销当前订单的取消申请吗?', 'confirm')
    await until(() => shownToast() === '操作成功!')
    // Timers are real here, so this tap falls into the 400 ms after the success toast, while the
    // page is still up.
    await withdrawButton().trigger('click')
    await flushPromises()
    expect(isModalShown()).toBe(false)
    await until(() => stackRoutes().length === 2)
    // The whole pathname is compared, so the requests for cancelling and for the record are not
    // counted.
    expect(fetches.mock.calls.filter(([url]) => new URL(String(url)).pathname === '/api/order/cancel/revoke')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/index/index', `${DETAIL}?id=1`])
  })

  it.each(['null-data', 'empty-data'])('takes a record answered %s as a refusal, its cover down and its back arrow there', async (kind) => {
    await server.control('faults', { path: 'order/cancel/detail', kind })
    await openRecord('?id=701')
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(page().find('.cancel-order-detail__headline').exists()).toBe(false)
    expect(page().find('.d-nav-bar').text()).toContain('取消详情')
  })

  it('keeps the request when the withdrawal is not confirmed', async () => {
    const { orderId, recordId } = await escortCancels()
    await openRecord(`?id=${recordId}`)
    await page().findAll('.cancel-order-detail__footer .d-button')[1].trigger('click')
    await answerModal('确认要撤销当前订单的取消申请吗?', 'cancel')
    expect((await server.control('orders/status', { id: orderId })).data.order_cancel_status).toBe(1)
  })

  it('replaces itself by the order\'s detail on "查看订单详情"', async () => {
    const { orderId, recordId } = await escortCancels()
    await openRecord(`?id=${recordId}`)
    await page().find('.cancel-order-detail__view').trigger('click')
    // The record's entry is gone and the order's detail stands in its place; had it been opened on
    // top, there would be three entries.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([`${DETAIL}?id=1`, `${DETAIL}?id=${orderId}`]))
  })

  it('opened without an id says so and asks nothing', async () => {
    await openRecord('')
    expect(shownToast()).toBe('缺少必要参数!')
    // received throws when no request has come in for the path, so the throw is the proof that
    // nothing was asked.
    expect(() => server.received('order/cancel/detail')).toThrow()
    expect(page().find('.cancel-order-detail__headline').exists()).toBe(false)
  })

  it('clears its spinner when the record fails to load in transport', async () => {
    await server.control('faults', { path: 'order/cancel/detail', kind: 'drop' })
    // openRecord waits for the cover to go, so it would fail here if the spinner stayed after the
    // dropped connection.
    await openRecord('?id=701')
    expect(shownToast()).toBe('')
    expect(page().find('.cancel-order-detail__headline').exists()).toBe(false)
  })
})
