/*
 * Runs the my-orders tab in a page stack against a test server and follows its list through tabs,
 * paging, refreshes, sign-outs and failures. Most tests call `openOrders`, act on the page, wait
 * with `until` for the footer or the stack to settle, and then compare the cards and the list
 * requests made. `fetches` records the requests while they still reach the server.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideLoading, hideToast } from '@/platform/feedback'
import { navigateBack, navigateTo, stackState } from '@/platform/pages/stack'
import { firePageEvent } from '@/platform/pages/instance'
import { shownToast } from '@/test-helpers'
import { frameOf, openStack, signedInStore, stackRoutes, until } from '@/pages_main/pages/test-helpers'

const server = useStandInServer()
const ORDERS = 'pages/order/order'
let MyOrders: Component
let host: VueWrapper | undefined
let signedIn: Awaited<ReturnType<typeof signedInStore>>
let fetches: MockInstance<typeof fetch>
/**
 * Taken before the spy is installed. `holdList` needs it, since calling the spied `fetch` from its
 * own replacement would recurse without end.
 */
const realFetch = globalThis.fetch

let noteOrderChange: () => void
let beginSession: () => void

beforeAll(async () => {
  MyOrders = (await import('./order.vue')).default
  ;({ noteOrderChange } = await import('@/order-changes'))
  ;({ beginSession } = await import('@/session'))
})

/**
 * Turns each list request into "audit:page", so "8:1" is the first page for audit 8. Requests to
 * other paths are left out.
 */
const listRequests = () => fetches.mock.calls.map(([url]) => new URL(String(url))).filter((url) => url.pathname === '/api/order/list')
  .map((url) => `${url.searchParams.get('audit')}:${url.searchParams.get('page')}`)
/**
 * Limits every search to the orders page, so the content of pages stacked above it is not picked
 * up.
 */
const page = () => frameOf(host!, ORDERS)
const cards = () => page().findAll('.order-item-mine')
/**
 * "hidden" means that no footer is rendered, otherwise it is the footer's own status.
 */
const footer = () => (page().find('.load-more').exists() ? page().find('.load-more').attributes('data-status') : 'hidden')
const tab = (name: string) => page().findAll('.scroll-title__item').find((item) => item.text() === name)!
async function pageEvent(event: 'pullDownRefresh' | 'reachBottom') {
  // Addresses the orders page as a kept tab, or the top page of the stack when it is not among the
  // tabs.
  firePageEvent(stackState.tabs.get(ORDERS) ?? stackState.stack.at(-1)!, event)
  await flushPromises()
}

async function openOrders() {
  host = await openStack({ [ORDERS]: MyOrders }, [`/${ORDERS}`], [signedIn.store])
  // The request count is needed as well: a footer that has not begun loading would satisfy the
  // first condition before anything was asked.
  await until(() => footer() !== 'loading' && listRequests().length > 0)
  await flushPromises()
}

/** Holds the replies of the list requests for `audit` until `release` is called. */
function holdList(audit: string) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => { release = resolve })
  fetches.mockImplementation(async (input, init) => {
    const response = await realFetch(input, init)
    // The server has answered by now and only the delivery waits, so the request already counts in
    // `listRequests`. Requests for other audits pass straight through.
    if (new URL(String(input)).searchParams.get('audit') === audit) await gate
    return response
  })
  return () => release()
}

