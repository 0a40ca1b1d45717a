/*
 * Drives the app by pushes and chat messages sent through a control API, then checks which page
 * ends up on top. A test opens the app with a stored session, waits for the home tab and calls
 * push, which holds back until a client is connected; the result is read from the page frames, the
 * tab badges, local storage or the app's own page stack. The tests that measure the opening delay
 * work on a halted clock: counter first, then clock, then app, and the halt only once the home tab
 * is up.
 */
import type { Page } from '@playwright/test'
import { expect, pageFrame, signedInStorage, stopClock, test } from './fixtures'

const ORDER_DETAIL = 'pages_main/pages/order-detail/order-detail'
const signedIn = signedInStorage({ token: 'token-certified', id: 1001 })
/**
 * Holds no token, so the app starts signed out; the flag makes it start on the home tab instead of
 * the guide.
 */
const signedOut = { launchFlag: true }

type Control = (path: string, body?: unknown) => Promise<unknown>

/** Waits until the app's push socket is up, then sends through the stand-in push service. */
async function push(control: Control, kind: 'message' | 'tap', payload: unknown): Promise<void> {
  // A push sent before the socket is registered would reach nobody, so the list of clients is
  // polled first.
  await expect.poll(async () => ((await control('push/clients')) as { data: string[] }).data.length).toBeGreaterThan(0)
  const reply = (await control(kind === 'message' ? 'push' : 'push/tap', { payload })) as { data: { delivered: number } }
  // Exactly one delivery is required: 0 means the app was not listening, and 2 that another client
  // was connected and the result could not be tied to this page.
  expect(reply.data.delivered).toBe(1)
}

async function homeTab(page: Page): Promise<void> {
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
}

/** Counts the messages of the app's push socket as they arrive, on a page whose clock may stand still. */
async function countPushes(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on each load, which puts the count back to 0.
  await page.addInitScript(() => {
    const counted = { pushes: 0 }
    Object.assign(window, { __pushes: counted })
    const NativeSocket = window.WebSocket
    // Subclassing keeps instanceof checks and static constants such as WebSocket.OPEN working for
    // the app.
    window.WebSocket = class extends NativeSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        // The listener is added during construction, ahead of any the app can add, and sockets for
        // other addresses pass uncounted.
        if (String(args[0]).includes('/__push')) this.addEventListener('message', () => { counted.pushes += 1 })
      }
    }
  })
  return () => page.evaluate(() => (window as unknown as { __pushes: { pushes: number } }).__pushes.pushes)
}

