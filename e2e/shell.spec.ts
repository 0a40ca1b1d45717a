/*
 * Checks the frame around the pages: the first-launch guide, the tab bar, the back key, the
 * restoring of a stored sign-in, and the styles and icon font shared by the app. Each test opens
 * the app with chosen local storage, since that decides where it starts: empty storage gives the
 * guide, launchFlag the home tab, and a token a sign-in attempt. Navigation goes through real
 * clicks and history steps or through the page functions on window.__app, and results are read
 * from frames, storage, the store and computed styles. Faults and refusals have to be armed before
 * the app is opened, because the start-up requests are the ones they hit.
 */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, signedInStorage, test } from './fixtures'

/**
 * The index matches the data-tab attribute in the tab bar. A title is given only where the
 * navigation bar's text is checked, and it may differ from the tab's label, as for index 2.
 */
const tabs = [
  { index: 0, route: 'pages/index/index', text: '首页' },
  { index: 1, route: 'pages/order/order', text: '订单', title: '订单' },
  { index: 2, route: 'pages/place-order/place-order', text: '下单', title: '代客下单' },
  { index: 3, route: 'pages/message/message', text: '消息', title: '消息' },
  { index: 4, route: 'pages/mine/mine', text: '我的' },
]

test.describe('first launch', () => {
  test('shows the guide, whose button leads to the home tab for good', async ({ openApp }) => {
    const page = await openApp()
    const guide = pageFrame(page, 'pages/guide-page/guide-page')
    // All four pictures are in the document from the start, so which one is showing has to be
    // judged by the viewport, not by presence.
    await expect(guide.locator('.guide__picture')).toHaveCount(4)
    await expect(page.locator('#splash')).toHaveCount(0)
    await keepScreenshot(page, 'guide')
    // The button belongs to the end of the guide and must stay off screen until the last picture.
    await expect(guide.getByText('立 即 体 验')).not.toBeInViewport()

    // Picture 0 is showing already, so three swipes bring in 1, 2 and 3.
    for (let i = 1; i < 4; i++) {
      await swipeLeft(page)
      // A ratio of 1 waits until the picture is wholly in view, so the next swipe does not start
      // in the middle of a slide.
      await expect(guide.locator('.guide__picture').nth(i)).toBeInViewport({ ratio: 1 })
    }
    await expect(guide.getByText('立 即 体 验')).toBeInViewport()
    await guide.getByText('立 即 体 验').click()
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')

    // The back key on the home tab leaves the app, and the app starts on the home tab from now on.
    const app = page.url().split('#')[0]
    await page.goBack()
    // The blank page is the history entry before the app. Reaching it in one step shows that the
    // guide left no entry of its own behind the home tab.
    await expect(page).toHaveURL('about:blank')
    // The address is opened without its fragment, so the app itself has to choose the starting
    // page.
    await page.goto(app)
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await expect(pageFrame(page, 'pages/guide-page/guide-page')).toHaveCount(0)
  })

  test('the guide scrolls without a scroll bar', async ({ openApp }) => {
    const page = await openApp()
    const body = pageFrame(page, 'pages/guide-page/guide-page').locator('.page-frame__body')
    await expect(body).toHaveCSS('scrollbar-width', 'none')
  })
})

/**
 * Plays a leftward finger drag on the guide's track as a hand-made series of touch events.
 */
async function swipeLeft(page: import('@playwright/test').Page) {
  const track = page.locator('.van-swipe__track').first()
  // A finger crosses the screen, not the whole track of pictures.
  const box = (await page.locator('.van-swipe').first().boundingBox())!
  const y = box.y + box.height / 2
  // For a box at x = 0 and 400 px wide the finger goes 320, 200, 80, which is 240 px to the left
  // and inside the box throughout.
  const steps = [box.x + box.width * 0.8, box.x + box.width * 0.5, box.x + box.width * 0.2]
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: steps[0], clientY: y }] })
  for (const x of steps.slice(1)) await track.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  // At the end no finger is left on the screen, so the last position goes into changedTouches
  // rather than touches.
  await track.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: steps[2], clientY: y }] })
}

