import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, test } from './fixtures'

async function open(page: Page, url: string) {
  await page.waitForFunction(() => Boolean(window.__app?.pages))
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (options: { url: string }) => Promise<void>)({ url: address }), url)
}

test.describe('agreement page', () => {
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
    await expect(frame).toHaveCount(0)
  })

  test('a refused reply shows its message and an empty card', async ({ openApp, control }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await control('faults', { path: 'agreement/user/service', kind: 'error', msg: '协议暂时无法查看' })
    await open(page, '/pages/agreement/agreement?type=service')
    await expect(page.locator('.van-toast')).toContainText('协议暂时无法查看')
    await expect(pageFrame(page, 'pages/agreement/agreement').locator('.agreement')).toBeEmpty()
  })
})

test.describe('web-view page', () => {
  const recruit = (origin: string) => `${origin}/__website/article/recruit`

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
    page.on('dialog', (dialog) => { dialogs.push(dialog.message()); void dialog.dismiss() })
    await open(page, `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    const frame = pageFrame(page, 'pages/webview/webview')
    await expect(frame).toBeVisible()
    await expect(frame.locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
