import type { Locator, Page } from '@playwright/test'
import { expect, holdRequests, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, test } from './fixtures'

/**
 * These routes carry no leading slash because they serve both as names for `pageFrame` and as
 * parts of addresses. Callers add "/" for `navigateTo` and "#/" when comparing with the location
 * hash.
 */
const CONFIRM = 'pages_main/pages/confirmtion-order/confirmtion-order'
const RESULT = 'pages_main/pages/confirmtion-result/confirmtion-result'
const DETAIL = 'pages_main/pages/order-detail/order-detail'
/**
 * The token signs requests and the id is what the server stores as `chaperon_id` or
 * `appoint_chaperon_id`, so the two values must belong to the same escort.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }
const OTHER = { token: 'token-other', id: 1090 }
/** Open fixed-price orders of the fixture hall, a quote order, and a fixed-price order designated to the certified escort. */
const FIXED = 1
const FIXED_TOO = 7
const QUOTE = 2
const DESIGNATED = 3

/**
 * Only visible toasts count, so one that is hidden but still in the DOM neither satisfies nor
 * disturbs a check.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const hall = (page: Page) => pageFrame(page, 'pages/index/index')

/** Waits until the slide-up sheet holding `inside` has come to rest. */
async function sheetAtRest(page: Page, inside: string) {
  // With `subtree` the animations of the sheet's descendants are waited for too. If nothing is
  // moving the list is empty and the wait ends at once.
  await page.locator(inside).evaluate((element) =>
    Promise.all(element.closest('.trans-sheet')!.getAnimations({ subtree: true }).map((animation) => animation.finished)))
}

async function openConfirmation(page: Page, query: string) {
  // The hall must be up before anything is opened over it: the tests that go back, or count the
  // pages on the stack, rely on it lying underneath.
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  // Navigating through the app's own router keeps the running app and its page stack, which
  // loading a new address would not. The url is passed as an argument because the function runs in
  // the browser and cannot see this scope.
  await page.evaluate((url) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url }), `/${CONFIRM}?${query}`)
  const frame = pageFrame(page, CONFIRM)
  // The tests of unreadable orders come through here as well, so the summary block has to show
  // even when the order's data never arrives. The returned locator is looked up afresh at each
  // use, which lets callers later expect a count of 0.
  await expect(frame.locator('.order-summary')).toBeVisible()
  return frame
}

/** The escort agrees in the notice sheet, whose "我同意" unlocks after its countdown. */
async function agreeToNotice(page: Page) {
  const sheet = page.locator('.order-notice')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.agree-sheet__content')).toContainText('接单后请按时出发')
  const agree = sheet.locator('.d-button')
  // The countdown has to be caught while it runs, for example as "我同意 3s". Slow steps between the
  // sheet's opening and this check could let it run out and fail the test.
  await expect(agree).toHaveText(/^我同意 [123]s$/)
  await expect(agree).toBeDisabled()
  // A plain string must match the whole text, so "我同意 1s" does not pass and this line waits until
  // the countdown is over.
  await expect(agree).toHaveText('我同意')
  await agree.click()
  await expect(sheet).toBeHidden()
}

async function storedOrder(origin: string, id: number) {
  return (await (await fetch(`${origin}/__control/orders/${id}`)).json()).data
}

