/*
 * Checks the order in which start-up files are fetched: the guide's pictures on a new install, and
 * the icon font on its own. Both tests begin watching requests before the app opens, since the
 * requests in question may go out during the load.
 */
import { expect, pageFrame, test } from './fixtures'

test.describe('what the first screen waits for', () => {
  test('a new install fetches the guide\'s first picture, as WebP, before the other three', async ({ openApp, page }) => {
    const events: string[] = []
    // Turns an address into a short name, so "/static/guide-img/1.webp" becomes "1.webp"; other
    // addresses give undefined and are not recorded.
    const picture = (url: string) => /\/static\/guide-img\/(\d)\.(\w+)$/.exec(url)?.slice(1).join('.')
    page.on('request', (request) => picture(request.url()) && events.push(`asked ${picture(request.url())}`))
    page.on('requestfinished', (request) => picture(request.url()) && events.push(`arrived ${picture(request.url())}`))
    await openApp()
    const guide = pageFrame(page, 'pages/guide-page/guide-page')
    await expect(guide.locator('.guide__picture').first()).toBeVisible()
    await expect.poll(() => events.filter((event) => event.startsWith('arrived')).length).toBe(4)
    // The first picture must have arrived before another is asked for. The remaining three may go
    // out in any order, hence the sort below.
    expect(events.slice(0, 2)).toEqual(['asked 1.webp', 'arrived 1.webp'])
    expect(events.slice(2).filter((event) => event.startsWith('asked')).sort()).toEqual(['asked 2.webp', 'asked 3.webp', 'asked 4.webp'])
  })

  test('the kit\'s icons draw once their font, a file of its own, has arrived', async ({ openApp, page }) => {
    // The home tab's own icons may ask for the font already.
    const fontRequest = page.waitForRequest(/\/assets\/vant-icon-[\w-]+\.woff2$/)
    await openApp({ storage: { launchFlag: true } })
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    await page.evaluate(() => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages_main/pages/mine-set/mine-set' }))
    const back = pageFrame(page, 'pages_main/pages/mine-set/mine-set').locator('.nav-bar__back .van-icon')
    await expect(back).toBeVisible()
    await fontRequest
    await expect.poll(() => page.evaluate(async () => {
      await document.fonts.ready
      return [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'vant-icon')?.status
    })).toBe('loaded')
    // A box alone exists even without the glyph, so the width is measured only after the font
    // counts as loaded.
    expect((await back.boundingBox())!.width).toBe(20)
  })
})
