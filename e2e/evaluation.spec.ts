import type { Page } from '@playwright/test'
import { expect, keepScreenshot, leaveDesignatedOrder, pageFrame, signedInStorage, test } from './fixtures'

const EVALUATE = 'pages_main/pages/white-evaluate/white-evaluate'
const RESULT = 'pages_main/pages/evaluate-result/evaluate-result'
const ORDER_DETAIL = 'pages_main/pages/order-detail/order-detail'
const CENTRE = 'pages_main/pages/evaluate-centre/evaluate-centre'
const VIDEO = 'pages_main/pages/play-video/play-video'
const CERTIFIED = { token: 'token-certified', id: 1001 }

/** Opens a page as a push from the page on top. */
async function open(page: Page, url: string) {
  // The app sets `window.__app.pages` at some point during its start; calling `navigateTo` before
  // that would throw inside the browser.
  await page.waitForFunction(() => Boolean(window.__app?.pages))
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: address }), url)
}

/**
 * Routes come bottom first, so the home tab leads the list and the page on top ends it.
 */
const openRoutes = (page: Page) =>
  page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string; options: Record<string, string> }[])())

test.describe('evaluating a client', () => {
  test('order 901 at 5 is evaluated "不满意" with a tag and text, and the centre lists it', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    await open(page, `/${ORDER_DETAIL}?id=901`)
    await pageFrame(page, ORDER_DETAIL).getByRole('button', { name: '写评价' }).click()
    const evaluation = pageFrame(page, EVALUATE)
    await expect(evaluation.locator('.nav-bar__title')).toHaveText('写评价')
    await expect(evaluation.locator('.client-header__title')).toContainText('已开启匿名评价')
    await expect(evaluation.locator('.client-header__name')).not.toBeEmpty()

    // Nothing is chosen yet, so this first submission has to end in the toast alone; the form
    // stays open and the same button is used again below.
    await evaluation.getByRole('button', { name: '确认提交' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请选择满意度')

    await evaluation.locator('.satisfaction-levels__level', { hasText: '不满意' }).click()
    await expect(evaluation.getByText('“请选择不满意原因，我们会进行核实处理”')).toBeVisible()
    await evaluation.locator('.white-evaluate__tag', { hasText: '迟到' }).click()
    await expect(evaluation.locator('.white-evaluate__tag.d-tag--checked')).toHaveText('迟到')
    await evaluation.getByPlaceholder('详细评价').fill('迟到了半小时，电话也打不通')
    await keepScreenshot(page, 'evaluation-filled')
    await evaluation.getByRole('button', { name: '确认提交' }).click()

    const result = pageFrame(page, RESULT)
    await expect(result.locator('.evaluate-result__headline')).toHaveText('评价完成！')
    await expect(result.locator('.nav-bar__title')).toHaveText('评价结果')
    // The form must leave the stack instead of waiting under the result, where going back would
    // offer it a second time.
    await expect(evaluation).toHaveCount(0)
    // Asks the server itself, as the result page alone would not prove that the order moved from 5
    // to 8.
    const stored = await (await fetch(`${standIn.url}/__control/orders/901`)).json()
    expect(stored.data.audit).toBe(8)
    await keepScreenshot(page, 'evaluation-result')

    await result.getByRole('button', { name: '查看详情' }).click()
    await expect(result).toHaveCount(0)
    // The detail that the evaluation started from is still in the stack with the same route, so
    // `last()` is needed to reach the new one on top.
    const detail = pageFrame(page, ORDER_DETAIL).last()
    await expect(detail.locator('.order-status')).toContainText('已评价')
    await expect(detail.getByRole('button', { name: '写评价' })).toHaveCount(0)
    // Two details and no form or result: both pages in between are gone by the time the new detail
    // is up.
    expect((await openRoutes(page)).map(({ route }) => route)).toEqual(['pages/index/index', ORDER_DETAIL, ORDER_DETAIL])

    await open(page, `/${CENTRE}`)
    const centre = pageFrame(page, CENTRE)
    const rows = centre.locator('.posted-row')
    // One row is the evaluation just posted, which must come first; the other belongs to the
    // server's starting data.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('迟到了半小时，电话也打不通')
    await expect(rows.first().locator('.posted-row__score')).toHaveAttribute('src', /discontent\.png$/)
    await expect(rows.nth(1)).toContainText('客户很配合，沟通顺畅')
    // The tag's label carries its count, and choosing it has to cut the two rows down to that one.
    await centre.locator('.evaluate-centre__tag', { hasText: '迟到 1' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('迟到了半小时')
    await expect(centre.locator('.evaluate-centre__tag.d-tag--checked')).toHaveText('迟到 1')
    await keepScreenshot(page, 'evaluation-centre')

    await centre.locator('.evaluate-centre__tabs .scroll-title__item', { hasText: '我收到的' }).click()
    await expect(centre.locator('.received-evaluations__value')).toHaveText('4.9')
    await expect(centre.getByText('当前信用良好，请继续保持~')).toBeVisible()
    await expect(centre.getByText('准时守约 12')).toBeVisible()
  })

  test('an older detail below, back in front, no longer offers "写评价" once "查看详情" has opened a newer one', async ({ openApp, control }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    const { data: order } = await control('orders/assign', { audit: 5 }) as { data: { id: number } }
    await open(page, `/${ORDER_DETAIL}?id=${order.id}`)
    // This locator finds details by route alone, so it fits a single element only while one detail
    // is open. Between the opening of the newer detail and the step back it would match two, and a
    // strict check would fail.
    const older = pageFrame(page, ORDER_DETAIL)
    await older.getByRole('button', { name: '写评价' }).click()
    const evaluation = pageFrame(page, EVALUATE)
    // "满意" is also part of "不满意", so the text fits more than one level and `first()` settles which
    // is tapped.
    await evaluation.locator('.satisfaction-levels__level', { hasText: '满意' }).first().click()
    await evaluation.getByRole('button', { name: '确认提交' }).click()
    const result = pageFrame(page, RESULT)
    await expect(result.locator('.evaluate-result__headline')).toHaveText('评价完成！')

    await result.getByRole('button', { name: '查看详情' }).click()
    const newer = pageFrame(page, ORDER_DETAIL).last()
    await expect(newer.locator('.order-status')).toContainText('已评价')
    // The newer detail has shown and taken the mark the evaluation left, so the older one cannot rely on it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orRequest'))).toBeNull()

    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    // Waits until the newer detail is gone; only then do the checks through `older` speak of the
    // page that was underneath.
    await expect(pageFrame(page, ORDER_DETAIL)).toHaveCount(1)
    await expect(older.locator('.order-status')).toContainText('已评价')
    await expect(older.getByRole('button', { name: '写评价' })).toHaveCount(0)
  })

  test('the video page plays the address it is given and its close icon goes back', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: signedInStorage(CERTIFIED) })
    await leaveDesignatedOrder(page)
    const address = `${standIn.url}/__oss/static/visit.mp4`
    // Encoding keeps the address whole as one query value; the `src` check then shows that the
    // page decodes it again.
    await open(page, `/${VIDEO}?url=${encodeURIComponent(address)}`)
    const video = pageFrame(page, VIDEO)
    await expect(video.locator('video')).toHaveAttribute('src', address)
    await expect(video.locator('.nav-bar__title')).toHaveCount(0)
    const box = (await video.locator('video').boundingBox())!
    expect(box.width).toBe(page.viewportSize()!.width)
    await video.getByRole('button', { name: '关闭' }).click()
    await expect(video).toHaveCount(0)
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  })
})
