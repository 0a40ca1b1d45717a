/*
 * Plays the promotion programme through in a browser: the way from the hall's banner to the
 * centre, the drawn QR sheet and poster, the team lists, cashing out commission, joining, and how
 * those who may not join are turned away. Where the DOM cannot show a result, helpers fetch it
 * elsewhere: canvases are read as pixels, clipboard, page stack and store through the app's window
 * handle, and withdrawals from the server's API. Tests enter by tapping the banner or by opening a
 * page directly on top of the hall.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, stopClock, test } from './fixtures'

const LANDING = 'pages_main/pages/distributionPage/distributionPage'
const CENTRE = 'pages_main/pages/extend-center/extend-center'
const LIST = 'pages_main/pages/extend-list/extend-list'
const DETAIL = 'pages_main/pages/brokerage-detail/brokerage-detail'
const CASH = 'pages_main/pages/brokerage-cash/brokerage-cash'
const PICTURE = 'pages/webimg/webimg'
const RESULT = 'pages_main/pages/evaluate-result/evaluate-result'
/**
 * The invitation code follows from this account: the centre, the sheet's link and the poster's
 * link are all expected to carry HY1001.
 */
const CERTIFIED = { token: 'token-certified', id: 1001 }
const OTHER = { token: 'token-other', id: 1090 }
/**
 * The poster copies this sentence on a line of its own below the link, and the comparison is
 * exact, so a changed wording in the app has to be changed here too.
 */
const SENTENCE = '【禾屿陪诊】用心相伴，与您同行！现在下单即可享受九折优惠！'

const toast = (page: Page) => page.locator('.van-toast:visible')

// The hall under the pages takes a position; without one it would tell the escort to allow it.
test.use({ permissions: ['geolocation'], geolocation: { longitude: 120.1551, latitude: 30.2741 } })

/**
 * Pushes a page on top of the hall, which must be showing first. The address needs a leading
 * slash, which the route constants lack, and may carry a query. It is passed as an argument
 * because the function runs in the browser and cannot see the test's variables.
 */
async function open(page: Page, url: string) {
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: address }), url)
}

const clipboard = (page: Page) => page.evaluate(() => (window.__app!.clipboard.text as () => string)())
/**
 * One call lasts for the rest of the test: the three copies tried after it, from the sheet, the
 * centre and the poster, are all expected to report a failure.
 */
const refuseCopies = (page: Page) => page.evaluate(() => (window.__app!.clipboard.refuse as () => void)())

/** Records every object URL the page makes and lets go of, from before the app starts. */
async function watchObjectUrls(page: Page) {
  // An init script runs before the page's own scripts at each load, so it has to be registered
  // before the app is opened. A reload would begin again with empty lists.
  await page.addInitScript(() => {
    const made: string[] = []
    const released = new Set<string>()
    // The originals are kept and bound to URL, so the replacements can pass each call on without
    // calling themselves.
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (object) => {
      const url = create(object)
      made.push(url)
      return url
    }
    URL.revokeObjectURL = (url) => {
      released.add(url)
      revoke(url)
    }
    // What is held is everything made and not yet released: with a and b made and a released, held
    // is b alone. An empty list means that each URL made so far has been let go.
    Object.assign(window, { __objectUrls: () => ({ made: [...made], held: made.filter((url) => !released.has(url)) }) })
  })
  // Hands back a reader, not a result. Each call looks at the lists as they are at that moment, so
  // a test can compare the state before and after a save.
  return () => page.evaluate(() => (window as unknown as { __objectUrls: () => { made: string[]; held: string[] } }).__objectUrls())
}
const getter = (page: Page, name: string) =>
  page.evaluate((member) => (window.__app!.store.getter as (n: string) => unknown)(member), name)

/**
 * What a drawn canvas shows in a square of it (px of the drawing): how many of its pixels are dark
 * and how many light. Reading them fails when a picture without CORS has tainted the canvas.
 */
