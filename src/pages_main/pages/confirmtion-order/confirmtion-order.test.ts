import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createStore } from 'vuex'
import { store as storeValues, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideLoading, hideToast } from '@/platform/feedback'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { mountWithKit, shownToast } from '@/test-helpers'

const server = useStandInServer()
let ConfirmPage: Component
let OrderNotice: Component

beforeAll(async () => {
  ConfirmPage = (await import('./confirmtion-order.vue')).default
  OrderNotice = (await import('@/pages_main/components/order-notice/order-notice.vue')).default
})

const CONFIRM = 'pages_main/pages/confirmtion-order/confirmtion-order'
const RESULT = 'pages_main/pages/confirmtion-result/confirmtion-result'
const HOME = 'pages/index/index'
/** Orders of the stand-in's hall, as the certified escort sees them. */
const ORDERS = { fixed: 1, quote: 2, designatedFixed: 3, designatedQuote: 14, takenByAnother: 4 }

const Blank = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

/** Opens the pages one over the other, the confirmation page last, and waits until its order has loaded. */
async function openConfirmation(query: string, below: string[] = []) {
  // Only the confirmation route gets its real component. Others resolve to a blank page, so the
  // stack can be checked without their code or requests.
  setPageResolver(async (route) => (route === CONFIRM ? ConfirmPage : Blank))
  const urls = [...below, `/${CONFIRM}?${query}`]
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
  // A store cut down to one getter, the current user with id 1001.
  const store = createStore({ modules: { user: { namespaced: true, getters: { currentUser: () => ({ id: 1001 }) } } } })
  host = mountWithKit(PageHost, { global: { plugins: [store] } })
  // The summary is also there as a placeholder when the order cannot be read, so this wait ends in
  // the failure tests too. Those wait for the cover to go on their own.
  await vi.waitFor(() => expect(page().find('.order-summary').exists()).toBe(true))
  await flushPromises()
  return page()
}

const page = () => host!.find(`section[data-page="${CONFIRM}"]`)
const title = () => page().find('.nav-bar__title').text()
/**
 * Reads the prop the page hands to the sheet rather than the DOM, so a closing animation does not
 * count as shown.
 */
const isNoticeShown = () => (host!.findComponent(OrderNotice).props() as { showTrans: boolean }).showTrans
/**
 * Finds a button by its exact text, even one that is hidden; shownButtons is the one to use for
 * what the escort sees.
 */
const footerButton = (text: string) => page().findAll('.take-footer .d-button').find((button) => button.text() === text)
/** The footer's buttons that can be seen: the refuse button takes no room unless it is offered. */
const shownButtons = () => page().findAll('.take-footer .d-button')
  .filter((button) => !button.element.closest('.take-footer__refuse:not(.take-footer__refuse--shown)'))
  .map((button) => button.text())
/**
 * The question mark is kept when a page has no options, so the home page reads as
 * 'pages/index/index?'.
 */
const routes = () => getCurrentPages().map((entry) => `${entry.route}?${new URLSearchParams(entry.options)}`)

/**
 * Turns the throw of an unanswered lookup into undefined, for tests that expect no request or poll
 * for one.
 */
function received(path: string) {
  try {
    return server.received(path)
  } catch {
    return undefined
  }
}

/**
 * Opens the rules by their text, lets 3000 ms pass on the faked interval clock, and accepts them.
 * It must run after openConfirmation, and before a tap that is meant to take or quote the order.
 */
async function agree() {
  await page().find('.take-footer__notice').trigger('click')
  vi.advanceTimersByTime(3000)
  await flushPromises()
  await page().find('.order-notice .d-button').trigger('click')
}

// A dialog on its way out counts as gone.
const isDialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  .some((dialog) => dialog.style.display !== 'none' && !/-leave-/.test(dialog.className))

async function dialogAnswer(answer: 'confirm' | 'cancel') {
  // The dialog is looked up in the whole document, not within the page's section. Waiting for its
  // question makes sure the answer goes to the refusal's dialog.
  await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('确认要拒绝当前订单吗？'))
  document.querySelector<HTMLElement>(`.van-dialog__${answer}`)!.click()
}

