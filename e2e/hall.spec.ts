/*
 * Exercises the order hall as a visitor, a certified escort and an escort under review meet it,
 * including sorting, filters, paging, faulty replies, a change of escort and reloads sent over a
 * socket. Helpers read cards, distances and visit times from the page, while `lastListQuery` tells
 * what the server was asked, so a test can check both ends of a filter. For the certified escort a
 * designated order covers the hall whenever it is shown or reloaded, and has to be put off before
 * anything beneath can be tapped. Changes made through the server's API stay invisible to the page
 * until it lists again.
 */
import gcoord from 'gcoord'
import type { Locator, Page } from '@playwright/test'
import { expect, holdRequests, keepScreenshot, pageFrame, signedInStorage, signOutInSettings, test } from './fixtures'

const HALL = 'pages/index/index'
const CONFIRM = 'pages_main/pages/confirmtion-order/confirmtion-order'
const CHOOSER = 'pages_main/pages/selectLoactionpage/selectLoactionpage'
const CERTIFIED = { token: 'token-certified', id: 1001 }
/** Where the browser says the phone is (WGS-84), by the West Lake. */
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

// Applies to all tests here. The position also feeds `plainOpenOrders` and the expected result of
// the location chooser, so the browser and the expectations move together when the constant
// changes.
test.use({ permissions: ['geolocation'], geolocation: WEST_LAKE })

const hall = (page: Page) => pageFrame(page, HALL)
const openCards = (page: Page) => hall(page).locator('.order-item-initial')
const takenCards = (page: Page) => hall(page).locator('.disabled-order-item')
/**
 * Counts open and taken cards together, which is why a full first page stays at 10 even though one
 * of its orders is already taken.
 */
const allCards = (page: Page) => hall(page).locator('.order-item-initial, .disabled-order-item')
/**
 * Restricting this to visible toasts lets a test state that none is on the screen by expecting a
 * count of 0.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const footer = (page: Page) => hall(page).locator('.load-more')

async function texts(locator: Locator): Promise<string[]> {
  // `allTextContents` does not wait: it returns what is there now, and an empty array if nothing
  // is. Callers therefore poll, or wait for a card first.
  return locator.allTextContents().then((all) => all.map((text) => text.trim()))
}

/**
 * `parseFloat` takes the leading number and drops the unit, so "2.5km" becomes 2.5. A text without
 * a number gives NaN, which fails every comparison instead of slipping through.
 */
const distances = async (page: Page) => (await texts(hall(page).locator('.order-item-initial__distance'))).map((text) => Number.parseFloat(text))

const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window.__app!.pages.getCurrentPages as () => { route: string; options: Record<string, string> }[])()
    return pages[pages.length - 1]
  })

/** The query of the last list request the stand-in server received. */
async function lastListQuery(origin: string): Promise<Record<string, string>> {
  // Values of a query are strings, so expectations compare with '0' or '1001' and not with
  // numbers.
  const reply = await (await fetch(`${origin}/__control/last-request?path=index/order/list`)).json()
  return reply.data.query
}

/** Open fixed-price orders of the hall that are designated to nobody, as the server lists them. */
async function plainOpenOrders(origin: string): Promise<number[]> {
  // Asks for up to 100 rows in one page, so the result is the whole list only while the server
  // holds no more than that. No token is sent, so the server answers as it would a visitor.
  const query = new URLSearchParams({ page: '1', page_size: '100', order_type: '1', user_longitude: String(WEST_LAKE.longitude), user_latitude: String(WEST_LAKE.latitude) })
  const reply = await (await fetch(`${origin}/api/index/order/list?${query}`)).json()
  return reply.data.data
    .filter((row: { chaperon_id: unknown; appoint_chaperon_id: unknown; price_order_type: number }) => !row.chaperon_id && !row.appoint_chaperon_id && row.price_order_type === 1)
    .map((row: { id: number }) => row.id)
}