test.describe('later launches', () => {
  test('go straight to the home tab and the splash is gone', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(pageFrame(page, 'pages/guide-page/guide-page')).toHaveCount(0)
  })

  test('the five tabs switch with their titles and the selected colour', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    // Each round starts from the tab the last one selected, and tab 0 is clicked while it is
    // already selected.
    for (const tab of tabs) {
      const button = page.locator(`.tab-bar__item[data-tab="${tab.index}"]`)
      await button.click()
      const frame = pageFrame(page, tab.route)
      await expect(frame).toBeVisible()
      if (tab.title) await expect(frame.locator('.nav-bar__title')).toHaveText(tab.title)
      await expect(button).toHaveText(tab.text)
      // Polled by the assertion, so a colour transition has time to finish.
      await expect(button).toHaveCSS('color', 'rgb(67, 195, 144)')
      await keepScreenshot(page, `tab-${tab.index}`)
    }
  })

  test('the back key on a tab leaves the app, over a tab goes back to it, and on a lone other page stays', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    const app = page.url().split('#')[0]
    // The operation is looked up by name, so one helper serves both navigateTo and reLaunch;
    // evaluate waits for the promise the app returns.
    const navigate = (operation: string, url: string) =>
      page.evaluate(({ operation, url }) => (window.__app!.pages[operation] as (o: { url: string }) => Promise<void>)({ url }), { operation, url })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()

    await navigate('navigateTo', '/pages_main/pages/mine-set/mine-set')
    await expect(pageFrame(page, 'pages_main/pages/mine-set/mine-set')).toBeVisible()
    await page.goBack()
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // The page that was left must be removed from the document, not just hidden behind the tab.
    await expect(pageFrame(page, 'pages_main/pages/mine-set/mine-set')).toHaveCount(0)

    // The app restarted on a page that is no tab: there is nothing to go back to, and it is not left.
    await navigate('reLaunch', '/pages_main/pages/system-msg/system-msg')
    await expect(pageFrame(page, 'pages_main/pages/system-msg/system-msg')).toBeVisible()
    await page.goBack()
    await expect(pageFrame(page, 'pages_main/pages/system-msg/system-msg')).toBeVisible()
    // The whole address is compared, because a back step that was not undone would leave a
    // different fragment even with the right page still showing.
    expect(page.url()).toBe(`${app}#/pages_main/pages/system-msg/system-msg`)

    // A tab other than home is used, so leaving the app is shown to depend on being on a tab and
    // not on the home tab alone.
    await navigate('reLaunch', '/pages/message/message')
    await expect(pageFrame(page, 'pages/message/message')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('the wallet does not bounce past its ends, unlike other pages', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await page.evaluate(() => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages_main/pages/my-wallet/my-wallet' }))
    await expect(pageFrame(page, 'pages_main/pages/my-wallet/my-wallet').locator('.page-frame__body')).toHaveCSS('overscroll-behavior-y', 'none')
    // The home tab stays mounted beneath the wallet, so both values can be read at the same
    // moment; it shows that the rule is set for the wallet alone.
    await expect(pageFrame(page, 'pages/index/index').locator('.page-frame__body')).toHaveCSS('overscroll-behavior-y', 'auto')
  })

  test('a second-package page opens with its title and back returns', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await page.evaluate(() => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages_main/pages/mine-set/mine-set' }))
    const frame = pageFrame(page, 'pages_main/pages/mine-set/mine-set')
    await expect(frame.locator('.nav-bar__title')).toHaveText('我的资料')
    await frame.locator('.nav-bar__back').click()
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // The frame is looked up afresh by the locator, so this proves that the page was removed.
    await expect(frame).toHaveCount(0)
  })
})

