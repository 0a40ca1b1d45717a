/*
 * Opens the agreement page and the web-view page by address inside the running app and checks what
 * they make of content from outside. The agreement tests cover the text from the server, a refused
 * reply, and HTML whose links and form could carry the window off. The web-view tests cover the
 * ways an address reaches the page, and one that must not be loaded. The tests start from openApp
 * and go through open, which calls the app's own navigateTo, so the new page lies on top of the
 * hall.
 */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, test } from './fixtures'

async function open(page: Page, url: string) {
  // window.__app is set by the app itself, so calling navigateTo before it exists would throw.
  await page.waitForFunction(() => Boolean(window.__app?.pages))
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url: address }), url)
}

test.describe('agreement page', () => {
  // Each row gives an address, a title and a sentence of the text. The first has no type and must
  // still show the service agreement.
  const documents = [
    ['/pages/agreement/agreement', '服务协议', '陪诊师应按约定时间到达并全程陪同就诊人。'],
    ['/pages/agreement/agreement?type=privacy', '隐私协议', '我们仅在提供陪诊服务所必需的范围内收集和使用您的信息。'],
  ]
  for (const [url, title, text] of documents) test(`${url} shows "${title}" from the server, and back leaves it`, async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await open(page, url)
    const frame = pageFrame(page, 'pages/agreement/agreement')
    await expect(frame.locator('.nav-bar__title')).toHaveText(title)
    await expect(frame.locator('.agreement')).toContainText(text)
    await keepScreenshot(page, `agreement-${title}`)

    await page.goBack()
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // The page must be gone from the document, not merely hidden under the hall.
    await expect(frame).toHaveCount(0)
  })

  test('a refused reply shows its message and an empty card', async ({ openApp, control }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    // The fault is set before the page opens, so that the page's request already meets it.
    await control('faults', { path: 'agreement/user/service', kind: 'error', msg: '协议暂时无法查看' })
    await open(page, '/pages/agreement/agreement?type=service')
    await expect(page.locator('.van-toast')).toContainText('协议暂时无法查看')
    await expect(pageFrame(page, 'pages/agreement/agreement').locator('.agreement')).toBeEmpty()
  })

  test('nothing in the server\'s HTML takes the app\'s window away from it', async ({ page, openApp }) => {
    const article = '/__website/article/recruit'
    const content = `<p>第一条</p><p>详见<a href="${article}">招募说明</a>与<a href="${article}" target="_blank">新窗口</a></p>`
      + '<form action="/"><p>意见</p><input name="q"><button type="submit">提交</button></form>'
    // The reply is replaced before the app starts, and the trailing star also lets an address with
    // a query match.
    await page.route('**/api/agreement/user/service*', (route) => route.fulfill({ json: { code: 200, msg: 'success', data: { title: '服务协议', content } } }))
    await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await open(page, '/pages/agreement/agreement')
    const card = pageFrame(page, 'pages/agreement/agreement').locator('.agreement')
    await expect(card).toContainText('第一条')
    const address = page.url()

    // The form's tags must go while its text stays, which the next check shows with 意见.
    await expect(card.locator('form, input, button')).toHaveCount(0)
    await expect(card).toContainText('意见')
    // The listener has to stand before the first click, since a popup opened earlier would not be
    // counted.
    const popups: unknown[] = []
    page.on('popup', (popup) => popups.push(popup))
    await card.getByText('招募说明').click()
    await card.getByText('新窗口').click()
    // Enter follows the focused link without the mouse, so the new-window link is tried by
    // keyboard too.
    await card.getByText('新窗口').press('Enter')
    // Time for a navigation to begin.
    await page.waitForTimeout(500)
    expect(page.url()).toBe(address)
    expect(popups).toEqual([])
    await expect(card).toBeVisible()
    // An unchanged address alone would not show a page pushed or replaced inside the app, so the
    // stack is compared as well.
    expect(await page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().map((entry) => entry.route)))
      .toEqual(['pages/index/index', 'pages/agreement/agreement'])
  })
})

test.describe('web-view page', () => {
  const recruit = (origin: string) => `${origin}/__website/article/recruit`

  // The second form is quoted before it is encoded, so it arrives as %22…%22. Both must end in the
  // same plain iframe src.
  const callers: [string, (address: string) => string][] = [
    ['an ordinary address (hall banner)', (address) => encodeURIComponent(address)],
    ['the JSON text of the address (mine tab)', (address) => encodeURIComponent(JSON.stringify(address))],
  ]
  for (const [caller, encode] of callers) test(`shows the article for ${caller}`, async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    const address = recruit(new URL(page.url()).origin)
    await open(page, `/pages/webview/webview?url=${encode(address)}`)
    const frame = pageFrame(page, 'pages/webview/webview')
    await expect(frame.locator('iframe')).toHaveAttribute('src', address)
    await expect(frame.frameLocator('iframe').getByRole('heading', { name: '陪诊师招募' })).toBeVisible()
    await keepScreenshot(page, 'webview-article')
  })

  test('refuses a javascript: address', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open
    // one would block the page.
    page.on('dialog', (dialog) => { dialogs.push(dialog.message()); void dialog.dismiss() })
    await open(page, `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    const frame = pageFrame(page, 'pages/webview/webview')
    // The page must be there first; a count of 0 iframes would also hold before it had opened.
    await expect(frame).toBeVisible()
    await expect(frame.locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