/** Another escort takes an order through the API. */
async function takenByOther(origin: string, id: number): Promise<void> {
  // Goes straight to the server with another escort's token. The open page learns nothing of it,
  // which the tests use to show that a card changes only after a reload.
  const reply = await fetch(`${origin}/api/order/receive`, {
    method: 'POST',
    headers: { 'access-token': 'token-other', 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}`,
  })
  // The outcome is in the `code` of the body, so the HTTP status alone would not show a refusal.
  expect((await reply.json()).code).toBe(200)
}

/** A certified escort's hall, past the designated order that pops up on every show. */
async function certifiedHall(openApp: (options: { storage: Record<string, unknown> }) => Promise<Page>): Promise<Page> {
  const page = await openApp({ storage: signedInStorage(CERTIFIED) })
  await laterForDesignated(page)
  // Ten cards are one full page of the list. Waiting for them means that a test starting here
  // never acts on a hall still loading.
  await expect(allCards(page)).toHaveCount(10)
  return page
}

async function laterForDesignated(page: Page): Promise<void> {
  const popup = page.locator('.add-to-order')
  // Waits for the popup to appear, so this fails where no designated order is offered; call it
  // only where one is due. The wait for its removal at the end keeps it from catching the next
  // tap.
  await expect(popup).toBeVisible()
  await popup.getByText('稍后再看').click()
  await expect(popup).toHaveCount(0)
}

async function pullDown(page: Page): Promise<void> {
  const track = hall(page).locator('.van-pull-refresh__track')
  const box = (await track.boundingBox())!
  const x = box.x + box.width / 2
  // With the track's top at 100 the finger goes down at 120 and passes 180 and 260 to 340, a pull
  // of 220 pixels in steps. Vant starts a pull only when the content is scrolled to its top, so
  // the hall must not be scrolled down beforehand.
  const ys = [box.y + 20, box.y + 80, box.y + 160, box.y + 240]
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: x, clientY: ys[0] }] })
  for (const y of ys.slice(1)) await track.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  await track.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: x, clientY: ys[3] }] })
}

/** Scrolls the hall down to its end as a finger does, a step a frame. */
async function scrollToBottom(page: Page): Promise<void> {
  await hall(page).locator('.page-frame__body').evaluate(async (body) => {
    // The height is read again at each step, so rows added meanwhile are scrolled through too. The
    // one pixel of slack covers fractional scroll positions that never quite reach the end. If the
    // next page arrives after the loop has stopped, the caller has to scroll again.
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += 200
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })
}

/** Drags the thumb of the filter's distance slider to `percent` of its track. */
async function dragDistance(page: Page, percent: number): Promise<void> {
  const track = (await page.locator('.d-slider__track').boundingBox())!
  const thumb = page.locator('.d-slider__thumb')
  const start = (await thumb.boundingBox())!
  const y = start.y + start.height / 2
  // For a track that starts at 20 and is 300 wide, 3 percent lies at 20 + 9 = 29. The moves go to
  // 69, 39 and 29, so the last one rests exactly on the target. The slider's scale makes percent
  // and kilometres the same number.
  const to = track.x + (track.width * percent) / 100
  await thumb.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: start.x + start.width / 2, clientY: y }] })
  for (const x of [to + 40, to + 10, to]) await thumb.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  await thumb.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: to, clientY: y }] })
}

/** Whether a person's tap at the middle of `locator` reaches it, or something lying over it. */
const isOnTop = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // `elementFromPoint` gives null for a point outside the viewport, and `contains(null)` is
    // false, so an element scrolled out of sight counts as not reachable.
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })

/** The hours from now to the visit times the open cards show ("1月5日 14:30", this year or the next). */
async function hoursToVisits(page: Page): Promise<number[]> {
  const lines = await texts(openCards(page).locator('.order-card-summary__line', { hasText: '期望就诊时间' }))
  const now = new Date()
  return lines.map((line) => {
    // "1月5日 14:30" yields 1, 5, 14 and 30; the skipped first entry is the whole match. A line
    // without such a date throws here, which fails the test.
    const [, month, day, hour, minute] = /(\d+)月(\d+)日 (\d+):(\d+)/.exec(line)!.map(Number)
    // `Date` counts months from 0, hence the subtraction. The time is taken in the zone of the
    // test process, so that zone has to agree with the one the page shows.
    let visit = new Date(now.getFullYear(), month - 1, day, hour, minute)
    // The card shows no year. Read on 30 December, "1月5日" of the current year lies almost twelve
    // months back and is moved to the next year. The day of leeway keeps a visit of a few hours
    // ago in this year, with a negative result.
    if (visit.getTime() < now.getTime() - 86400_000) visit = new Date(now.getFullYear() + 1, month - 1, day, hour, minute)
    return (visit.getTime() - now.getTime()) / 3600_000
  })
}

test.describe('the hall for a visitor', () => {
  test('lists the open orders, and a card asks for a sign-in', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(allCards(page)).toHaveCount(10)
    await expect(takenCards(page)).toHaveCount(1)
    await keepScreenshot(page, 'hall-visitor')
    await expect(hall(page).locator('.hall-header__name')).toHaveText('登录/注册')
    await expect(hall(page).locator('.hall-header__status, .hall-header__position')).toHaveCount(0)
    // A visitor's list goes out without a position, although the browser would grant one: both
    // search coordinates are '0' and the escort's own position is absent.
    expect(await lastListQuery(standIn.url)).toMatchObject({ user_id: '0', longitude: '0', latitude: '0' })
    expect(await lastListQuery(standIn.url)).not.toHaveProperty('user_longitude')

    await openCards(page).first().click()
    await expect(toast(page)).toHaveText('请先完成登录/注册')
    await expect(pageFrame(page, 'pages/login/login')).toBeVisible()
  })

  test('shows the rows of the list asked for at start-up without asking again, and a pull-down asks anew', async ({ page, openApp }) => {
    const lists: string[] = []
    // Listening starts before the app opens, because the list under test is asked for during
    // start-up. The requests are collected here as `lastListQuery` shows the latest one but not
    // how many there were.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/index/order/list')) lists.push(request.url())
    })
    await openApp({ storage: { launchFlag: true } })
    await expect(allCards(page)).toHaveCount(10)
    // The banners are asked for after the hall's first list.
    await expect(hall(page).locator('.d-banner')).toBeVisible()
    expect(lists).toHaveLength(1)

    await pullDown(page)
    await expect.poll(() => lists.length).toBe(2)
    await expect(allCards(page)).toHaveCount(10)
  })
})

test.describe('the hall for a certified escort', () => {
  test('shows the orders near the phone in each ordering', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await expect(page.locator('.add-to-order')).toBeVisible()
    await keepScreenshot(page, 'hall-designated')
    await laterForDesignated(page)
    await expect(hall(page).locator('.hall-header__address')).toHaveText('浙江省杭州市西湖区北山街道')
    // The first list goes out with the fix as the escort's own position; the stored place serves from the next show on.
    expect(await lastListQuery(standIn.url)).toMatchObject({ user_id: '1001', longitude: '0', user_longitude: String(WEST_LAKE.longitude) })
    // The designated order was only put off, so it still has to head the list with its tag.
    await expect(hall(page).locator('.order-item-initial').first().locator('.d-tag--checked')).toHaveText('指定订单')
    await keepScreenshot(page, 'hall-certified')

    await hall(page).getByText('距离最近').click()
    await expect(hall(page).locator('.hall-sort-bar__ordering.is-active')).toHaveText('距离最近')
    await expect.poll(async () => {
      const shown = await distances(page)
      // `every` is true for an empty list, so the minimum of 8 keeps a hall that is still
      // reloading from passing. Equal neighbours are allowed: 0.4, 1.2, 1.2 is in order.
      return shown.length >= 8 && shown.every((distance, index) => index === 0 || shown[index - 1] <= distance)
    }).toBe(true)

    await hall(page).getByText('价格最高').click()
    // First makes sure that the server was asked for the new ordering; the prices are polled after
    // that, since the old rows may still be on the screen.
    await expect.poll(async () => (await lastListQuery(standIn.url)).order_type).toBe('3')
    await expect.poll(async () => {
      const prices = (await texts(hall(page).locator('.order-price__amount'))).map((text) => Number(text.replace('￥', '')))
      return prices.length >= 8 && prices.every((price, index) => index === 0 || prices[index - 1] >= price)
    }).toBe(true)
  })

  test('filters by distance and service item', async ({ openApp, standIn }) => {
    const page = await certifiedHall(openApp)
    await hall(page).getByText('筛选').click()
    const sheet = page.locator('.filter-popup')
    await expect(sheet.getByText('抢单筛选')).toBeVisible()
    await expect(sheet.getByText('选择服务项目')).toBeVisible()
    await dragDistance(page, 3)
    await expect(sheet.locator('.d-slider__value')).toHaveText('3km')
    await sheet.locator('.filter-popup__project', { hasText: '代问诊' }).click()
    await keepScreenshot(page, 'hall-filter')
    // The distance and the service item each add one to the count on the button.
    await sheet.getByText('确认(已选2)').click()
    await expect(sheet).toBeHidden()

    // A changed filter must start again at page 1, or the first matching rows would be skipped.
    await expect.poll(async () => (await lastListQuery(standIn.url))).toMatchObject({ distance: '3', project: '303', page: '1' })
    // Needed before the two checks below, as the distance check would also pass with no card at
    // all.
    await expect(openCards(page).first()).toBeVisible()
    expect((await distances(page)).every((distance) => distance <= 3)).toBe(true)
    // The set folds repeated labels into one, so equality means that each label found on the cards
    // is the chosen service.
    expect(new Set(await texts(hall(page).locator('.order-card-summary__head .d-tag--warn')))).toEqual(new Set(['代问诊']))
  })

  test('keeps to a time range, and to a distance of 0 km', async ({ openApp, standIn }) => {
    const page = await certifiedHall(openApp)
    const sheet = page.locator('.filter-popup')
    await hall(page).getByText('筛选').click()
    await sheet.locator('.filter-popup__date', { hasText: '3天内' }).click()
    await sheet.getByText('确认(已选1)').click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await lastListQuery(standIn.url)).date_type).toBe('2')
    await expect.poll(async () => {
      const hours = await hoursToVisits(page)
      // Fewer than 10 rows shows that the range really narrowed the first page, and more than 0
      // that it did not just empty it. Three days are 72 hours.
      return hours.length > 0 && hours.length < 10 && hours.every((ahead) => ahead <= 72)
    }).toBe(true)

    await hall(page).getByText('筛选').click()
    await dragDistance(page, 0)
    await expect(sheet.locator('.d-slider__value')).toHaveText('0km')
    await sheet.getByText('确认(已选2)').click()
    // A distance of 0 is a real choice and must reach the server as '0' instead of falling back to
    // the default. The time range chosen earlier has to survive the second confirmation.
    await expect.poll(async () => (await lastListQuery(standIn.url))).toMatchObject({ distance: '0', date_type: '2' })
    await expect(allCards(page)).toHaveCount(0)
    // An empty hall shows no footer either, neither an offer to load more nor a note that the end
    // is reached.
    await expect(footer(page)).toHaveCount(0)
  })

  test('pulls down to reload, and pages to the end', async ({ openApp, standIn }) => {
    const page = await certifiedHall(openApp)
    const [first] = await plainOpenOrders(standIn.url)
    await takenByOther(standIn.url, first)
    // Still one: the card of the order just taken stays open on the page until the pull-down lists
    // again.
    await expect(takenCards(page)).toHaveCount(1)
    await pullDown(page)
    // The reload brings the designated order back over the hall, so it is put off once more before
    // the cards are compared.
    await laterForDesignated(page)
    await expect(takenCards(page)).toHaveCount(2)

    const total = (await plainOpenOrders(standIn.url)).length
    // Each pass scrolls to the present end, which may load another page and move the end further
    // down. The short timeout gives up quickly on a footer that does not yet say the end is
    // reached, so that the next pass can scroll on.
    await expect(async () => {
      await scrollToBottom(page)
      await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 1000 })
    }).toPass()
    // At least, not exactly: `plainOpenOrders` leaves out designated orders and those of another
    // price type, while the hall shows cards for them too.
    expect(await openCards(page).count()).toBeGreaterThanOrEqual(total)
    const shown = await allCards(page).count()
    expect(shown).toBeGreaterThan(30)
    // Ten rows make a page, so 34 cards need ceil(3.4) = 4 pages, and 4 must be the last page
    // asked for. A further request past the end would fail this.
    expect((await lastListQuery(standIn.url)).page).toBe(String(Math.ceil(shown / 10)))
  })

  test('a designated order pops up and "查看详情" leads to its confirmation', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const popup = page.locator('.add-to-order')
    await expect(popup.locator('.add-to-order__title')).toHaveText('指定订单')
    await popup.getByText('查看详情').click()
    await expect(pageFrame(page, CONFIRM)).toBeVisible()
    const confirm = await topPage(page)
    // `toEqual` on the whole object allows no further options. The distance has to arrive with
    // decimals, so "3.2" fits and "3" does not.
    expect(confirm.options).toEqual({ id: expect.stringMatching(/^\d+$/), distince: expect.stringMatching(/^\d+\.\d+$/) })
  })

  test('switching to "休息中" and back shows the two toasts', async ({ openApp }) => {
    const page = await certifiedHall(openApp)
    const chip = hall(page).locator('.hall-header__status')
    await expect(chip).toHaveText('可接单')

    // Goes to resting and back in one run, so the second round starts from the state the first one
    // saved. The chip is compared after the toast, to show that the header follows the change.
    for (const [option, message] of [['休息中', '已设置为停止接单'], ['可接单', '已设置开始接单']]) {
      await chip.click()
      const picker = page.locator('.van-picker')
      await expect(picker).toBeVisible()
      await picker.locator('.van-picker-column__item', { hasText: option }).click()
      await picker.getByText('确认').click()
      await expect(toast(page)).toHaveText(message)
      await expect(chip).toHaveText(option)
    }
    await expect(chip.locator('.hall-header__dot')).toHaveCSS('background-color', 'rgb(67, 195, 144)')
  })

  test('a place chosen through the location chooser becomes the search position', async ({ openApp, standIn }) => {
    const page = await certifiedHall(openApp)
    await hall(page).locator('.hall-header__position').click()
    await expect(page.locator('.van-dialog')).toContainText('是否打开微信小程序：禾屿陪诊师？')
    await page.locator('.van-dialog').getByText('确定').click()

    const chooser = pageFrame(page, CHOOSER)
    await expect(chooser).toBeVisible()
    const place = page.locator('.van-action-sheet__item', { hasText: '社区卫生服务中心' })
    await expect(place).toBeVisible()
    await place.click()
    await expect(chooser.getByText('位置已选择')).toBeVisible()
    await chooser.getByText('返回APP').click()

    await expect(hall(page).locator('.hall-header__address')).toHaveText('社区卫生服务中心')
    // Coming back from the chooser shows the hall anew, and the designated order with it.
    await laterForDesignated(page)
    // The chooser offers places around the phone's position in GCJ-02, the second one 0.001° off it.
    const [longitude, latitude] = gcoord.transform([WEST_LAKE.longitude, WEST_LAKE.latitude], gcoord.WGS84, gcoord.GCJ02)
    // The query holds strings, hence `Number`. A tolerance of 6 digits accepts a difference below
    // 0.0000005, enough for rounding but far less than the 0.001 between the offered places.
    await expect.poll(async () => {
      const query = await lastListQuery(standIn.url)
      return [Number(query.longitude), Number(query.latitude)]
    }).toEqual([expect.closeTo(longitude + 0.001, 6), expect.closeTo(latitude + 0.001, 6)])
    // The app must have tried to launch the mini program exactly once, with the chooser's path.
    expect(await page.evaluate(() => (window.__app!.wechat.miniProgramLaunches as () => unknown[])())).toEqual([
      { id: expect.any(String), path: `/${CHOOSER}`, type: 0 },
    ])
  })
})

test.describe('the sort bar', () => {
  for (const banners of ['with banners', 'without banners']) {
    test(`can be seen and tapped ${banners}, and so can the first card`, async ({ openApp, control, standIn }) => {
      // Has to come before the hall opens, because the banners are asked for while it loads. The
      // server's reset ran before the test's body, so it does not undo this.
      if (banners === 'without banners') await control('hall/banners', { empty: true })
      const page = await certifiedHall(openApp)
      await expect(hall(page).locator('.d-banner')).toHaveCount(banners === 'with banners' ? 1 : 0)
      const bar = hall(page).locator('.hall-sort-bar')
      // Playwright's visibility check does not notice an element covered by another, so what lies
      // at the middle of each label is tested instead. The text given as second argument names the
      // failing label.
      for (const text of ['筛选', '智能排序', '距离最近', '价格最高']) expect(await isOnTop(bar.getByText(text)), text).toBe(true)
      expect(await isOnTop(openCards(page).first().locator('.order-card-summary__hospital'))).toBe(true)
      await keepScreenshot(page, `hall-sort-bar-${banners.replace(' ', '-')}`)

      await bar.getByText('价格最高').click()
      await expect(bar.locator('.hall-sort-bar__ordering.is-active')).toHaveText('价格最高')
      await expect.poll(async () => (await lastListQuery(standIn.url)).order_type).toBe('3')
      await bar.getByText('筛选').click()
      await expect(page.locator('.filter-popup').getByText('抢单筛选')).toBeVisible()
    })
  }
})

test.describe('taps and replies that come twice or late', () => {
  test('a double tap on a card while the confirmation page\'s code is on its way opens one page, and back leads to the hall', async ({ page, openApp }) => {
    // The route is set before the app opens, so the page's code cannot slip through early. While
    // it is held, both taps of the double tap fall into the time when the confirmation page cannot
    // open yet.
    const letThrough = await holdRequests(page, /\/assets\/confirmtion-order-[^/]+\.js$/)
    await certifiedHall(openApp)
    // The exact pattern picks a card whose button says just "抢单", and leaves out buttons that have
    // more text around those words.
    const card = openCards(page).filter({ has: page.locator('.d-button', { hasText: /^抢单$/ }) }).first()
    await card.locator('.d-button').dblclick()
    letThrough()
    const confirm = pageFrame(page, CONFIRM)
    // Waits until the page has its content before counting, which gives a second page the time to
    // show up if the second tap had opened one.
    await expect(confirm.locator('.order-summary__hospital')).not.toBeEmpty()
    await expect(confirm).toHaveCount(1)
    const routes = () => page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().map(({ route }) => route))
    expect(await routes()).toEqual([HALL, CONFIRM])

    // One step of the browser's history must close the confirmation; a doubled page or history
    // entry would leave the stack longer than the hall alone.
    await page.goBack()
    await expect(confirm).toHaveCount(0)
    await expect(hall(page)).toBeVisible()
    expect(await routes()).toEqual([HALL])
  })

  test('a list reply of code 400 shows its rows as one of 200 does', async ({ openApp, control }) => {
    await control('hall/list-code', { code: 400, times: 50 })
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(allCards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await hall(page).getByText('价格最高').click()
    await expect(allCards(page)).toHaveCount(10)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('replies that are thin, refused or cut off', () => {
  const HALL_PATHS = ['index/order/list', 'index/banner/list', 'order/getAppendOrder', 'index/filter/option']

  for (const [kind, message] of [
    ['null-data', '服务器繁忙，请稍后再试'], ['empty-data', '服务器繁忙，请稍后再试'], ['error', '列表暂不可用'],
    ['not-json', '服务器繁忙，请稍后再试'], ['drop', ''],
  ] as const) {
    test(`answered "${kind}", the hall settles without junk and a pull-down lists again`, async ({ page, openApp, control }) => {
      // Collected from before the app opens until after the pull-down, so an exception thrown at
      // any stage of the test fails it.
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      // The faults are in place before start-up, so the first load meets them. The full list after
      // the later pull-down shows that they do not last.
      for (const path of HALL_PATHS) await control('faults', { path, kind, msg: '列表暂不可用' })
      await openApp({ storage: signedInStorage(CERTIFIED) })
      await expect(hall(page).locator('.hall-header__name')).toHaveText('张三')
      if (message) await expect(toast(page)).toHaveText(message)
      await expect(hall(page).locator('.load-more[data-status="loading"]')).toHaveCount(0, { timeout: 15_000 })
      await expect(page.locator('.add-to-order')).toHaveCount(0)
      // The browser asks again for a GET whose connection was cut, so a dropped banner list may still come.
      if (kind !== 'drop') await expect(hall(page).locator('.d-banner')).toHaveCount(0)
      await hall(page).getByText('筛选').click()
      const sheet = page.locator('.filter-popup')
      await expect(sheet.getByText('选择距订单开始的时间')).toBeVisible()
      await expect(sheet.locator('.d-spin__cover')).toHaveCount(0)
      // Catches missing values that were turned into text, such as a price shown as "NaN" or a
      // name shown as "undefined".
      expect(await hall(page).innerText()).not.toMatch(/undefined|null|NaN|Invalid Date/)
      // The close icon belongs to the surrounding sheet and not to the filter's own content, so it
      // is found through the sheet that holds this filter.
      await page.locator('.trans-sheet', { has: sheet }).locator('.trans-sheet__close').click()
      await expect(sheet).toBeHidden()

      await pullDown(page)
      await laterForDesignated(page)
      await expect(allCards(page)).toHaveCount(10)
      expect(errors).toEqual([])
    })
  }
})

test.describe('a change of escort on the same phone', () => {
  test('the next escort sees none of the hall the one before left: no designated order, no filter', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    const popup = page.locator('.add-to-order')
    const designatedTags = hall(page).locator('.order-item-initial .d-tag--checked', { hasText: '指定订单' })
    await laterForDesignated(page)
    // Makes sure that there is something to carry over; without it, the count of 0 for the next
    // escort would prove nothing.
    await expect(designatedTags).not.toHaveCount(0)
    await hall(page).getByText('筛选').click()
    const sheet = page.locator('.filter-popup')
    await sheet.locator('.filter-popup__hospital').first().click()
    await sheet.getByText('确认(已选1)').click()
    await expect.poll(async () => (await lastListQuery(standIn.url)).hospital).not.toBe('')

    // The escort changes without a reload of the page, so whatever the hall keeps in memory
    // outlives the sign-out unless the app clears it.
    await signOutInSettings(page)
    await page.locator('.tab-bar__item[data-tab="0"]').click()
    await expect(hall(page).locator('.hall-header__name')).toHaveText('登录/注册')

    await page.evaluate(() => (window.__app!.oneTap.setNumber as (n: string) => void)('13800000002'))
    await hall(page).getByText('登录/注册').click()
    await page.locator('[data-native-view="one-tap"]').getByText('本机号码一键登录').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(hall(page).locator('.hall-header__status')).toBeVisible()
    // Waits for a list asked for in the name of the new escort. Checked earlier, the absence of
    // tags could merely describe a hall that has not loaded yet.
    await expect.poll(async () => (await lastListQuery(standIn.url)).user_id).toBe('1002')
    expect(await lastListQuery(standIn.url)).toMatchObject({ hospital: '', project: '', distance: '100', date_type: '0' })
    await expect(allCards(page)).not.toHaveCount(0)
    await expect(popup).toHaveCount(0)
    await expect(designatedTags).toHaveCount(0)

    await hall(page).getByText('筛选').click()
    await expect(sheet.getByText('确认(已选0)')).toBeVisible()
    await expect(sheet.locator('.filter-popup__hospital.d-tag--checked')).toHaveCount(0)
  })
})

test.describe('the order-pool socket', () => {
  test('opens when the escort signs in on the hall, and its "reload" reloads the list', async ({ openApp, control, standIn }) => {
    // Begins signed out, so the socket checked below can only have been opened by the sign-in on
    // the hall and not by the start of the app.
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(allCards(page)).toHaveCount(10)
    await page.evaluate(() => (window.__app!.oneTap.setNumber as (n: string) => void)('13800000001'))
    await hall(page).getByText('登录/注册').click()
    await page.locator('[data-native-view="one-tap"]').getByText('本机号码一键登录').click()
    await expect(toast(page)).toHaveText('登录成功')
    await laterForDesignated(page)
    await expect(hall(page).locator('.hall-header__name')).toHaveText('张三')

    // Other texts change nothing; they show when the socket is up.
    await expect.poll(async () => ((await control('order-pool/reload', { uid: CERTIFIED.id, text: 'ping' })) as { data: { delivered: number } }).data.delivered).toBe(1)
    const [first] = await plainOpenOrders(standIn.url)
    await takenByOther(standIn.url, first)
    // The taken order must still look open here, so that the rise to 2 is owed to the message sent
    // next and not to some other reload.
    await expect(takenCards(page)).toHaveCount(1)
    await control('order-pool/reload', { uid: CERTIFIED.id })
    await expect(takenCards(page)).toHaveCount(2)
  })
})

test.describe('the hall for an escort under review', () => {
  test('shows the hint card, and a card says the certification is not finished', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage({ token: 'token-review', id: 1002 }) })
    const card = hall(page).locator('.perfect-hint-popup')
    await expect(card.locator('.perfect-hint-popup__title')).toHaveText('认证通过后即可接单(待审核)')
    await expect(card.locator('.perfect-step-line__step img')).toHaveCount(3)
    await card.locator('.perfect-hint-popup__chevron').click()
    await expect(card).toHaveClass(/is-unfolded/)
    await keepScreenshot(page, 'hall-hint-card')
    // Being in the DOM is not enough: unfolding has to bring the button onto the screen.
    await expect(card.getByText('继续完善资料')).toBeInViewport()

    await openCards(page).first().locator('.order-card-summary__hospital').click()
    await expect(toast(page)).toHaveText('您当前还未完成认证')
    // The toast has to be the only effect of the tap, with no page pushed over the hall.
    expect((await topPage(page)).route).toBe(HALL)
  })
})

test.describe('the second page package', () => {
  const isChooserChunk = (url: string) => /\/assets\/selectLoactionpage-[^/]+\.js$/.test(url)

  test('is fetched in the background once the home tab opens', async ({ page, openApp }) => {
    // The promise is created before the app opens and awaited afterwards. Awaiting it here would
    // hang, as nothing has been loaded yet, and creating it later could miss the request.
    const fetched = page.waitForRequest((request) => isChooserChunk(request.url()))
    await openApp({ storage: { launchFlag: true } })
    await expect(hall(page)).toBeVisible()
    await fetched
    expect((await topPage(page)).route).toBe(HALL)
  })

  test('is fetched on demand before the home tab has opened', async ({ page, openApp }) => {
    const chunks: string[] = []
    page.on('request', (request) => { if (isChooserChunk(request.url())) chunks.push(request.url()) })
    await openApp()
    await expect(pageFrame(page, 'pages/guide-page/guide-page').locator('.guide__picture').first()).toBeVisible()
    // Lets the network fall quiet first, so that the empty list means the package was not fetched,
    // not that it was still to come. The app opens without `launchFlag` here, which keeps it on
    // the guide and away from the home tab.
    await page.waitForLoadState('networkidle')
    expect(chunks).toEqual([])
    await page.evaluate((url) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url }), `/${CHOOSER}`)
    await expect(pageFrame(page, CHOOSER).getByText('定位未选择')).toBeVisible()
    expect(chunks).toHaveLength(1)
  })
})