function pixelsOf(canvas: Locator, square: { fromLeft?: number; fromRight?: number; fromBottom: number; size: number }) {
  return canvas.evaluate((element: HTMLCanvasElement, { fromLeft, fromRight, fromBottom, size }) => {
    // The canvas has more pixels than the drawing has units, by this factor. With a width of 750
    // at density 2 the drawing is 375 wide, so fromRight 90 gives left 285, and reading starts at
    // pixel 570. Either fromLeft or fromRight must be given.
    const density = window.devicePixelRatio
    const left = fromLeft ?? element.width / density - fromRight!
    // Measured up from the bottom edge, so the square stays on the code however tall the drawing
    // turns out.
    const top = element.height / density - fromBottom
    const { data } = element.getContext('2d')!.getImageData(left * density, top * density, size * density, size * density)
    let dark = 0
    let light = 0
    // Each pixel takes four values: red, green, blue and opacity. A pixel not yet drawn is all
    // zeros and would pass for black, so only nearly opaque ones count. Brightness from 80 to 200
    // counts as neither dark nor light.
    for (let index = 0; index < data.length; index += 4) {
      const brightness = (data[index] + data[index + 1] + data[index + 2]) / 3
      if (data[index + 3] > 200 && brightness < 80) dark++
      if (data[index + 3] > 200 && brightness > 200) light++
    }
    return { dark, light }
  }, square)
}

/** A finger swiping the swiper one page to the left. */
async function swipeLeft(swiper: Locator) {
  const track = swiper.locator('.van-swipe__track')
  // The box is in viewport coordinates, the same as the touch points below. It is null for an
  // element that is not visible, so the swiper has to be on screen.
  const box = (await swiper.boundingBox())!
  const y = box.y + 200
  // The finger starts 300 px from the left edge and ends at 160, a way of 140 px in three moves.
  // The shared identifier makes the events one continuous touch.
  const xs = [box.x + 300, box.x + 260, box.x + 220, box.x + 160]
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: xs[0], clientY: y }] })
  for (const x of xs.slice(1)) await track.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  await track.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: xs[3], clientY: y }] })
}

/** The hall's banner that shows `picture`, tapped once the carousel has brought it into view. */
async function tapBanner(page: Page, picture: string) {
  const hall = pageFrame(page, 'pages/index/index')
  // Matched by the end of the address, as the host in front of it can vary. The first match is
  // taken in case the carousel holds the same picture more than once.
  const banner = hall.locator(`.d-banner__image[src$="${picture}"]`).first()
  // Both edges must lie within the window, with one pixel of slack for rounding. A banner halfway
  // through a turn does not count as shown.
  const isShown = () => banner.evaluate((image) => {
    const { left, right } = image.getBoundingClientRect()
    return left >= -1 && right <= window.innerWidth + 1
  })
  // The carousel turns on the page's clock, which the test moves a turn at a time until the banner shows.
  await page.clock.install()
  await stopClock(page)
  // Each try moves the clock by 3100 ms only if the banner is not in place, then gives it two
  // seconds to be at least 90% in view. A failed try starts the next one, so the banner may stand
  // anywhere in the carousel.
  await expect(async () => {
    if (!(await isShown())) await page.clock.runFor(3100)
    await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 2000 })
  }).toPass()
  await page.clock.resume()
  await banner.click()
}

/**
 * More than one picker can be in the DOM at once, as the commission page has one for status and
 * one for month. Without the visible filter the tap could be meant for a closed one.
 */
async function pick(page: Page, column: string) {
  await page.locator('.van-picker-column__item:visible', { hasText: column }).click()
  await page.locator('.van-picker__confirm:visible').click()
}

