import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import RecordTip from '@/components/record-tip/record-tip.vue'
import { hideLoading, hideToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/pages/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shownToast } from '@/test-helpers'
import { answerModal, frameOf, isModalShown, openStack, signedInStore, stackRoutes, until } from '../test-helpers'
/** The polling period, 10 s. */
const POLL_INTERVAL = 10_000

const server = useStandInServer()
const DETAIL = 'pages_main/pages/order-detail/order-detail'
const HOME = 'pages/index/index'
/**
 * Filled by beforeAll, so these can be used inside hooks and tests but not while a describe body
 * is being collected.
 */
let OrderDetail: Component
let LoactionTip: Component
let permissionControls: typeof import('@/platform/permissions')['permissionControls']
let VoucherModal: Component
let recorder: { start: () => void; stop: () => void }
let host: VueWrapper | undefined
let signedIn: Awaited<ReturnType<typeof signedInStore>>
let fetches: MockInstance<typeof fetch>

beforeAll(async () => {
  OrderDetail = (await import('./order-detail.vue')).default
  LoactionTip = (await import('@/components/loaction-tip/loaction-tip.vue')).default
  ;({ permissionControls } = await import('@/platform/permissions'))
  VoucherModal = (await import('@/pages_main/components/voucher-modal/voucher-modal.vue')).default
  // The page uses this same object, so a spy on its start or stop sees the page's calls.
  recorder = (await import('@/utils/record')).default
})

/** Requests the app sent on an API path since the test began. */
const sent = (path: string) => fetches.mock.calls.filter(([url]) => new URL(String(url)).pathname === `/api/${path}`).length

/**
 * Creates an order with the given fields on the server, opens its detail above the home page and
 * returns once the status banner is there. Don't use it where the order is refused, since the
 * banner would not appear and the wait would fail.
 */
async function openOrder(body: Record<string, unknown>) {
  const { data: order } = await server.control('orders/assign', body)
  host = await openStack({ [DETAIL]: OrderDetail }, [`/${HOME}`, `/${DETAIL}?id=${order.id}`], [signedIn.store])
  await until(() => page().find('.order-status').exists())
  return order.id as number
}

/**
 * Looked up at each call, because every test mounts its own host.
 */
const page = () => frameOf(host!, DETAIL)
/** The banner's title; empty while the order (re)loads. */
const title = () => (page().find('.order-status__title > span').exists() ? page().find('.order-status__title > span').text() : '')
/**
 * Matches the whole text and gives undefined when there is no such button, so a tap on a missing
 * button fails the test at once.
 */
const footerButton = (text: string) => page().findAll('.detail-footer .d-button').find((button) => button.text() === text)
const isLocationTipShown = () => (host!.findComponent(LoactionTip).props() as { show: boolean }).show
const isRecordTipShown = () => (host!.findComponent(RecordTip).props() as { showTrans: boolean }).showTrans
/**
 * The order as the server has it, to tell a saved change from one that is merely shown.
 */
const stored = async (id: number) => (await server.control('orders/status', { id })).data