/** The escort's own app is not the only one taking orders: another escort's grab, straight at the server. */
async function grabAs(origin: string, token: string, id: number) {
  // This request leaves from the test process, not the browser, so the page under test learns
  // nothing of it until it asks the server itself.
  const response = await fetch(`${origin}/api/order/receive`, {
    method: 'POST',
    headers: { 'access-token': token, platform: '5', 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}`,
  })
  return response.json()
}

/** The certified escort's hall with its cards, past the designated order it offers on every show. */
async function hallPastDesignated(page: Page) {
  // The designated order comes up again whenever the hall is shown, so this has to run after every
  // return to the hall, not only after the start. Waiting for a first card also proves that the
  // list is filled before a test looks for a card that should be missing.
  await leaveDesignatedOrder(page)
  await expect(page.locator('.add-to-order')).toHaveCount(0)
  await expect(hall(page).locator('.order-item-initial').first()).toBeVisible()
}

/** The hall's open card with the button `button`, and a locator that finds that order's card by what it shows. */
async function cardWithButton(page: Page, button: string): Promise<{ card: Locator; same: Locator }> {
  // This locator is evaluated anew at each use. Once the order is taken or its button changes, it
  // points at another card or none, which is why `same` is built beside it.
  const card = hall(page).locator('.order-item-initial').filter({ has: page.locator('.d-button', { hasText: button }) }).first()
  const shown = async (selector: string) => (await card.locator(selector).first().textContent())!.trim()
  // The button is left out of the description on purpose: after a quote it turns from "去报价" into
  // "查看详情", and the card must still be found.
  let same = hall(page).locator('.order-item-initial')
  for (const selector of ['.order-card-summary__hospital', '.order-card-summary__line', '.order-item-initial__creator', '.order-item-initial__distance']) {
    same = same.filter({ has: page.locator(selector, { hasText: await shown(selector) }) })
  }
  // The filters match substrings, so similar orders could both fit. Exactly one match now is what
  // gives a later count of 0 its meaning: this very order has gone.
  await expect(same).toHaveCount(1)
  return { card, same }
}

/**
 * The last entry of the page stack is the page on top. Its `options` hold the query as strings, so
 * an id needs `Number` before it goes to `storedOrder`.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string; options: Record<string, string> }[])().at(-1)!)

test.describe('taking an order from the hall', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  test('a fixed-price order grabbed from its card leaves the hall, and a quoted card says so', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await hallPastDesignated(page)

    const fixed = await cardWithButton(page, '抢单')
    await fixed.card.getByText('抢单').click()
    const frame = pageFrame(page, CONFIRM)
    await expect(frame.locator('.nav-bar__title')).toHaveText('确认抢单')
    // The card was picked by its button, so the order's id is first known from the query of the
    // page it opened.
    const { id } = (await topRoute(page)).options
    await frame.locator('.take-footer__notice').click()
    await agreeToNotice(page)
    await frame.locator('.take-footer .d-button', { hasText: '确认抢单' }).click()
    const result = pageFrame(page, RESULT)
    await expect(result.getByText('抢单成功!')).toBeVisible()
    await result.getByText('查看详情').click()
    await expect(pageFrame(page, DETAIL)).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?id=${id}`)
    expect((await storedOrder(standIn.url, Number(id))).chaperon_id).toBe(CERTIFIED.id)

    // The phone's back key: the hall is shown again and lists the order no more.
    await page.goBack()
    // One step back from the detail reaches the hall, because neither the confirmation page nor
    // the result page stays on the stack.
    await hallPastDesignated(page)
    await expect(fixed.same).toHaveCount(0)

    const quote = await cardWithButton(page, '去报价')
    await expect(quote.card.locator('.order-card-summary__price')).toHaveText('等待报价')
    await quote.card.getByText('去报价').click()
    await expect(frame.locator('.order-summary__awaiting')).toHaveText('等待报价')
    await frame.locator('.take-footer__notice').click()
    await agreeToNotice(page)
    await frame.getByText('立即报价').click()
    const form = page.locator('.quote-modal')
    await form.locator('.quote-modal__price input').fill('150')
    await form.getByText('提交').click()
    await expect(toast(page)).toHaveText('报价成功')
    await expect(pageFrame(page, DETAIL)).toBeVisible()

    await page.goBack()
    await hallPastDesignated(page)
    // `quote.card` would no longer find this order, as its "去报价" button is gone; `same` still
    // does.
    await expect(quote.same.locator('.order-card-summary__price')).toHaveText('您已报价')
    await expect(quote.same.locator('.d-button')).toHaveText('查看详情')
    await expect(toast(page)).toHaveCount(0)
    await quote.same.scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'taking-hall-quoted')
  })
})