test.describe('a launch that finds a sign-in', () => {
  // The home tab finds its position, as on a phone with location on: a refused fix would show its
  // own toast over the start-up's message.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  const signedIn = signedInStorage({ token: 'token-certified', id: 1001 })
  // The store tells what the running app believes and local storage what the next start will find.
  // The tests look at both, as one can change without the other.
  const orLogin = (page: Page) => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))
  const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

  // Two start-up requests, each failing in two ways. None of the four answers says that the token
  // is bad, so none may end the sign-in.
  const failures: [string, string, 'cut off' | 'not-json'][] = [
    ['the escort\'s reload is cut off', '/api/user/currentUser', 'cut off'],
    ['the escort\'s reload answers a proxy\'s error page', '/api/user/currentUser', 'not-json'],
    ['the conversation list is cut off', '/__im/conversations', 'cut off'],
    ['the conversation list answers a proxy\'s error page', '/__im/conversations', 'not-json'],
  ]
  for (const [name, path, kind] of failures) test(`keeps it and says nothing when ${name}, and the next start signs in`, async ({ page, openApp, control }) => {
    // The promise's executor runs at once, so failed is set before any handler can call it.
    let failed!: () => void
    const spent = new Promise<void>((resolve) => (failed = resolve))
    if (kind === 'cut off') {
      // The browser's own abort: the stand-in's dropped connection would be retried by Chromium.
      await page.route(`**${path}*`, async (route) => {
        await route.abort('connectionreset')
        // Called only after the abort is done, and the route serves a single request, so the
        // reload further down gets through.
        failed()
      }, { times: 1 })
    } else {
      await control('faults', { path, kind })
      // Here the request does get an answer, so its arrival marks the failure; the listener is in
      // place before the app is opened and cannot miss it.
      page.on('response', (response) => { if (response.url().includes(path)) failed() })
    }
    await openApp({ storage: signedIn })
    // The checks below look for things that did not happen and would pass for nothing if made
    // before the failure.
    await spent
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // Time for a wrong sign-out to show.
    await page.waitForTimeout(500)
    await expect(page.getByText('登录已过期')).toHaveCount(0)
    // Storage keeps the value as JSON, so the expected text includes the quotes.
    expect(await storedToken(page)).toBe(JSON.stringify('token-certified'))
    // The second stored token has to survive too; the expiry test below shows both being removed
    // together.
    expect(await page.evaluate(() => localStorage.getItem('accountToken'))).not.toBeNull()

    await page.reload()
    // Polled, because the reloaded page starts with a new store and signs in only after its
    // requests come back.
    await expect.poll(() => orLogin(page)).toBe(true)
  })

  test('ends it as expired when the messaging service refuses the conversation list', async ({ openApp, control }) => {
    // Unlike the failures above, this is a real answer that names the token as invalid, so the
    // sign-in has to end.
    await control('im/refuse', { operation: 'conversations', errCode: 'token-invalid', errMsg: '登录状态失效，请重新登录' })
    const page = await openApp({ storage: signedIn })
    // The message is checked first, since a toast goes away by itself while the cleared storage
    // stays.
    await expect(page.locator('.van-toast:visible')).toHaveText('登录已过期')
    await expect.poll(() => storedToken(page)).toBeNull()
    expect(await orLogin(page)).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('accountToken'))).toBeNull()
  })

  test('drops a token the server refuses, without a message', async ({ openApp }) => {
    // Only the token is replaced; the rest of the storage still looks like a complete sign-in, so
    // it is the server's refusal that ends it.
    const page = await openApp({ storage: { ...signedIn, token: 'token-unknown' } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // Waiting for the token to go puts the toast check after the refusal has been handled.
    await expect.poll(() => storedToken(page)).toBeNull()
    expect(await orLogin(page)).toBe(false)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})

test.describe('app-wide styles', () => {
  test('the kit keeps the app\'s theme and corrections after a page brings more of its controls', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // The order-for-client tab comes in a chunk of its own, with kit controls the first load lacks.
    await page.locator('.tab-bar').getByText('下单', { exact: true }).click()
    await expect(pageFrame(page, 'pages/place-order/place-order')).toBeVisible()
    // Measures a bare element with the kit's own class names, so the result depends on the order
    // and weight of the style sheets and not on one page's markup. A kit sheet loaded late that
    // overrode the app's rules would change the colour or the margin.
    const theme = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.className = 'van-field__label van-field__label--top'
      probe.style.cssText = 'color: var(--van-primary-color)'
      document.body.append(probe)
      const style = getComputedStyle(probe)
      // Computed style is live and turns empty once the element is detached, so the values are
      // copied out before the probe is removed.
      const found = { colour: style.color, marginRight: style.marginRight }
      probe.remove()
      return found
    })
    expect(theme).toEqual({ colour: 'rgb(67, 195, 144)', marginRight: '0px' })
  })

  test('every icon class draws its glyph from the icon font, by class and in the kit\'s form', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    const icons = await page.evaluate(async () => {
      // The names come from the loaded style sheets, so a new icon is picked up without a list
      // here: a rule for .icon-x::before gives icon-x. Reading cssRules throws for a sheet from
      // another origin, so the sheets must share the page's origin.
      const names = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .flatMap((rule) => (rule instanceof CSSStyleRule ? [...rule.selectorText.matchAll(/^\.(icon-[\w-]+)::before/gm)] : []))
        .map((match) => match[1])
      // The row lies above the page and is left in place, because the screenshot at the end is
      // meant to show it.
      const row = document.createElement('div')
      row.style.cssText = 'position:fixed;top:120px;left:0;right:0;z-index:99999;display:flex;flex-wrap:wrap;background:#fff'
      document.body.append(row)
      // Vant's <van-icon class-prefix="iconfont" name="icon-x"> renders class "iconfont iconfont-icon-x".
      const elements = names.flatMap((name) => [`iconfont ${name}`, `iconfont iconfont-${name}`]).map((className) => {
        const icon = document.createElement('i')
        icon.className = className
        row.append(icon)
        return icon
      })
      // Widths measured before the font is ready would be those of a fallback font.
      await document.fonts.load('16px iconfont')
      // Browsers may report the family with its quotes, so they are stripped before comparing.
      const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'iconfont')
      return {
        names,
        faceStatus: face?.status,
        glyphs: elements.map((icon) => ({
          className: icon.className,
          family: getComputedStyle(icon).fontFamily,
          content: getComputedStyle(icon, '::before').content,
          width: icon.getBoundingClientRect().width,
        })),
      }
    })
    // The exact count keeps the loop below from passing on an empty list. 17 names in two forms
    // give 34 glyphs to check.
    expect(icons.names).toHaveLength(17)
    expect(icons.faceStatus).toBe('loaded')
    for (const glyph of icons.glyphs) {
      // The second argument puts the class name into the failure message, which would otherwise
      // not tell which glyph failed.
      expect(glyph, glyph.className).toMatchObject({ family: 'iconfont', width: 16 })
      // The computed content is a quoted string, so the pattern asks for the quotes around one
      // character from Unicode's private use area.
      expect(glyph.content, glyph.className).toMatch(/^"[\ue000-\uf8ff]"$/)
    }
    await keepScreenshot(page, 'icons')
  })
})