describe('confirmation page', () => {
  beforeEach(() => {
    // Only intervals are faked, for the countdown of the rules; the waits for replies and page
    // moves run on real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    storeValues({ token: 'token-certified' })
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    vi.useRealTimers()
    hideLoading()
    hideToast()
  })

  describe('offers what the order allows', () => {
    // A designated order is recognised from its loaded data, since those two cases open without a
    // type. Only the fixed-price one of them offers a refusal; a designated quote order shows the
    // quote button alone.
    it.each([
      ['a fixed-price order', `id=${ORDERS.fixed}&distince=2.35&type=1`, '确认抢单', ['确认抢单']],
      ['a quote order', `id=${ORDERS.quote}&distince=1.6&type=2`, '确认抢单', ['立即报价']],
      ['a designated fixed-price order, opened without a type', `id=${ORDERS.designatedFixed}&distince=3.2`, '指定订单', ['拒绝接单', '确认接单']],
      ['a designated quote order, opened without a type', `id=${ORDERS.designatedQuote}&distince=5`, '指定订单', ['立即报价']],
    ])('%s', async (_name, query, pageTitle, buttons) => {
      await openConfirmation(query)
      expect(title()).toBe(pageTitle)
      expect(shownButtons()).toEqual(buttons)
    })

    it('shows "-km" when opened without a distance', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`)
      expect(page().find('.order-summary__distance').text()).toBe('-km')
    })
  })

  describe('the agreement', () => {
    it('is asked for before a grab: the toast, then the sheet, whose "我同意" lets the next tap take the order', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&distince=2.35&type=1`)
      await footerButton('确认抢单')!.trigger('click')
      await vi.waitFor(() => expect(shownToast()).toBe('请先同意陪诊师接单须知'))
      expect(isNoticeShown()).toBe(true)
      expect(received('order/receive')).toBeUndefined()

      vi.advanceTimersByTime(3000)
      await flushPromises()
      await page().find('.order-notice .d-button').trigger('click')
      expect(page().find('.d-radio').attributes('aria-checked')).toBe('true')
      await footerButton('确认抢单')!.trigger('click')
      // The result page is the only entry left: it has replaced the confirmation page, so going
      // back cannot return to an order already taken.
      await vi.waitFor(() => expect(routes()).toEqual([`pages_main/pages/confirmtion-result/confirmtion-result?id=${ORDERS.fixed}`]))
      expect(server.received('order/receive').body).toMatchObject({ id: String(ORDERS.fixed) })
    })

    it('is taken back by a tap on the radio, without the sheet; a tap while off opens the sheet instead', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`)
      await agree()
      const radio = page().find('.d-radio')
      await flushPromises()
      await radio.trigger('click')
      expect(radio.attributes('aria-checked')).toBe('false')
      expect(isNoticeShown()).toBe(false)
      // With the agreement withdrawn, a tap on the radio does not switch it on. It opens the
      // rules, and only accepting those sets it again.
      await radio.trigger('click')
      expect(radio.attributes('aria-checked')).toBe('false')
      expect(isNoticeShown()).toBe(true)
    })
  })

  describe('an order that cannot be read', () => {
    it.each([
      ['answered without data', { kind: 'null-data' }, '服务器繁忙，请稍后再试'],
      ['answered with an empty record', { kind: 'empty-data' }, '服务器繁忙，请稍后再试'],
      ['refused', { kind: 'error', msg: '订单已关闭' }, '订单已关闭'],
      ['answered with a page that is no API reply', { kind: 'not-json' }, '服务器繁忙，请稍后再试'],
      ['cut off', { kind: 'drop' }, ''],
    ])('%s leaves the placeholder, uncovered and without junk, and the page goes back', async (_name, fault, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Set before the page opens, because the order is requested on loading.
      await server.control('faults', { path: 'order/detail', ...fault })
      await openConfirmation(`id=${ORDERS.fixed}&distince=2.35&type=1`, ['/pages/index/index'])
      await vi.waitFor(() => expect(page().find('.d-spin__cover').exists()).toBe(false))
      await vi.waitFor(() => expect(shownToast()).toBe(message))
      // Fields missing from the order must show as blanks, not as the words JavaScript prints for
      // missing or invalid values.
      expect(page().text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
      expect(page().find('.order-summary__hospital').text()).toBe('')
      // With no order read, the page keeps the title and the button of a fixed-price order.
      expect(title()).toBe('确认抢单')
      expect(shownButtons()).toEqual(['确认抢单'])
      await page().find('.nav-bar__back').trigger('click')
      await vi.waitFor(() => expect(routes()).toEqual([`${HOME}?`]))
    })

    it('shows an order whose reply leaves out its lists and its patient, without junk', async () => {
      const pass = globalThis.fetch.bind(globalThis)
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => (String(input).includes('order/detail')
        ? new Response(JSON.stringify({ code: 200, msg: '', data: { id: 1, price_order_type: 1, hospital_name: '浙大一院', departments: '内科', project: null } }))
        : pass(input, init)))
      await openConfirmation(`id=${ORDERS.fixed}&type=1`)
      await vi.waitFor(() => expect(page().find('.order-summary__hospital').text()).toBe('浙大一院'))
      expect(page().find('.d-spin__cover').exists()).toBe(false)
      expect(page().text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
    })
  })

  describe('taking', () => {
    it('takes the order once for taps while the grab and the move to the result page are on their way', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`, ['/pages/index/index'])
      await agree()
      // Holds the grab's reply, so the second tap arrives while the first request is still open.
      const sent = watchRequests('order/receive', { hold: true })
      // The promise's callback runs at once, so showResult is set before anything can call it; the
      // exclamation mark tells TypeScript so.
      let showResult!: () => void
      const resultArrives = new Promise<void>((resolve) => { showResult = resolve })
      // Replaced only after the confirmation page is open. From here on the move to the result
      // page hangs until showResult is called, which leaves a gap after the answer for the third
      // tap.
      setPageResolver(async (route) => {
        if (route === RESULT) await resultArrives
        return route === CONFIRM ? ConfirmPage : Blank
      })
      await footerButton('确认抢单')!.trigger('click')
      await footerButton('确认抢单')!.trigger('click')
      sent.release()
      await sent.answered(0)
      // The result page's code is still on its way.
      await footerButton('确认抢单')!.trigger('click')
      await flushPromises()
      showResult()
      await vi.waitFor(() => expect(routes()).toEqual([`${HOME}?`, `${RESULT}?id=${ORDERS.fixed}`]))
      sent.releaseAll()
      // Three taps, one request: one during the grab and one during the page move have both been
      // ignored.
      expect(sent.urls).toHaveLength(1)
      expect(shownToast()).toBe('')
    })

    it('keeps the placeholder when the order cannot load, and then shows the server\'s refusal of order 0', async () => {
      await openConfirmation(`id=${ORDERS.takenByAnother}&type=1`)
      await vi.waitFor(() => expect(shownToast()).toBe('订单不存在或无权查看'))
      expect(page().find('.order-summary__hospital').text()).toBe('')
      await agree()
      await footerButton('确认抢单')!.trigger('click')
      // The id sent is that of the order held by the page, which is still the placeholder's 0, and
      // not the 4 from the route.
      await vi.waitFor(() => expect(server.received('order/receive').body).toMatchObject({ id: '0' }))
      await vi.waitFor(() => expect(shownToast()).toBe('订单不存在或无权查看'))
      expect(routes()).toEqual([`${CONFIRM}?id=${ORDERS.takenByAnother}&type=1`])
    })

    it('shows the fixed-price buttons while the order loads, and keeps them when the load fails in transport', async () => {
      // The delay keeps the page loading long enough to be looked at. The order is a designated
      // quote, which would show "立即报价" once read, so "确认抢单" proves that the placeholder is still
      // in use.
      await server.control('faults', { path: 'order/detail', kind: 'hang', ms: 150 })
      setPageResolver(async () => ConfirmPage)
      await reLaunch({ url: `/${CONFIRM}?id=${ORDERS.designatedQuote}` })
      const store = createStore({ modules: { user: { namespaced: true, getters: { currentUser: () => ({ id: 1001 }) } } } })
      host = mountWithKit(PageHost, { global: { plugins: [store] } })
      await flushPromises()
      expect(page().find('.d-spin__cover').exists()).toBe(true)
      expect(shownButtons()).toEqual(['确认抢单'])
      // The timeout is raised above vi.waitFor's default of one second to leave room for the
      // delayed failure.
      await vi.waitFor(() => expect(page().find('.d-spin__cover').exists()).toBe(false), { timeout: 2000 })
      expect(shownButtons()).toEqual(['确认抢单'])
      expect(shownToast()).toBe('')
    })

    it('settles its spinner when the grab fails in transport, and stays', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`)
      await agree()
      await server.control('faults', { path: 'order/receive', kind: 'drop' })
      await footerButton('确认抢单')!.trigger('click')
      // The request is awaited first; checked any earlier, a missing spinner could mean that the
      // grab had not started yet.
      await vi.waitFor(() => expect(received('order/receive')).toBeDefined())
      await vi.waitFor(() => expect(footerButton('确认抢单')!.find('.d-button__loading').exists()).toBe(false))
      expect(shownToast()).toBe('')
      expect(routes()).toEqual([`${CONFIRM}?id=${ORDERS.fixed}&type=1`])
    })

    it('moves no page when the grab is answered after the escort has left', async () => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`, ['/pages/index/index'])
      await agree()
      let answer: () => void = () => undefined
      const answered = new Promise<void>((resolve) => { answer = resolve })
      const send = globalThis.fetch
      // Each request waits here until answer is called, so the grab is still open when the escort
      // goes back. send is the fetch from before the spy, and calling it avoids a loop.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
        await answered
        return send(...args)
      })
      await footerButton('确认抢单')!.trigger('click')
      await navigateBack()
      answer()
      await vi.waitFor(() => expect(server.received('order/receive')).toBeDefined())
      await flushPromises()
      // The late success must neither open the result page nor take another entry off the stack.
      expect(routes()).toEqual([`${HOME}?`])
    })
  })

  describe('refusing a designated order', () => {
    // With two pages below, one step back ends on the upper of them, which tells it apart from a
    // jump to the home tab. With none below there is nothing to go back to, and the home tab opens
    // instead.
    it.each([
      ['goes back to the page below', ['/pages/index/index', '/pages_main/pages/mine-set/mine-set'], ['pages/index/index?', 'pages_main/pages/mine-set/mine-set?']],
      ['alone on the stack, goes to the home tab', [], ['pages/index/index?']],
    ])('after the confirm dialog, %s', async (_name, below, after) => {
      await openConfirmation(`id=${ORDERS.designatedFixed}`, below)
      await footerButton('拒绝接单')!.trigger('click')
      // Cancelling the dialog first shows that no refusal is sent without the confirmation, and
      // that the button works again afterwards.
      await dialogAnswer('cancel')
      await flushPromises()
      expect(received('order/examine/refuse')).toBeUndefined()

      await footerButton('拒绝接单')!.trigger('click')
      await dialogAnswer('confirm')
      await vi.waitFor(() => expect(routes()).toEqual(after))
      expect(server.received('order/examine/refuse').body).toMatchObject({ id: String(ORDERS.designatedFixed) })
    })

    it('refuses once: a tap while the refusal is on its way opens no second dialog and goes back once', async () => {
      await openConfirmation(`id=${ORDERS.designatedFixed}`, ['/pages/index/index', '/pages_main/pages/mine-set/mine-set'])
      const sent = watchRequests('order/examine/refuse', { hold: true })
      await footerButton('拒绝接单')!.trigger('click')
      await dialogAnswer('confirm')
      await vi.waitFor(() => expect(sent.urls).toHaveLength(1))
      // The first refusal is held open at this point, so a second dialog would show that the
      // button is not blocked while it is on its way.
      await footerButton('拒绝接单')!.trigger('click')
      await flushPromises()
      expect(isDialogShown()).toBe(false)
      sent.releaseAll()
      // Two pages were below; a second step back would leave only the home page.
      await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index?', 'pages_main/pages/mine-set/mine-set?']))
      expect(sent.urls).toHaveLength(1)
    })

    it('shows the server\'s refusal and stays', async () => {
      await openConfirmation(`id=${ORDERS.designatedFixed}`, ['/pages/index/index'])
      await server.control('faults', { path: 'order/examine/refuse', kind: 'error', msg: '订单状态已变化' })
      await footerButton('拒绝接单')!.trigger('click')
      await dialogAnswer('confirm')
      await vi.waitFor(() => expect(shownToast()).toBe('订单状态已变化'))
      expect(routes()).toHaveLength(2)
    })
  })

  it('after a quote is sent, shows "报价成功" and leaves for the order\'s detail', async () => {
    await openConfirmation(`id=${ORDERS.quote}&type=2`)
    await agree()
    await footerButton('立即报价')!.trigger('click')
    // For a quote order the footer button opens this form, and nothing is sent until a price is
    // entered and the form's second button is tapped.
    const form = page().find('.quote-modal')
    await form.find('.quote-modal__price input').setValue('120')
    await form.findAll('.form-popup__button')[1].trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([`pages_main/pages/order-detail/order-detail?id=${ORDERS.quote}`]))
    // The toast is still up after the move, so leaving the page does not clear it.
    expect(shownToast()).toBe('报价成功')
  })

  describe('sharing', () => {
    const wechat = () => window.__app!.wechat as Record<string, (value?: unknown) => unknown>
    // Undoes setPresent and clears the recorded shares, so that a test without WeChat does not
    // affect the next one.
    afterEach(() => wechat().reset())

    // Opens the share menu through the page instance on top of the stack and taps an option by its
    // position: 0 is the chat, 2 the link.
    const shareTo = async (target: number) => {
      await openConfirmation(`id=${ORDERS.fixed}&type=1`)
      ;(getCurrentPages().at(-1)!.$vm!.shareMenu as () => void)()
      await flushPromises()
      await page().findAll('.van-share-sheet__option')[target].trigger('click')
    }
    const shareLink = () => shareTo(2)

    it('to a chat without WeChat on the phone shares nothing and says nothing', async () => {
      wechat().setPresent(false)
      // Keeps the expected error out of the test output and records it. The log is the only trace
      // of the failure, as the escort gets no message.
      const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await shareTo(0)
      await vi.waitFor(() => expect(failure).toHaveBeenCalledWith('WeChat share failed', expect.anything()))
      expect(wechat().shares()).toEqual([])
      expect(shownToast()).toBe('')
    })

    it('puts the link of the reply\'s msg on the clipboard', async () => {
      await shareLink()
      await vi.waitFor(() => expect(shownToast()).toBe('复制成功'))
      const copied = (window.__app!.clipboard.text as () => string)()
      expect(copied).toMatch(/^weixin:\/\/dl\/business\/\?t=/)
      // The link is asked for with the order's id alone; the type from the page's own query is not
      // passed on. The path carries a leading slash, which the route constant lacks.
      expect(server.received('wxa/app/generatescheme').body).toMatchObject({ querys: `id=${ORDERS.fixed}`, path: `/${CONFIRM}` })
    })

    it('says the copy failed when the clipboard refuses the link', async () => {
      const refuse = window.__app!.clipboard.refuse as (refused?: boolean) => void
      refuse()
      try {
        await shareLink()
        await vi.waitFor(() => expect(shownToast()).toBe('复制失败'))
      } finally {
        // The refusal is a switch on the shared clipboard, so it is turned off even when the check
        // above fails.
        refuse(false)
      }
    })

    it.each([
      ['refused', { kind: 'error', msg: '生成失败' }],
      ['accepted without a link', { kind: 'null-data' }],
    ])('shows nothing and copies nothing when the link is %s', async (_name, fault) => {
      await server.control('faults', { path: 'wxa/app/generatescheme', ...fault })
      await shareLink()
      // The toast is empty before the request as well, so the check below means something only
      // once the request has arrived.
      await vi.waitFor(() => expect(received('wxa/app/generatescheme')).toBeDefined())
      await flushPromises()
      expect(shownToast()).toBe('')
      // The link travels in the reply's msg, so an accepted reply without one must not have its
      // plain message copied in place of a link.
      expect((window.__app!.clipboard.text as () => string)()).not.toBe('success')
    })

    it('shows nothing when the link is refused', async () => {
      await server.control('faults', { path: 'wxa/app/generatescheme', kind: 'error', msg: '生成失败' })
      await shareLink()
      await vi.waitFor(() => expect(received('wxa/app/generatescheme')).toBeDefined())
      await vi.waitFor(() => expect(shownToast()).toBe(''))
    })
  })
})