test.describe('grabbing a fixed-price order', () => {
  // The hall below finds its position, so no toast of its own can come late over this page's.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  test('after agreeing to the rules, the escort lands on the result page and then on the order\'s detail', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const frame = await openConfirmation(page, `id=${FIXED}&distince=2.35&type=1`)
    await expect(frame.locator('.nav-bar__title')).toHaveText('确认抢单')
    await expect(frame.locator('.order-summary__distance')).toHaveText('2.35km')
    // At least one digit and exactly two decimals: "￥80.00" passes, "￥80.5" does not.
    await expect(frame.locator('.order-summary__amount')).toHaveText(/^￥\d+\.\d\d$/)
    await expect(frame.getByText('拒绝接单')).toBeHidden()
    await keepScreenshot(page, 'taking-confirm')

    // The title bar shows the same words, so `last()` picks the button further down. This first
    // tap comes before any agreement and must bring up the toast and the notice instead of
    // grabbing.
    await frame.getByText('确认抢单', { exact: true }).last().click()
    await expect(toast(page)).toHaveText('请先同意陪诊师接单须知')
    await sheetAtRest(page, '.order-notice')
    await keepScreenshot(page, 'taking-notice')
    await agreeToNotice(page)
    await expect(frame.locator('.d-radio')).toHaveAttribute('aria-checked', 'true')

    await frame.locator('.take-footer .d-button', { hasText: '确认抢单' }).click()
    const result = pageFrame(page, RESULT)
    await expect(result.getByText('抢单成功!')).toBeVisible()
    await expect(frame).toHaveCount(0)
    expect((await storedOrder(standIn.url, FIXED)).chaperon_id).toBe(CERTIFIED.id)
    await keepScreenshot(page, 'taking-result')

    await result.getByText('查看详情').click()
    await expect(pageFrame(page, DETAIL)).toBeVisible()
    await expect(result).toHaveCount(0)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?id=${FIXED}`)
  })

  test('a second escort\'s grab of an order taken meanwhile is refused with the server\'s message', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(OTHER) })
    const frame = await openConfirmation(page, `id=${FIXED_TOO}&distince=4.1&type=1`)
    await frame.locator('.take-footer__notice').click()
    await agreeToNotice(page)
    // The rival's grab comes after this page has loaded and the notice is agreed to, so the page
    // still offers the order and only the server can refuse it. Code 200 proves that the order
    // really was taken first.
    expect((await grabAs(standIn.url, CERTIFIED.token, FIXED_TOO)).code).toBe(200)

    await frame.locator('.take-footer .d-button', { hasText: '确认抢单' }).click()
    await expect(toast(page)).toHaveText('手慢了，订单已被其他陪诊师接走')
    await expect(frame).toBeVisible()
    await expect(frame.locator('.take-footer .d-button', { hasText: '确认抢单' })).toBeEnabled()
    expect((await storedOrder(standIn.url, FIXED_TOO)).chaperon_id).toBe(CERTIFIED.id)
  })
})

test.describe('taps that come twice', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  test('a second "确认抢单" while the result page\'s code is on its way takes nothing more', async ({ page, openApp }) => {
    // The hold is set before the app starts, so the script cannot slip through early. The pattern
    // leaves the part after the page's name open, since the build puts a changing suffix there.
    const letThrough = await holdRequests(page, /\/assets\/confirmtion-result-[^/]+\.js$/)
    await openApp({ storage: signedInStorage(CERTIFIED) })
    const frame = await openConfirmation(page, `id=${FIXED}&distince=2.35&type=1`)
    await frame.locator('.take-footer__notice').click()
    await agreeToNotice(page)
    const grabs: string[] = []
    page.on('request', (request) => { if (request.url().includes('/api/order/receive')) grabs.push(request.url()) })
    const take = frame.locator('.take-footer .d-button', { hasText: '确认抢单' })
    // The wait is set up before the tap so that a quick reply is not missed. Awaiting it places
    // the second tap after the server has accepted the first and before the result page can
    // appear.
    const answered = page.waitForResponse((response) => response.url().includes('/api/order/receive'))
    await take.click()
    await answered
    await take.click()
    letThrough()
    await expect(pageFrame(page, RESULT).getByText('抢单成功!')).toBeVisible()
    await expect(page.getByText('手慢了，订单已被其他陪诊师接走')).toHaveCount(0)
    // A second request would have been refused, as the order already has its escort; a single one
    // shows that the second tap was swallowed in the app.
    expect(grabs).toHaveLength(1)
    expect((await topRoute(page)).route).toBe(RESULT)
    // Two pages are the hall and one result page. A repeated navigation would leave a third.
    expect(await page.evaluate(() => (window.__app!.pages.getCurrentPages as () => unknown[])().length)).toBe(2)
  })

  test('a second "拒绝接单" while the refusal is on its way opens no second dialog, and the page goes back once', async ({ page, openApp }) => {
    // Holding the reply keeps the refusal pending for as long as the test needs, so the second tap
    // surely falls within it.
    const answer = await holdRequests(page, '**/api/order/examine/refuse')
    await openApp({ storage: signedInStorage(CERTIFIED) })
    const frame = await openConfirmation(page, `id=${DESIGNATED}&distince=3.2`)
    const dialog = page.locator('.van-dialog:visible')
    await frame.getByText('拒绝接单').click()
    await dialog.getByRole('button', { name: '拒绝', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    await frame.getByText('拒绝接单').click()
    await expect(dialog).toHaveCount(0)
    answer()
    await expect(frame).toHaveCount(0)
    await expect(hall(page)).toBeVisible()
    expect((await topRoute(page)).route).toBe('pages/index/index')
  })
})

test.describe('an order that cannot be read', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  for (const [kind, message] of [
    ['null-data', '服务器繁忙，请稍后再试'], ['empty-data', '服务器繁忙，请稍后再试'], ['error', '订单已关闭'],
    ['not-json', '服务器繁忙，请稍后再试'], ['drop', ''],
  ] as const) {
    test(`answered "${kind}" leaves the confirmation page uncovered, without junk, and able to go back`, async ({ page, openApp, control }) => {
      const errors: Error[] = []
      // Listening starts before the app does and the list is checked after going back, so errors
      // on opening and on leaving the page count too.
      page.on('pageerror', (error) => errors.push(error))
      await openApp({ storage: signedInStorage(CERTIFIED) })
      // The fault is set once the app is up and before the confirmation page asks for the order.
      // The text in `msg` is expected on screen only for "error"; replies without usable data get
      // the app's general message.
      await control('faults', { path: 'order/detail', kind, msg: '订单已关闭' })
      const frame = await openConfirmation(page, `id=${FIXED}&distince=2.35&type=1`)
      await expect(frame.locator('.d-spin__cover')).toHaveCount(0, { timeout: 15_000 })
      if (message) await expect(toast(page)).toHaveText(message)
      await expect(frame.locator('.nav-bar__title')).toHaveText('确认抢单')
      await expect(frame.locator('.take-footer .d-button', { hasText: '确认抢单' })).toBeVisible()
      // The text is read once without retrying, so it has to come after the loading cover is gone.
      // The pattern has no word boundaries and so also catches "undefinedkm".
      expect(await frame.innerText()).not.toMatch(/undefined|null|NaN|Invalid Date/)
      await page.goBack()
      await expect(frame).toHaveCount(0)
      await expect(hall(page)).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

test.describe('quoting on an order priced by quote', () => {
  test('the form checks the price, and a sent quote leads to the order\'s detail', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const frame = await openConfirmation(page, `id=${QUOTE}&distince=1.6&type=2`)
    await expect(frame.locator('.order-summary__awaiting')).toHaveText('等待报价')
    await frame.getByText('立即报价').click()
    await expect(toast(page)).toHaveText('请先同意陪诊师接单须知')
    await agreeToNotice(page)
    await frame.getByText('立即报价').click()

    const form = page.locator('.quote-modal')
    await expect(form).toBeVisible()
    await form.getByText('提交').click()
    await expect(form.locator('.van-field__error-message')).toHaveText('请输入价格')
    // Typing key by key lets the field filter each character as it comes: "1a2b0" ends as "120".
    await form.locator('.quote-modal__price input').pressSequentially('1a2b0')
    await expect(form.locator('.quote-modal__price input')).toHaveValue('120')
    // One character over the limit: 1001 go in and 1000 remain. The next `fill` replaces them all,
    // so only the short remark is sent.
    await form.locator('textarea').fill('无'.repeat(1001))
    await expect(form.locator('textarea')).toHaveValue('无'.repeat(1000))
    await form.locator('textarea').fill('可提前半小时到达')
    await keepScreenshot(page, 'taking-quote')
    await form.getByText('提交').click()

    await expect(toast(page)).toHaveText('报价成功')
    await expect(pageFrame(page, DETAIL)).toBeVisible()
    await expect(frame).toHaveCount(0)
    // Quotes are stored under the escort's id, and the typed "120" is kept as "120.00". Other
    // fields of the quote are ignored.
    expect((await storedOrder(standIn.url, QUOTE)).quotes[CERTIFIED.id]).toMatchObject({ price: '120.00', desc: '可提前半小时到达' })
  })
})

test.describe('a designated order', () => {
  test('is titled "指定订单" and is refused after the confirm dialog, back to the page below', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    // The designated-order popup passes no type: the loaded order decides.
    const frame = await openConfirmation(page, `id=${DESIGNATED}&distince=3.2`)
    await expect(frame.locator('.nav-bar__title')).toHaveText('指定订单')
    await expect(frame.getByText('确认接单')).toBeVisible()
    await expect(frame.getByText('拒绝接单')).toBeVisible()
    await keepScreenshot(page, 'taking-designated')

    await frame.getByText('拒绝接单').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('拒绝提醒')
    await expect(dialog).toContainText('确认要拒绝当前订单吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(frame).toBeVisible()
    // Cancelling the dialog must leave the designation on the server untouched; only the confirmed
    // refusal below sets it to null.
    expect((await storedOrder(standIn.url, DESIGNATED)).appoint_chaperon_id).toBe(CERTIFIED.id)

    await frame.getByText('拒绝接单').click()
    await dialog.getByRole('button', { name: '拒绝', exact: true }).click()
    await expect(frame).toHaveCount(0)
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    expect((await storedOrder(standIn.url, DESIGNATED)).appoint_chaperon_id).toBeNull()
  })
})

test.describe('sharing an order', () => {
  test('the title-bar button offers a WeChat card, the timeline and a copied link', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const frame = await openConfirmation(page, `id=${FIXED}&distince=2.35&type=1`)
    // `textContent` reads whatever is there at that moment, so the hospital has to be filled in
    // first; the expected share title is built from these texts.
    await expect(frame.locator('.order-summary__hospital')).not.toBeEmpty()
    const hospital = await frame.locator('.order-summary__hospital').textContent()
    const project = await frame.locator('.order-summary__project').textContent()
    const sheet = page.locator('.van-share-sheet')

    await frame.locator('.nav-bar__button').click()
    await expect(sheet).toBeVisible()
    await keepScreenshot(page, 'taking-share')
    await sheet.getByText('微信好友').click()
    await expect(sheet).toBeHidden()
    await frame.locator('.nav-bar__button').click()
    await sheet.getByText('朋友圈').click()
    // The harness keeps the shares in the order they were made, so one reading covers both. The
    // card's path carries only the order's id, without the distance or type this page was opened
    // with.
    const shares = await page.evaluate(() => (window.__app!.wechat.shares as () => unknown[])())
    const title = `陪诊师，您有一个订单（${project}-${hospital})正在等待接单`
    expect(shares).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', type: 5, title, miniProgram: expect.objectContaining({ path: `/${CONFIRM}?id=${FIXED}`, type: 0 }) }),
      expect.objectContaining({ scene: 'WXSceneTimeline', type: 0, title, href: expect.stringContaining('/__website') }),
    ])

    await frame.locator('.nav-bar__button').click()
    await sheet.getByText('复制链接').click()
    await expect(toast(page)).toHaveText('复制成功')
    const copied = await page.evaluate(() => (window.__app!.clipboard.text as () => string)())
    expect(copied).toMatch(/^weixin:\/\/dl\/business\/\?t=/)
  })
})

test.describe('the result page', () => {
  test('hands the escort over to customer service in WeChat', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await page.evaluate((url) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url }), `/${RESULT}?id=5`)
    const result = pageFrame(page, RESULT)
    await result.getByText('联系客服').click()
    const dialog = page.locator('.d-modal')
    await expect(dialog).toContainText('确认是否要跳转到微信联系客服？')
    await dialog.getByText('确定').click()
    await expect(dialog).toHaveCount(0)
    expect(await page.evaluate(() => (window.__app!.wechat.customerServiceChats as () => unknown[])())).toHaveLength(1)
  })
})

// The order detail opens these two before it records a service and reports positions; no screen
// shows them yet, so the test build's harness mounts them in the app.
test.describe('the consent dialogs of an order in service', () => {
  async function mountDialog(page: Page, name: string, props: Record<string, unknown>, events: string[]) {
    // The harness may appear later than the page itself, so mounting waits for it. Only the events
    // named in `events` are expected back from `recorded`.
    await page.waitForFunction(() => Boolean(window.__app?.controls))
    await page.evaluate((scene) => (window.__app!.controls.mount as (scene: unknown) => Promise<void>)(scene), [{ name, props, events }])
  }
  const recorded = (page: Page) => page.evaluate(() => (window.__app!.controls.events as () => { event: string; payload: unknown[] }[])())

  test('the recording consent answers "同意并授权" and "暂不开启"', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await mountDialog(page, 'record-tip', { showTrans: true }, ['close', 'success'])
    const tip = page.locator('.record-tip')
    await expect(tip).toContainText('授权平台收集和服务过程录音')
    // The screenshot needs the picture loaded and the sheet at rest, so both are awaited first.
    await expect(tip.locator('.record-tip__picture')).toHaveJSProperty('complete', true)
    await sheetAtRest(page, '.record-tip')
    await keepScreenshot(page, 'taking-record-tip')
    await tip.getByText('同意并授权').click()
    // `showTrans` stays true whatever the dialog emits, so the tip is still there after the first
    // answer and can give the second.
    await tip.getByText('暂不开启').click()
    expect((await recorded(page)).map(({ event }) => event)).toEqual(['success', 'close'])
  })

  test('the location tip sends the escort to the app\'s settings', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await mountDialog(page, 'loaction-tip', { show: true }, ['close'])
    const tip = page.locator('.loaction-tip')
    await expect(tip).toContainText('请您将位置权限设置为“在使用小程序和离开后”')
    await keepScreenshot(page, 'taking-location-tip')
    await tip.getByText('前去设置').click()
    await expect.poll(() => page.evaluate(() => (window.__app!.permissions.settingsOpened as () => string[])())).toHaveLength(1)
    // One tap emits `close` twice, first with `true` and then with nothing, and the order matters.
    // `control` 0 is the single dialog mounted here.
    expect(await recorded(page)).toEqual([{ control: 0, event: 'close', payload: [true] }, { control: 0, event: 'close', payload: [] }])
  })
})