describe('order detail page', () => {
  beforeEach(async () => {
    storeValues({ token: 'token-certified' })
    ;(window.__app!.system.setPlatform as (kind: string) => void)('android')
    signedIn = await signedInStore()
    fetches = vi.spyOn(globalThis, 'fetch')
  })
  afterEach(() => {
    host?.unmount()
    // Otherwise a test that fails before opening its page would have the previous host unmounted a
    // second time.
    host = undefined
    permissionControls.reset()
    // Tests that fake timers leave them faked; they are put back here for the next one.
    vi.useRealTimers()
    hideLoading()
    // A toast left over from one test could satisfy the next test's wait for the same text.
    hideToast()
  })

  describe('changing the status', () => {
    it('departs after the confirmation, with the location permission', async () => {
      const id = await openOrder({ audit: 12 })
      await footerButton('确认出发')!.trigger('click')
      await answerModal('是否确认现在出发？', 'confirm')
      // The new title comes with the reloaded order, so this waits for both the saving and the
      // reload.
      await until(() => title() === '订单服务待开始')
      expect(shownToast()).toBe('操作成功!')
      expect((await stored(id)).audit).toBe(3)
      expect(signedIn.dispatched().filter((type) => type === 'user/getCurrentOrder').length).toBeGreaterThanOrEqual(3)
    })

    it('without the location permission shows the location tip and asks nothing', async () => {
      const id = await openOrder({ audit: 12 })
      // Denied after the page has opened: the permission is asked for at the tap, not at the
      // start.
      permissionControls.setAnswer('ACCESS_FINE_LOCATION', 'denied')
      await footerButton('确认出发')!.trigger('click')
      await until(() => isLocationTipShown())
      // The permission comes before the confirmation, so a denial ends the attempt with neither a
      // question nor a request.
      expect(isModalShown()).toBe(false)
      expect(sent('order/saveAudit')).toBe(0)
      expect((await stored(id)).audit).toBe(12)
    })

    it('starts the service and its recording once the server accepts', async () => {
      // Replaced by a stub so that nothing is recorded; the test needs just the number of calls.
      const start = vi.spyOn(recorder, 'start').mockImplementation(() => undefined)
      const id = await openOrder({ audit: 3 })
      await footerButton('我已到达，开始服务')!.trigger('click')
      await answerModal('是否确认现在开始订单？', 'confirm')
      await until(() => title() === '订单服务中')
      expect(start).toHaveBeenCalledTimes(1)
      expect(isRecordTipShown()).toBe(false)
      expect((await stored(id)).audit).toBe(4)
    })

    it('without the microphone asks for the consent; "暂不开启" starts the service without recording', async () => {
      const start = vi.spyOn(recorder, 'start').mockImplementation(() => undefined)
      permissionControls.setAnswer('RECORD_AUDIO', 'denied')
      const id = await openOrder({ audit: 3 })
      await footerButton('我已到达，开始服务')!.trigger('click')
      await until(() => isRecordTipShown())
      // The consent tip comes first, and the confirmation waits until it has been answered.
      expect(isModalShown()).toBe(false)
      await host!.find('.record-tip').findAll('.d-button').find((button) => button.text() === '暂不开启')!.trigger('click')
      await answerModal('是否确认现在开始订单？', 'confirm')
      await until(() => title() === '订单服务中')
      // Declining the recording does not hold up the service: the status moves to 4 while the
      // recorder stays untouched.
      expect(start).not.toHaveBeenCalled()
      expect((await stored(id)).audit).toBe(4)
    })

    it('after the consent goes on once the microphone is granted', async () => {
      vi.spyOn(recorder, 'start').mockImplementation(() => undefined)
      permissionControls.setAnswer('RECORD_AUDIO', 'denied')
      await openOrder({ audit: 3 })
      await footerButton('我已到达，开始服务')!.trigger('click')
      await until(() => isRecordTipShown())
      // Changed between the tap and the consent, as if the escort now grants what was denied
      // before.
      permissionControls.setAnswer('RECORD_AUDIO', 'granted')
      await host!.find('.record-tip').findAll('.d-button').find((button) => button.text() === '同意并授权')!.trigger('click')
      // Reaching this question proves that the flow went on after the grant. Cancelling it ends
      // the test before anything is sent.
      await answerModal('是否确认现在开始订单？', 'cancel')
      expect(sent('order/saveAudit')).toBe(0)
    })

    it('ends the attempt with the store\'s message when the microphone is refused after the consent', async () => {
      const start = vi.spyOn(recorder, 'start').mockImplementation(() => undefined)
      permissionControls.setAnswer('RECORD_AUDIO', 'denied')
      const id = await openOrder({ audit: 3 })
      await footerButton('我已到达，开始服务')!.trigger('click')
      await until(() => isRecordTipShown())
      // The answer is still "denied", so the request that follows the consent is refused.
      await host!.find('.record-tip').findAll('.d-button').find((button) => button.text() === '同意并授权')!.trigger('click')
      await until(() => shownToast() === '您有必要权限未获得，请在设置中打开')
      // Gives a confirmation that should not come the time to appear before its absence is
      // checked.
      await flushPromises()
      expect(isModalShown()).toBe(false)
      expect(isRecordTipShown()).toBe(false)
      expect(start).not.toHaveBeenCalled()
      expect((await stored(id)).audit).toBe(3)
    })

    it('in service stops the recorder and opens the service record without a confirmation', async () => {
      const stop = vi.spyOn(recorder, 'stop')
      const id = await openOrder({ audit: 4 })
      await footerButton('完成服务，上传服务记录')!.trigger('click')
      // Home, the detail and the service record on top.
      await until(() => stackRoutes().length === 3)
      expect(stackRoutes().at(-1)).toBe(`pages_main/pages/serviceRecord/serviceRecord?id=${id}`)
      expect(stop).toHaveBeenCalled()
      expect(isModalShown()).toBe(false)
    })

    it('shows a refused change and neither reloads nor records', async () => {
      const start = vi.spyOn(recorder, 'start').mockImplementation(() => undefined)
      const id = await openOrder({ audit: 3 })
      // Moves the order on at the server while the page still shows status 3, so the change asked
      // for next is out of date and gets refused.
      await server.control('orders/status', { id, audit: 4 })
      // Counted before the tap, so that a reload after the refusal would show as a difference.
      const loads = sent('order/detail')
      await footerButton('我已到达，开始服务')!.trigger('click')
      await answerModal('是否确认现在开始订单？', 'confirm')
      await until(() => shownToast() === '订单状态已变化，请刷新后再试')
      expect(sent('order/detail')).toBe(loads)
      expect(start).not.toHaveBeenCalled()
      expect(title()).toBe('订单服务待开始')
    })
  })

  describe('position polling', () => {
    // Must be in place before the page opens, so that its interval runs on the fake clock. Other
    // timers stay real, which lets requests and waits finish.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

    it('in the map window asks at once and every 10 s, and stops when the page unloads', async () => {
      await openOrder({ audit: 3 })
      expect(sent('order/current/place')).toBe(1)
      vi.advanceTimersByTime(POLL_INTERVAL)
      vi.advanceTimersByTime(POLL_INTERVAL)
      // One request at opening and one for each of the two periods.
      expect(sent('order/current/place')).toBe(3)
      await navigateBack()
      // Three more periods pass after the page has gone; an interval left running would raise the
      // count to 6.
      vi.advanceTimersByTime(3 * POLL_INTERVAL)
      expect(sent('order/current/place')).toBe(3)
    })

    // Status 12 is outside the map window, so the reply to the first request ends the polling.
    // Departing moves the order to 3 and opens the window for the address row, but does not start
    // the polling again: the count stays at 1 after another 30 s.
    it('before departure stops with the first reply, and stays stopped once the order is in the window', async () => {
      await openOrder({ audit: 12 })
      vi.advanceTimersByTime(3 * POLL_INTERVAL)
      expect(sent('order/current/place')).toBe(1)
      await page().find('.detail-summary__address').trigger('click')
      expect(shownToast()).toBe('订单已结束')

      await footerButton('确认出发')!.trigger('click')
      await answerModal('是否确认现在出发？', 'confirm')
      await until(() => title() === '订单服务待开始')
      vi.advanceTimersByTime(3 * POLL_INTERVAL)
      expect(sent('order/current/place')).toBe(1)
      await page().find('.detail-summary__address').trigger('click')
      // The same tap that was answered with a toast at status 12 now asks to open the mini
      // program; it is cancelled, as the question is all that matters here.
      await answerModal('是否打开微信小程序：禾屿陪诊师？', 'cancel')
    })

    // Both statuses are step 3, and the map window needs a step below 3. The request made at
    // opening is still counted.
    it.each([[5], [19]])('stops at %i, past the service', async (audit) => {
      await openOrder({ audit })
      vi.advanceTimersByTime(3 * POLL_INTERVAL)
      expect(sent('order/current/place')).toBe(1)
    })
  })

  describe('coming back to the page', () => {
    /** Leaves the page for another and comes back, with the mark set meanwhile or not; answers when the show's check has run. */
    async function comeBack(isMarked: boolean) {
      await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
      if (isMarked) setStorageSync('orRequest', true)
      // Faked after leaving and before returning, so that the delayed check of the coming show
      // runs on the fake clock and the 500 ms below set it off.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await navigateBack()
      await flushPromises()
      vi.advanceTimersByTime(500)
      await flushPromises()
    }

    it('reloads the order once when the page above changed it, and removes the mark', async () => {
      await openOrder({ audit: 3 })
      await comeBack(true)
      // The load at opening and the one reload for the mark.
      expect(sent('order/detail')).toBe(2)
      expect(getStorageSync('orRequest')).toBe('')
      // Another 5 s without a further load shows that the mark was used up and nothing repeats.
      vi.advanceTimersByTime(5000)
      expect(sent('order/detail')).toBe(2)
    })

    it('shows the newest of two overlapping reloads when the older answers last', async () => {
      const id = await openOrder({ audit: 3 })
      const before = title()
      const reloadMarked = async (count: number) => {
        await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
        setStorageSync('orRequest', true)
        await navigateBack()
        // Returns as soon as the request has left, without waiting for its reply, so that the next
        // reload can overlap it.
        await until(() => sent('order/detail') === count)
      }
      // longer than the show's wait before its reload
      await server.control('faults', { path: 'order/detail', kind: 'slow', ms: 1500 })
      // This reload is held up by the slow reply. The order then moves to 4, and the second reload
      // brings that status first.
      await reloadMarked(2)
      await server.control('orders/status', { id, audit: 4 })
      await reloadMarked(3)
      await until(() => title() !== '' && title() !== before)
      const newest = title()
      // Calls and results share their index, so the replies of one path can be picked by the
      // address of their call.
      const detailReplies = fetches.mock.results.filter((_result, index) => new URL(String(fetches.mock.calls[index][0])).pathname === '/api/order/detail')
      // Index 0 is the load at opening, 1 the slowed reload and 2 the newest. Waiting for 1 makes
      // sure the older reply has arrived before the title is compared again.
      await detailReplies[1].value
      // the body is read after the headers
      await new Promise((resolve) => setTimeout(resolve, 50))
      await flushPromises()
      expect(title()).toBe(newest)
    })

    it('leaves the mark of a page opened over it before its show\'s check ran, and reloads for it when back', async () => {
      // Faked before opening, so the check belonging to the page's first show is still pending
      // when another page covers it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await openOrder({ audit: 3 })
      await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
      setStorageSync('orRequest', true)
      vi.advanceTimersByTime(5000)
      // The check had time to run while the detail was covered, yet the mark must stay: taking it
      // there would lose the reload due on return.
      expect(getStorageSync('orRequest')).toBe(true)
      await navigateBack()
      await flushPromises()
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(sent('order/detail')).toBe(2)
      expect(getStorageSync('orRequest')).toBe('')
    })

    it('does not reload without the mark', async () => {
      await openOrder({ audit: 3 })
      await comeBack(false)
      vi.advanceTimersByTime(5000)
      // The load at opening, with none added by the return.
      expect(sent('order/detail')).toBe(1)
    })

    it('sends a visitor to sign in', async () => {
      await openOrder({ audit: 3 })
      // The token disappears while the detail is covered, so it is the return to the page that
      // finds the escort signed out.
      localStorage.removeItem('token')
      await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
      await navigateBack()
      await until(() => shownToast() === '请先完成登录/注册')
      await until(() => stackRoutes().at(-1) === 'pages/login/login')
    })
  })

  describe('a reply without the order it needs', () => {
    it.each(['null-data', 'empty-data'])('answered %s is refused, and the page stands with its title bar and no cover', async (kind) => {
      const { data: order } = await server.control('orders/assign', { audit: 3 })
      await server.control('faults', { path: 'order/detail', kind })
      // Opened without openOrder, whose wait for the banner would not end here; the cover going
      // away marks the end of the load.
      host = await openStack({ [DETAIL]: OrderDetail }, [`/${HOME}`, `/${DETAIL}?id=${order.id}`], [signedIn.store])
      await until(() => !page().find('.d-spin__cover').exists())
      expect(shownToast()).toBe('服务器繁忙，请稍后再试')
      expect(page().find('.d-nav-bar').text()).toContain('订单详情')
      // No missing value may leak into the page as text.
      expect(page().text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
    })

    it('keeps the address row when the server has no position yet', async () => {
      // Set before opening, because the position is asked for as soon as the page opens.
      await server.control('faults', { path: 'order/current/place', kind: 'null-data' })
      await openOrder({ audit: 3 })
      await until(() => sent('order/current/place') === 1)
      await flushPromises()
      expect(page().find('.detail-summary__address').text()).toContain('医院导航:')
      expect(page().text()).not.toMatch(/undefined|null|NaN/)
    })
  })

  describe('taps that come twice', () => {
    it('asks nothing more for a tap on "确认出发" while the change is on its way', async () => {
      const id = await openOrder({ audit: 12 })
      // The 300 ms keep the first change under way while the second tap is made.
      await server.control('faults', { path: 'order/saveAudit', kind: 'slow', ms: 300 })
      await footerButton('确认出发')!.trigger('click')
      await answerModal('是否确认现在出发？', 'confirm')
      await footerButton('确认出发')!.trigger('click')
      await flushPromises()
      // The second tap is dropped before its confirmation, not just before the request.
      expect(isModalShown()).toBe(false)
      await until(() => title() === '订单服务待开始')
      expect(sent('order/saveAudit')).toBe(1)
      expect((await stored(id)).audit).toBe(3)
    })
  })

  describe('an older detail further down', () => {
    it('loads again when it comes to the front after an order changed, though a newer page took the flag', async () => {
      const { markOrderChanged } = await import('@/order-changes')
      const { data: order } = await server.control('orders/assign', { audit: 5 })
      // The same order is open twice, one detail above the other.
      host = await openStack({ [DETAIL]: OrderDetail }, [`/${HOME}`, `/${DETAIL}?id=${order.id}`, `/${DETAIL}?id=${order.id}`], [signedIn.store])
      await until(() => page().find('.order-status').exists() && title() === '订单已完成')
      expect(page().find('.order-status').text()).toContain('写评价')
      // evaluated from the newer detail, which takes the flag when it is shown again
      await server.control('orders/status', { id: order.id, audit: 8 })
      // The newer detail consumes the storage flag on its next show. The older one, shown later,
      // finds no flag and must still notice that an order has changed.
      markOrderChanged()
      await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
      await navigateBack()
      await until(() => getStorageSync('orRequest') === '')
      await navigateBack()
      // After the second step back, page() finds the older detail.
      await until(() => page().find('.order-status').exists() && page().find('.order-status').text().includes('已评价'))
      expect(page().find('.order-status').text()).not.toContain('写评价')
    })
  })

  describe('another escort on the phone', () => {
    it('forgets the order at the sign-out and asks for it again as the new escort', async () => {
      const { beginSession } = await import('@/session')
      await openOrder({ audit: 3 })
      // Takes the patient's name from the page itself: the first run of characters without spaces
      // after the label.
      const patient = page().find('.detail-summary').text().match(/就诊人:(\S+)/)![1]
      await navigateTo({ url: '/pages/login/login' })
      // The session ends while the detail lies under the login page, and the order must vanish
      // from it there, not just at the next show.
      await signedIn.store.dispatch('user/endSession')
      await flushPromises()
      expect(page().text()).not.toContain(patient)
      storeValues({ token: 'token-other' })
      beginSession()
      // Coming back loads the order under the new token, and the server refuses it to this escort.
      await navigateBack()
      await until(() => shownToast() === '订单不存在或无权查看')
      expect(page().text()).not.toContain(patient)
    })
  })

  describe('a quote order', () => {
    /** The escort's quote on the stand-in hall's quote order 2; the order then stands at 15 for them. */
    async function quoteAndOpen(below: string[] = []) {
      // Sent straight to the API with the escort's token, not through the quote popup. The spy
      // records it too, but under a path of its own, so counts for other paths are not affected.
      await fetch(`${server.url}/api/order/quote/store`, {
        method: 'POST', headers: { 'access-token': 'token-certified', 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id: '0', order_id: '2', chaperon_id: '1001', price: '260', desc: '含挂号' }),
      })
      // Pages named in "below" lie between home and the detail, so a test can see how far a step
      // back goes.
      host = await openStack({ [DETAIL]: OrderDetail }, [`/${HOME}`, ...below.map((route) => `/${route}`), `/${DETAIL}?id=2`], [signedIn.store])
      await until(() => page().find('.order-status').exists())
    }

    // Ends when the success toast shows, which is before the page's delayed step back; a test can
    // therefore still act in between.
    async function withdrawQuote() {
      await footerButton('撤回报价')!.trigger('click')
      const confirm = page().findAll('.d-modal').find((modal) => modal.text().includes('确认撤回报价'))!
      await confirm.findAll('.d-button').find((button) => button.text() === '确认撤回')!.trigger('click')
      await until(() => shownToast() === '操作成功!')
    }

    it('awaiting the client shows the quote, no vouchers and no ID number, and offers to change or withdraw it', async () => {
      await quoteAndOpen()
      expect(title()).toBe('订单待确认')
      expect(page().find('.detail-summary__price').text()).toBe('￥260.00我的报价')
      expect(page().text()).not.toContain('已上传凭证')
      expect(page().text()).not.toContain('身份证号')
      // Compares the complete list, so an additional button or another order of buttons fails as
      // well.
      expect(page().findAll('.detail-footer .d-button').map((button) => button.text())).toEqual(['撤回报价', '修改报价信息'])
      await footerButton('修改报价信息')!.trigger('click')
      const QuoteModal = (await import('@/pages_main/components/quote-modal/quote-modal.vue')).default
      const quoteForm = host!.findComponent(QuoteModal)
      expect(quoteForm.props()).toMatchObject({ visible: true, orderId: 2 })
      // The popup must start from the quote as saved: the price sent as 260 comes back as 260.00,
      // along with its description.
      expect((quoteForm.vm as unknown as { modelParams: unknown }).modelParams).toMatchObject({ price: '260.00', desc: '含挂号' })
    })

    it('withdraws the quote after the confirmation and goes back 200 ms later', async () => {
      await quoteAndOpen()
      await footerButton('撤回报价')!.trigger('click')
      const confirm = page().findAll('.d-modal').find((modal) => modal.text().includes('确认撤回报价'))!
      expect(confirm.text()).toContain('请遵守平台规则，若频繁撤回，账号将会被封禁')
      // Faked before the confirmation, so that the wait for going back starts on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await confirm.findAll('.d-button').find((button) => button.text() === '确认撤回')!.trigger('click')
      await until(() => shownToast() === '操作成功!')
      expect(page().findAll('.d-modal').some((modal) => modal.text().includes('确认撤回报价'))).toBe(false)
      // The toast is there and the page has not left yet; the 200 ms have still to pass.
      expect(stackRoutes()).toHaveLength(2)
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(stackRoutes()).toEqual([HOME])
      expect((await (await fetch(`${server.url}/__control/orders/2`)).json()).data.quotes).toEqual({})
    })

    it('does not go back a second time when the escort has left before the 200 ms', async () => {
      const WALLET = 'pages_main/pages/my-wallet/my-wallet'
      // With the wallet beneath, a second step back would show: it would take the wallet away too
      // and leave home alone.
      await quoteAndOpen([WALLET])
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await withdrawQuote()
      // The escort's own step back, made before the delayed one is due.
      await navigateBack()
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(stackRoutes()).toEqual([HOME, WALLET])
    })

    it('withdraws once when "确认撤回" is confirmed again before the page leaves, with no refusal over the success', async () => {
      await quoteAndOpen()
      // Keeps the first withdrawal waiting for its reply while the second is confirmed.
      await server.control('faults', { path: 'order/quote/revoke', kind: 'slow', ms: 300 })
      const confirmWithdrawal = async () => {
        await footerButton('撤回报价')!.trigger('click')
        const confirm = page().findAll('.d-modal').find((modal) => modal.text().includes('确认撤回报价'))!
        await confirm.findAll('.d-button').find((button) => button.text() === '确认撤回')!.trigger('click')
      }
      await confirmWithdrawal()
      await confirmWithdrawal()
      // Waiting for the page to leave covers the whole course, so a late second request or refusal
      // toast would be noticed.
      await until(() => stackRoutes().length === 1)
      await flushPromises()
      expect(sent('order/quote/revoke')).toBe(1)
      expect(shownToast()).toBe('操作成功!')
    })

    it('at 16 fills the voucher popup afresh at every opening, sending the order\'s voucher record', async () => {
      const id = await openOrder({ price_order_type: 2, audit: 16 })
      await footerButton('上传凭证')!.trigger('click')
      // Reads the popup's current values at each call; a copy kept from the first opening could
      // not show that they were filled again.
      const form = () => (host!.findComponent(VoucherModal).vm as unknown as { modelParams: Record<string, unknown> }).modelParams
      expect(form()).toMatchObject({ id: 0, order_id: id, evidences: [], desc: '' })
      // An abandoned draft: after cancelling and opening again, the description must be empty.
      form().desc = '草稿'
      await host!.find('.voucher-modal').findAll('.d-button').find((button) => button.text() === '取消')!.trigger('click')
      await footerButton('上传凭证')!.trigger('click')
      expect(form()).toMatchObject({ desc: '' })
    })

    it('at 18 shows the reason and fills the popup with the rejected vouchers', async () => {
      const id = await openOrder({ price_order_type: 2, audit: 16 })
      // Stores two pictures joined by ",," as the escort's vouchers, so that there is a record for
      // the server to reject.
      await fetch(`${server.url}/api/order/check/store`, {
        method: 'POST', headers: { 'access-token': 'token-certified', 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id: '0', order_id: String(id), chaperon_id: '1001', evidences: 'https://oss.example/a.png,,https://oss.example/b.png', desc: '挂号单' }),
      })
      await server.control('orders/vouchers', { id, accept: false, reason: '看不清' })
      await navigateTo({ url: '/pages_main/pages/order-remark/order-remark?id=1' })
      // The page still holds the order from before the rejection; the mark makes it reload on
      // return and show status 18.
      setStorageSync('orRequest', true)
      await navigateBack()
      await until(() => title() === '订单已驳回')
      expect(page().find('.order-detail__rejected').text()).toBe('驳回原因：看不清')
      expect(page().findAll('.detail-summary__evidence img').map((image) => image.attributes('src'))).toEqual(['https://oss.example/a.png', 'https://oss.example/b.png'])
      await footerButton('重新上传')!.trigger('click')
      // The popup has to carry the id of the rejected record, where a first upload carries 0. The
      // id is therefore taken from the server.
      const check = (await stored(id)).check
      expect((host!.findComponent(VoucherModal).vm as unknown as { modelParams: unknown }).modelParams)
        .toMatchObject({ id: check.id, order_id: id, evidences: ['https://oss.example/a.png', 'https://oss.example/b.png'], desc: '挂号单' })
    })
  })

  describe('reaching the client', () => {
    it('offers nothing more while a privacy call is on its way to being dialled', async () => {
      // Clicks on links are made inert; the calls are counted through the phone control at the
      // end.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
      ;(window.__app!.phone.reset as () => void)()
      await openOrder({ audit: 3 })
      // The sheet's items are looked for in the whole document, not within the page's frame.
      const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      // an earlier test's sheet slides out first
      await until(() => sheetItems().length === 0)
      await page().find('.detail-footer__contact').trigger('click')
      await until(() => sheetItems().length > 0)
      // Faked before the choice, so that the delay ahead of dialling stands still while the second
      // tap is tried.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      sheetItems()[0].click()
      await until(() => shownToast() === '为了保护您的隐私安全,即将转接隐号呼叫')
      vi.advanceTimersByTime(300)
      await flushPromises()
      // 300 ms into the delay the contact button must not open the sheet again.
      await page().find('.detail-footer__contact').trigger('click')
      await flushPromises()
      expect(sheetItems()).toHaveLength(0)
      // Brings the fake time to 300 + 2700 = 3000 ms, by which the one call has been placed.
      vi.advanceTimersByTime(2700)
      await flushPromises()
      expect((window.__app!.phone.calls as () => string[])()).toHaveLength(1)
    })

    it('opens the chat with the client and the order', async () => {
      const id = await openOrder({ audit: 3 })
      await page().find('.detail-footer__contact').trigger('click')
      await until(() => document.querySelector('.van-action-sheet') !== null)
      const lines = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      expect(lines.map((line) => line.textContent)).toEqual(['呼叫下单人', '呼叫就诊人', 'IM在线联系'])
      // The third line is the chat; the first two are the calls to the client and the patient.
      lines[2].click()
      const { release } = await stored(id)
      // The client's id goes into the expected route unencoded, which matches the page's encoded
      // query as long as the id holds no characters that need encoding.
      await until(() => stackRoutes().at(-1) === `pages/chat/chat?friend_uid=${release.uni_id}&order_id=${id}`)
    })
  })

  it('keeps the footer 10 px above the bottom where the window has no safe-area inset', async () => {
    await openOrder({ audit: 3 })
    expect(page().find<HTMLElement>('.detail-footer').element.style.paddingBottom).toBe('10px')
  })

  it('hides the footer and "取消订单" of an order that is not the escort\'s own', async () => {
    // Assigned to another escort's token, while the page is opened by the signed-in one.
    const { data: order } = await server.control('orders/assign', { audit: 3, token: 'token-other' })
    await fetch(`${server.url}/__control/orders/status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: order.id, audit: 3 }) })
    host = await openStack({ [DETAIL]: OrderDetail }, [`/${HOME}`, `/${DETAIL}?id=${order.id}`], [signedIn.store])
    await until(() => !page().find('.d-spin__cover').exists())
    // The server withholds the order altogether, so nothing of it is rendered, the footer and the
    // cancel link included.
    expect(shownToast()).toBe('订单不存在或无权查看')
    expect(page().find('.detail-footer').exists()).toBe(false)
    expect(page().text()).not.toContain('取消订单')
  })
})