/**
 * The last entry of the page stack is the page on top; a frame that is merely still mounted
 * underneath does not count.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window.__app!.pages.getCurrentPages as () => { route: string; options: Record<string, string> }[])()
    return pages[pages.length - 1]
  })

test.describe('push messages while signed in', () => {
  test('a record opens its page half a second later with every field in the query', async ({ page, openApp, control }) => {
    const pushes = await countPushes(page)
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install()
    await openApp({ storage: signedIn })
    await homeTab(page)
    // The detail's code is here already, as after an earlier visit, so an early opening would show at once.
    await page.evaluate((url) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url }), `/${ORDER_DETAIL}?id=42`)
    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    // The earlier visit must be fully gone, or its frame could pass for the one the push opens.
    await expect(pageFrame(page, ORDER_DETAIL)).toHaveCount(0)
    await stopClock(page)
    // The server sends the values percent-encoded.
    await push(control, 'message', { msgUrl: `/${ORDER_DETAIL}`, id: 42, note: encodeURIComponent('a&b 你好') })
    // The message arrives over the network whatever the clock does. Advancing time before it is in
    // would use up the 499 ms before the app had started its delay.
    await expect.poll(pushes).toBe(1)
    // 499 ms must leave the home tab on top and 1 ms more makes the full 500, so both an early and
    // a late opening fail.
    await page.clock.runFor(499)
    expect((await topPage(page)).route).toBe('pages/index/index')
    await page.clock.runFor(1)
    await page.clock.resume()
    await expect(pageFrame(page, ORDER_DETAIL)).toBeVisible()
    // The number 42 comes back as the text '42', and the encoded ampersand stays inside note
    // instead of starting another field. The target itself is not among the options.
    expect((await topPage(page)).options).toEqual({ id: '42', note: 'a&b 你好' })
  })

  for (const kind of ['message', 'tap'] as const) test(`a ${kind} naming the web view shows the address it carries`, async ({ openApp, control }) => {
    const page = await openApp({ storage: signedIn })
    await homeTab(page)
    // The stored sign-in is confirmed first, since a signed-out app asks for a sign-in instead of
    // opening the target.
    await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))).toBe(true)
    // The address has a query of its own; encoding it keeps its &id=7 from being read as a field
    // of the web view page.
    const address = `${new URL(page.url()).origin}/__website/article/recruit?from=push&id=7`
    await push(control, kind, { msgUrl: '/pages/webview/webview', url: encodeURIComponent(address) })
    const frame = pageFrame(page, 'pages/webview/webview')
    await expect(frame.locator('iframe')).toHaveAttribute('src', address)
    await expect(frame.frameLocator('iframe').getByRole('heading', { name: '陪诊师招募' })).toBeVisible()
  })

  test('a text of pairs naming a tab switches to that tab', async ({ openApp, control }) => {
    const page = await openApp({ storage: signedIn })
    await homeTab(page)
    // This payload is plain text with commas between pairs and a colon inside each, not JSON.
    await push(control, 'message', 'msgUrl:/pages/message/message,isTabber:1')
    await expect(pageFrame(page, 'pages/message/message')).toBeVisible()
    expect((await topPage(page)).route).toBe('pages/message/message')
  })

  test('a target outside the page table opens nothing', async ({ page, openApp, control }) => {
    const pushes = await countPushes(page)
    await page.clock.install()
    await openApp({ storage: signedIn })
    await homeTab(page)
    await stopClock(page)
    await push(control, 'message', { msgUrl: 'https://example.com/', id: 1 })
    // Without proof that the message arrived, an unchanged page would show nothing.
    await expect.poll(pushes).toBe(1)
    // Well past the half second after which a page would open.
    await page.clock.runFor(2000)
    expect((await topPage(page)).route).toBe('pages/index/index')
  })

  test('a tapped notification opens its page, and a tab page by switching to it', async ({ openApp, control }) => {
    const page = await openApp({ storage: signedIn })
    await homeTab(page)
    await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))).toBe(true)
    // The payload is JSON text here and an object in the second tap, so both forms are covered.
    await push(control, 'tap', JSON.stringify({ msgUrl: `/${ORDER_DETAIL}`, id: 7 }))
    await expect(pageFrame(page, ORDER_DETAIL)).toBeVisible()
    expect((await topPage(page)).options).toEqual({ id: '7' })
    await push(control, 'tap', { msgUrl: '/pages/order/order' })
    await expect(pageFrame(page, 'pages/order/order')).toBeVisible()
  })
})

test.describe('messaging pushes', () => {
  test('a client\'s message puts the unread total on the messages tab', async ({ openApp, control }) => {
    const page = await openApp({ storage: signedIn })
    await homeTab(page)
    await expect.poll(async () => ((await control('im/sockets')) as { data: unknown[] }).data.length).toBeGreaterThan(0)
    const badge = page.locator('.tab-bar__item[data-tab="3"] .tab-bar__badge')
    // The id is the one in the stored sign-in, so the message is addressed to this escort.
    await control('im/send', { escort_id: 1001, text: '您好，明天几点到医院？' })
    await expect(badge).toHaveText(/^\d+$/)
    // The total is read rather than assumed, as there may be unread messages already; the second
    // message must then raise it by exactly one.
    const unread = Number(await badge.textContent())
    await control('im/send', { escort_id: 1001, text: '麻烦回复一下' })
    await expect(badge).toHaveText(String(unread + 1))
    await expect(page.locator('.tab-bar__item[data-tab="2"] .tab-bar__badge')).toHaveCount(0)
  })
})

test.describe('push messages while signed out', () => {
  test('ask for a sign-in and remember the page for it', async ({ openApp, control }) => {
    const page = await openApp({ storage: signedOut })
    await homeTab(page)
    await push(control, 'message', { msgUrl: `/${ORDER_DETAIL}`, id: 42 })
    await expect(page.getByText('请您先登录')).toBeVisible()
    // The path is stored as JSON, hence the quotes from stringify, and the app writes each field
    // with a leading ampersand, giving ?&id=42.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('relauhPath'))).toBe(JSON.stringify(`/${ORDER_DETAIL}?&id=42`))
    expect((await topPage(page)).route).toBe('pages/index/index')
  })
})
