/*
 * Runs the hall page inside the page host and page stack, over a scripted network. Tests script
 * the replies they need, open the page through `openHall`, and then read the drawn elements, the
 * top of the stack or the requests sent. The store and localStorage are shared between tests, so a
 * signed-in escort and a stored place are set up before each test and cleared after it. Only
 * setTimeout is faked: timed steps run when a test moves the clock, while promises settle as
 * usual.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setPageResolver, stackState, startPullDownRefresh } from '@/platform/pages/stack'
import { store } from '@/store'
import { mountWithKit } from '@/test-helpers'
import Index from './index.vue'
import { listReply, scriptedNetwork } from './test-helpers'

const HALL = 'pages/index/index'
const CONFIRM = 'pages_main/pages/confirmtion-order/confirmtion-order'
const CERTIFIED = { id: 1001, status: 1, realname: '张三', is_enter: 1, auth_status: 2, base_information: 1 }
const STORED = { longitude: 120.1551, latitude: 30.2741, address: '西湖', city: {} }
const Blank = defineComponent({ render: () => h('div') })

let host: ReturnType<typeof mountWithKit> | undefined

async function openHall(url = `/${HALL}`) {
  // Other routes get an empty page, so a navigation is judged by its route and options without
  // loading the target.
  setPageResolver(async (route) => (route === HALL ? Index : Blank))
  await reLaunch({ url })
  host = mountWithKit(PageHost, { global: { plugins: [store] } })
  // The clock moves before the DOM is read, because timed steps of opening the page would
  // otherwise stand still; the flush then settles what they started.
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
  return host.find(`[data-page="${HALL}"]`)
}

const top = () => getCurrentPages().at(-1)!

describe('the home tab', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    network = scriptedNetwork()
    localStorage.setItem('token', JSON.stringify('token-certified'))
    localStorage.setItem('locationData', JSON.stringify(STORED))
    // The reply matches the record committed to the store, so reloading the user does not change
    // who is signed in.
    network.always('user/currentUser', { code: 200, msg: 'success', data: CERTIFIED })
    store.commit('user/setInfo', CERTIFIED)
  })
  afterEach(() => {
    // Unmounting comes first, while the faked clock and stubbed fetch still stand, so that
    // teardown never meets the real ones.
    host?.unmount()
    store.commit('user/setInfo', null)
    localStorage.clear()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The scene arrives URL-encoded; `uid_3-code_HY1001` must yield `HY1001`, and a launch without a
  // scene stores an empty code.
  it.each([
    [`/${HALL}?scene=${encodeURIComponent('uid_3-code_HY1001')}`, 'HY1001'],
    [`/${HALL}`, ''],
  ])('keeps the channel code of %s at load', async (url, code) => {
    await openHall(url)
    expect(JSON.parse(localStorage.getItem('channelCode')!)).toBe(code)
  })

  it('asks for the banners once, however often it is shown, and shows none for an empty list', async () => {
    network.always('index/banner/list', { code: 200, msg: 'success', data: [] })
    const hall = await openHall()
    await navigateTo({ url: '/pages_main/pages/mine-set/mine-set' })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(400)
    // A second list request proves that the hall really was shown again; without it, a single
    // banner request would prove nothing.
    expect(network.queries('index/order/list').length).toBeGreaterThanOrEqual(2)
    expect(network.queries('index/banner/list')).toHaveLength(1)
    expect(hall.find('.d-banner').exists()).toBe(false)
  })

  it('opens the confirmation page of a card with its values encoded, and a "-" for a missing distance', async () => {
    network.always('index/order/list', {
      ...listReply([], 1),
      data: { countNum: 1, data: [{ id: 7, price_order_type: 2, distince: '1&2', project_title: 'A' }, { id: 8, price_order_type: 1, distince: '', project_title: 'B' }] },
    })
    const hall = await openHall()
    const card = (index: number) => hall.findAll('.order-item-initial')[index].find('.order-card-summary__hospital')
    await card(0).trigger('click')
    await flushPromises()
    // An unencoded `1&2` would be split at the ampersand and arrive as `1`. The ids and types come
    // back as text because they travelled in the URL.
    expect([top().route, top().options]).toEqual([CONFIRM, { id: '7', distince: '1&2', type: '2' }])
    await navigateBack()
    await vi.advanceTimersByTimeAsync(400)
    await card(1).trigger('click')
    await flushPromises()
    expect(top().options).toEqual({ id: '8', distince: '-', type: '1' })
  })

  it('ends a pull-down\'s spinner with its own list reply, not with the late one of a list it replaced', async () => {
    network.always('index/order/list', listReply([1], 1))
    const hall = await openHall()
    const isTurning = () => stackState.stack[0].refreshing.value
    // Held replies are handed out in the order the requests are made, so this one goes to the
    // ordering and the next to the pull-down.
    const answerOrdering = network.hold('index/order/list')
    await hall.findAll('.hall-sort-bar__ordering')[1].trigger('click')
    const answerPullDown = network.hold('index/order/list')
    startPullDownRefresh()
    await flushPromises()
    expect(isTurning()).toBe(true)
    answerOrdering(listReply([2], 1))
    await flushPromises()
    expect(isTurning()).toBe(true)
    answerPullDown(listReply([3], 1))
    await vi.waitFor(() => expect(isTurning()).toBe(false))
    // The three lists carry the ids 1, 2 and 3, so one card means that no rows of a replaced list
    // were merged in.
    expect(hall.findAll('.order-item-initial')).toHaveLength(1)
  })

  it('opens the confirmation page of the designated order without a type', async () => {
    network.always('order/getAppendOrder', { code: 200, msg: '', data: { id: 3, distince: '2.89' } })
    const hall = await openHall()
    // The popup's code comes once it is first wanted.
    await vi.waitFor(() => expect(hall.find('.add-to-order').exists()).toBe(true))
    await hall.findAll('.add-to-order .d-button')[1].trigger('click')
    await flushPromises()
    // `toEqual` would fail on a `type` holding any text, even an empty one.
    expect([top().route, top().options]).toEqual([CONFIRM, { id: '3', distince: '2.89' }])
    expect(hall.find('.add-to-order').exists()).toBe(false)
  })
})