describe('my-orders tab', () => {
  beforeEach(async () => {
    storeValues({ token: 'token-certified' })
    signedIn = await signedInStore()
    fetches = vi.spyOn(globalThis, 'fetch')
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    // Indicator and toast live outside the mounted page, so unmounting does not remove them, and
    // the next test might read an old message.
    hideLoading()
    hideToast()
  })

  it('lists all the escort\'s orders at first, and a tab\'s own status when it is chosen', async () => {
    await openOrders()
    expect(listRequests()).toEqual(['0:1'])
    expect(cards()).toHaveLength(3)
    await tab('已评价').trigger('click')
    await until(() => footer() === 'nomore')
    expect(listRequests()).toEqual(['0:1', '8:1'])
    expect(cards().map((card) => card.find('.d-tag-plus').text())).toEqual(['已评价'])
  })

  // "已完成" asks for audit 5 and is held while "已评价" finishes. The late reply must not replace the
  // list now shown.
  it('drops the reply for a tab the escort has left', async () => {
    await openOrders()
    const release = holdList('5')
    await tab('已完成').trigger('click')
    await tab('已评价').trigger('click')
    await until(() => listRequests().length === 3 && footer() === 'nomore')
    release()
    // Nothing visible marks a dropped reply, so the test simply gives it time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(cards().map((card) => card.find('.d-tag-plus').text())).toEqual(['已评价'])
  })

  // The three orders present at first and the nine assigned make twelve: ten on page 1, two on
  // page 2, none on page 3. The third request shows that "nomore" does not stop the page from
  // asking.
  it('asks for the next page at the bottom, also after "nomore", and an empty page adds nothing', async () => {
    for (let i = 0; i < 9; i += 1) await server.control('orders/assign', { audit: 12 })
    await openOrders()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('more')
    await pageEvent('reachBottom')
    await until(() => footer() === 'nomore')
    expect(cards()).toHaveLength(12)
    await pageEvent('reachBottom')
    await until(() => listRequests().length === 3 && footer() === 'nomore')
    expect(listRequests()).toEqual(['0:1', '0:2', '0:3'])
    expect(cards()).toHaveLength(12)
  })

  it('starts again at page 1 on a pull-down', async () => {
    await openOrders()
    await server.control('orders/assign', { audit: 12 })
    await pageEvent('pullDownRefresh')
    await until(() => listRequests().length === 2 && footer() === 'nomore')
    expect(listRequests()).toEqual(['0:1', '0:1'])
    // Three orders and the new one. Appending the refreshed page to the old list would give seven.
    expect(cards()).toHaveLength(4)
  })

  // The taps fall at 0 and 100 ms. At 199 ms nothing may have opened, and at 300 ms the second
  // tap's own delay would be over too, so a second opening would show in the stack.
  it('opens a cancelled order\'s cancellation record, once for two quick taps, 200 ms after the first', async () => {
    await openOrders()
    await tab('已取消').trigger('click')
    await until(() => footer() === 'nomore')
    expect(cards().map((card) => card.find('.d-tag-plus').text())).toEqual(['已取消'])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cards()[0].trigger('click')
    vi.advanceTimersByTime(100)
    await cards()[0].trigger('click')
    vi.advanceTimersByTime(99)
    expect(stackRoutes()).toEqual([ORDERS])
    vi.advanceTimersByTime(101)
    vi.useRealTimers()
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()).toEqual([ORDERS, 'pages_main/pages/cancel-order-detail/cancel-order-detail?id=701'])
  })

  it('offers the chat with a client who has an account, and says so of one without', async () => {
    const { data: order } = await server.control('orders/assign', { audit: 12 })
    await openOrders()
    // The visit time picks out the assigned order among those already in the list.
    const card = cards().find((item) => item.text().includes(order.visit_date_text))!
    await card.findAll('.d-button').find((button) => button.text() === '联系Ta')!.trigger('click')
    // The sheet is looked for in the whole document, not inside the page's frame.
    await until(() => document.querySelector('.van-action-sheet__item') !== null)
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((item) => item.textContent)).toEqual(['在线联系', '电话联系'])
    items[0].click()
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()[1]).toBe(`pages/chat/chat?friend_uid=${order.release.uni_id}`)
  })

  it('offers no second contact while a privacy call waits to be dialled', async () => {
    // Any link clicked by script does nothing from here on, so a call can be dialled without
    // leaving the test document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { data: order } = await server.control('orders/assign', { audit: 12 })
    await openOrders()
    const contact = () => cards().find((item) => item.text().includes(order.visit_date_text))!.findAll('.d-button').find((button) => button.text() === '联系Ta')!
    const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    // an earlier test's sheet slides out first
    await until(() => sheetItems().length === 0)
    await contact().trigger('click')
    await until(() => sheetItems().length > 0)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    sheetItems()[1].click()
    await until(() => shownToast() === '为了保护您的隐私安全,即将转接隐号呼叫')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Tapped 300 ms into the wait, while the announced call is still pending.
    await contact().trigger('click')
    await flushPromises()
    expect(sheetItems()).toHaveLength(0)
    // Brings the faked time to 3000 ms, so that the waiting call runs out inside this test.
    vi.advanceTimersByTime(2700)
    vi.useRealTimers()
  })

  it('shows a visitor the empty list without a message', async () => {
    // Removes the token that `beforeEach` stored. The list is still requested, as `openOrders`
    // waits for that, but the visitor gets no toast.
    localStorage.removeItem('token')
    await openOrders()
    expect(cards()).toHaveLength(0)
    expect(page().find('.list-empty__picture').exists()).toBe(true)
    expect(footer()).toBe('hidden')
    expect(shownToast()).toBe('')
  })

  it('settles its footer when the list fails in transport', async () => {
    await server.control('faults', { path: 'order/list', kind: 'drop' })
    await openOrders()
    expect(footer()).toBe('hidden')
    expect(page().find('.list-empty__picture').exists()).toBe(true)
  })

  // The sign-out happens while the login page lies on top, so the orders page must empty itself
  // without being shown. The other escort's order exists from the start, so only a fresh load
  // under the new token can bring it up.
  it('empties itself when the escort signs out, and shows the next escort their own orders on its next show', async () => {
    const { data: theirs } = await server.control('orders/assign', { audit: 12, token: 'token-other' })
    await openOrders()
    // The texts are copied now, because the cards are gone after the sign-out.
    const mine = cards().map((card) => card.text())
    expect(mine).toHaveLength(3)
    await navigateTo({ url: '/pages/login/login' })
    await signedIn.store.dispatch('user/endSession')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().find('.list-empty__picture').exists()).toBe(true)
    storeValues({ token: 'token-other' })
    // The new token is stored first, so the session that begins here is the other escort's.
    beginSession()
    await navigateBack()
    await until(() => cards().some((card) => card.text().includes(theirs.visit_date_text)))
    expect(cards().map((card) => card.text())).not.toContain(mine[0])
  })

  it('starts again when it comes to the front after an order was changed', async () => {
    await openOrders()
    await navigateTo({ url: '/pages_main/pages/order-detail/order-detail?id=901' })
    await navigateBack()
    await flushPromises()
    // Coming back without a noted change must not ask again. Only the second return, after
    // `noteOrderChange`, adds a request.
    expect(listRequests()).toEqual(['0:1'])
    await navigateTo({ url: '/pages_main/pages/order-detail/order-detail?id=901' })
    noteOrderChange()
    await navigateBack()
    await until(() => listRequests().length === 2 && footer() === 'nomore')
    expect(listRequests()).toEqual(['0:1', '0:1'])
  })

  it('opens the page chosen at the tap, whatever tab is chosen before it opens', async () => {
    await openOrders()
    const first = cards()[0]
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await first.trigger('click')
    // Chosen within the 200 ms before the page opens. Had the target been worked out only at the
    // end, the cancelled tab would lead to the cancellation record.
    await tab('已取消').trigger('click')
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()[1]).toMatch(/^pages_main\/pages\/order-detail\/order-detail\?id=\d+$/)
  })

  it('does not load again for a tap on the tab already shown', async () => {
    await openOrders()
    await tab('全部').trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual(['0:1'])
    expect(cards()).toHaveLength(3)
  })

  // Both kinds answer without a usable page of orders. Unlike the visitor's empty list, this one
  // comes with a toast.
  it.each(['null-data', 'empty-data'])('takes a list page answered %s as a refusal', async (kind) => {
    await server.control('faults', { path: 'order/list', kind })
    await openOrders()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(footer()).toBe('hidden')
    expect(page().find('.list-empty__picture').exists()).toBe(true)
  })
})