test.describe('the promotion programme', () => {
  test('a certified escort goes from the hall banner via the landing to the centre, promotes with the sheets and the poster, and cashes out commission', async ({ openApp, control, standIn }) => {
    // The ten extra rows take the cash-out list past its first page, which is what lets the test
    // select one row on each page: 10 rows at first, 13 after scrolling.
    await control('commissions', { token: CERTIFIED.token, count: 10, money: '7.7' })
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    await tapBanner(page, '/banner/banner-1.png')
    const landing = pageFrame(page, LANDING)
    await expect(landing.locator('.distribution-page__poster')).toBeVisible()
    await landing.locator('.retail-join').click()

    // The centre: the code, the amounts behind the eye, the team.
    const centre = pageFrame(page, CENTRE)
    await expect(centre.locator('.commission-card__code')).toContainText('我的邀请码：HY1001')
    await expect(centre.locator('.extend-center__referee')).toHaveText('推荐人：李明')
    // Both amounts stay masked until the eye is tapped, so the real figures must not be readable
    // on arrival.
    await expect(centre.locator('.commission-card__value')).toHaveText(['***', '***'])
    await centre.locator('.commission-card__eye').click()
    await expect(centre.locator('.commission-card__value')).toHaveText(['52.00', '123.50'])
    await centre.locator('.commission-card__copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await clipboard(page)).toBe('HY1001')
    await expect(centre.locator('.market-team')).toHaveCount(5)
    await keepScreenshot(page, 'promotion-centre')

    // The bar fades in as the page scrolls towards the user box.
    const bar = centre.locator('.d-nav-bar__inner')
    // The colour is the same white with an opacity of zero, so the bar is transparent at the top.
    // It depends on the scrolling of the frame's body, not of the window, which is why that
    // element is scrolled below.
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
    await centre.locator('.page-frame__body').evaluate((element) => { element.scrollTop = 400 })
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    await centre.locator('.page-frame__body').evaluate((element) => { element.scrollTop = 0 })

    // The team by level.
    await centre.getByText('更多', { exact: true }).click()
    const list = pageFrame(page, LIST)
    // The first list holds the whole team, and the next two divide it: 4 members on level one and
    // 3 on level two make the 7 here.
    await expect(list.locator('.market-team')).toHaveCount(7)
    await swipeLeft(list.locator('.van-swipe'))
    await expect(list.locator('.extend-list__filter--active')).toHaveText('一级')
    await expect(list.locator('.market-team')).toHaveCount(4)
    await swipeLeft(list.locator('.van-swipe'))
    await expect(list.locator('.extend-list__filter--active')).toHaveText('二级')
    await expect(list.locator('.market-team')).toHaveCount(3)
    await expect(list.locator('.market-team').first()).toContainText('邀请人：成员1（二级）')
    await keepScreenshot(page, 'promotion-team-level-2')
    await list.locator('.d-nav-bar__left').click()
    await expect(centre).toBeVisible()

    // The client-invitation sheet, drawn from readable pictures and saved as a PNG.
    await centre.getByRole('button', { name: '生成推广二维码' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '邀请好友下单' }).click()
    const sheetCanvas = page.locator('canvas[data-canvas-id="retailCanvas"]')
    // Pictures are drawn some time after the sheet opens, so the dark pixels are polled. Once they
    // are there the light ones are read a single time. Both are required because an empty or
    // evenly filled square would have only one kind.
    await expect.poll(async () => (await pixelsOf(sheetCanvas, { fromLeft: 26, fromBottom: 130, size: 120 })).dark).toBeGreaterThan(500)
    expect((await pixelsOf(sheetCanvas, { fromLeft: 26, fromBottom: 130, size: 120 })).light).toBeGreaterThan(500)
    await keepScreenshot(page, 'promotion-invite-sheet')
    // The wait begins before the tap, as a download that starts at once would otherwise be missed.
    const download = page.waitForEvent('download')
    await page.locator('.retail-qr__action', { hasText: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page)).toHaveText('保存成功!')
    await page.locator('.retail-qr__action', { hasText: '复制链接' }).click()
    await expect(toast(page)).toHaveText('复制成功!')
    expect(await clipboard(page)).toBe(`${standIn.url}/__website/invite?code=HY1001`)
    await page.locator('.retail-qr__cancel').click()
    await expect(page.locator('.retail-qr')).toHaveCount(0)

    // The "扫我下单" poster.
    await centre.getByText('扫我下单').click()
    const posterCanvas = page.locator('canvas[data-canvas-id="posterCanvas"]')
    // The QR code in its disc at the right of the bottom strip.
    const posterQr = { fromRight: 90, fromBottom: 84, size: 72 }
    // The square leaves 18 units free on the right (90 - 72) and 12 below (84 - 72). It is smaller
    // than the one on the sheet, so fewer pixels are asked for.
    await expect.poll(async () => (await pixelsOf(posterCanvas, posterQr)).dark).toBeGreaterThan(300)
    expect((await pixelsOf(posterCanvas, posterQr)).light).toBeGreaterThan(300)
    await page.locator('.poster-qr__action', { hasText: '复制链接' }).click()
    // The sheet's own "复制成功!" may still be up: the poster's copy shows in what the clipboard holds.
    await expect.poll(() => clipboard(page)).toBe(`${standIn.url}/__website/invite?code=HY1001\n${SENTENCE}`)
    await expect(toast(page)).toHaveText('复制成功!')
    await keepScreenshot(page, 'promotion-poster')
    // A tap on the overlay must leave the poster open, and only its cancel button closes it. The
    // forced click skips the check that nothing lies over the overlay at that point.
    await page.locator('.poster-qr .van-overlay, .van-overlay:visible').first().click({ force: true })
    await expect(page.locator('.poster-qr')).toBeVisible()
    await page.locator('.poster-qr__cancel').click()
    await expect(page.locator('.poster-qr')).toBeHidden()

    // The commission: withdrawable rows of this month, then a row of each page cashed out.
    await centre.getByText('可提现佣金').click()
    const detail = pageFrame(page, DETAIL)
    await expect(detail.locator('.brokerage-order')).toHaveCount(10)
    await expect(detail.locator('.month-filter')).toHaveText('月份')
    await detail.locator('.status-filter').click()
    await pick(page, '待提现')
    await expect(detail.locator('.status-filter')).toHaveText('待提现')
    await expect(detail.locator('.brokerage-order__status', { hasText: '提现中' })).toHaveCount(0)
    await detail.locator('.month-filter').click()
    // Confirmed without choosing anything, so the picker's starting value is taken, which is
    // expected to be the current month.
    await page.locator('.van-picker__confirm:visible').click()
    // This locale writes year, month and day with hyphens, so the first seven characters are year
    // and month. The fixed time zone keeps the result independent of the machine: at 20:00 UTC on
    // the last day of a month it is already the first of the next in Shanghai.
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 7)
    await expect(detail.locator('.month-filter')).toHaveText(month)
    await expect(detail.locator('.brokerage-order').first()).toContainText('待提现')
    await keepScreenshot(page, 'promotion-commission-detail')
    await detail.getByRole('button', { name: '去提现' }).click()

    const cash = pageFrame(page, CASH)
    await expect(cash.locator('.cash-out-card')).toContainText('中国工商银行（尾号：***************0123）')
    await expect(cash.locator('.brokerage-order')).toHaveCount(10)
    // Selected before the next page is loaded. The count of two and the sum below hold only if
    // loading more rows keeps the earlier selection.
    await cash.locator('.brokerage-order', { hasText: 'HY0000009301' }).click()
    await cash.locator('.page-frame__body').evaluate((element) => { element.scrollTop = element.scrollHeight })
    await expect(cash.locator('.brokerage-order')).toHaveCount(13)
    await cash.locator('.brokerage-order', { hasText: 'HY0000009410' }).click()
    await expect(cash.locator('.brokerage-cash__count')).toHaveText('共计2笔订单，预估佣金')
    await expect(cash.locator('.cash-bar__total')).toHaveText('￥20.20')
    await keepScreenshot(page, 'promotion-cash-out')
    await cash.getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提现确认')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // After the withdrawal the list starts again at its first page of 10, and no row may remain
    // selected, or the next withdrawal would begin with old choices.
    await expect(cash.locator('.brokerage-order')).toHaveCount(10)
    await expect(cash.locator('.brokerage-order .d-radio[aria-checked="true"]')).toHaveCount(0)

    // Asks the server itself, since the toast and the reloaded list show only what the app
    // believes. The large page size keeps both orders from slipping onto a second page, and other
    // rows may be in the answer as well.
    const inWithdrawal = await fetch(`${standIn.url}/api/distribution/orderList`, {
      method: 'POST',
      headers: { 'access-token': CERTIFIED.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'withdraw_status=2&page_size=50',
    }).then((response) => response.json())
    expect(inWithdrawal.data.data.map((row: { id: number }) => row.id)).toEqual(expect.arrayContaining([1301, 1410]))
  })

  test('a saved QR sheet or poster leaves no picture behind, and a refused clipboard is never called a copy', async ({ openApp, page: tab }) => {
    // Set on the tab before the app is opened in it, so the URLs made while the app starts are
    // recorded too.
    const objectUrls = await watchObjectUrls(tab)
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    await open(page, `/${CENTRE}`)
    const centre = pageFrame(page, CENTRE)
    await expect(centre.locator('.commission-card__code')).toContainText('HY1001')

    await centre.getByRole('button', { name: '生成推广二维码' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '邀请好友下单' }).click()
    const sheetCanvas = page.locator('canvas[data-canvas-id="retailCanvas"]')
    await expect.poll(async () => (await pixelsOf(sheetCanvas, { fromLeft: 26, fromBottom: 130, size: 120 })).dark).toBeGreaterThan(500)
    // The number is noted because URLs may have been made before the save. The later comparison
    // shows that saving did make one, without which an empty held list would prove nothing.
    const before = (await objectUrls()).made.length
    await page.locator('.retail-qr__action', { hasText: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功!')
    // Polled because the release may come after the toast that reports the save.
    await expect.poll(async () => (await objectUrls()).held).toEqual([])
    expect((await objectUrls()).made.length).toBeGreaterThan(before)

    await refuseCopies(page)
    await page.locator('.retail-qr__action', { hasText: '复制链接' }).click()
    await expect(toast(page)).toHaveText('复制失败')
    await page.locator('.retail-qr__cancel').click()
    await expect(page.locator('.retail-qr')).toHaveCount(0)
    await centre.locator('.commission-card__copy').click()
    await expect(toast(page)).toHaveText('复制失败')

    await centre.getByText('扫我下单').click()
    const posterCanvas = page.locator('canvas[data-canvas-id="posterCanvas"]')
    await expect.poll(async () => (await pixelsOf(posterCanvas, { fromRight: 90, fromBottom: 84, size: 72 })).dark).toBeGreaterThan(300)
    await page.locator('.poster-qr__action', { hasText: '复制链接' }).click()
    // The poster shows the failure as the raw error in JSON form, unlike the sheet and the centre,
    // which both say 复制失败.
    await expect(toast(page)).toHaveText('{"errMsg":"setClipboardData:fail the clipboard refused the text"}')
    expect(await clipboard(page)).toBe('')
    await page.locator('.poster-qr__action', { hasText: '保存到手机' }).click()
    await expect(toast(page)).toHaveText('保存成功!')
    // The list covers the life of the page, so this checks the poster's save and, once more, the
    // sheet's.
    await expect.poll(async () => (await objectUrls()).held).toEqual([])
  })

  test('an escort outside the programme agrees on the programme\'s poster and is registered', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(OTHER) })
    await tapBanner(page, '/distribution/banner.png')
    const picture = pageFrame(page, PICTURE)
    // The width stays 0 until the picture has been loaded and decoded, so this shows that it
    // really appears and not merely that its element exists.
    await expect.poll(() => picture.locator('.webimg__picture').evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0)
    await picture.locator('.retail-join').click()
    const consent = page.locator('.retail-agreement')
    await expect(consent).toContainText('分销推广知情同意书')
    await expect(consent.locator('.rich-text')).toContainText('佣金以订单完成为准')
    await keepScreenshot(page, 'promotion-consent')
    await consent.getByRole('button', { name: '同意' }).click()
    await expect(toast(page)).toHaveText('签约成功!')
    await expect(pageFrame(page, RESULT)).toBeVisible()
    // The last entry of the page stack is the page in front. Its options are read as well because
    // the result page is told by type which result to show, and the comparison allows no further
    // option.
    const top = await page.evaluate(() => {
      const { route, options } = (window.__app!.pages.getCurrentPages as () => { route: string; options: unknown }[])().at(-1)!
      return { route, options }
    })
    expect(top).toEqual({ route: RESULT, options: { type: 'retail' } })
    // Polled because the store may learn of the agreement only after the result page has opened.
    await expect.poll(() => getter(page, 'user/isRetailAgreement')).toBe(true)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test('an uncertified escort on the programme\'s poster is told to finish the certification', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage({ token: 'token-review', id: 1002 }) })
    // The picture's address has slashes, a colon and an equals sign of its own, so it is encoded
    // to travel as a single value in the page's query.
    await open(page, `/${PICTURE}?url=${encodeURIComponent(`${standIn.url}/__oss/2024-05/20/vela_1716163200000_k3j9=fenxiao.png`)}`)
    await pageFrame(page, PICTURE).locator('.retail-join').click()
    await expect(toast(page)).toHaveText('当前还未完成认证')
    // Being turned away means that the consent sheet never enters the DOM, so there is nothing
    // this escort could agree to.
    await expect(page.locator('.retail-agreement')).toHaveCount(0)
  })

  // On iOS, whose sign-in page starts no one-tap sign-in that would take the toast's place.
  test('a visitor on the landing is taken to the sign-in page', async ({ openApp }) => {
    const page = await openApp({ platform: 'ios', storage: { launchFlag: true } })
    await open(page, `/${LANDING}`)
    await pageFrame(page, LANDING).locator('.retail-join').click()
    // This wording has a slash that the order tab's message on iOS lacks. The match is on the
    // whole text, so the two cannot be exchanged.
    await expect(toast(page)).toHaveText('请先完成登录/注册')
    await expect(pageFrame(page, 'pages/login/phone-login')).toBeVisible()
  })
})
