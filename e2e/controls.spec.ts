/*
 * Mounts single controls inside the running app and checks what they draw, which events they send
 * and how they react to touch. A test opens the app with launchFlag stored, passes mountControls a
 * list of names, props and event names, then drives the controls through the page and reads back
 * boxes, computed styles or recordedEvents. Events are tied to a control by its place in that
 * list. Where a result hangs on milliseconds, the page's clock is installed before the app opens,
 * then stopped and stepped by hand, so machine speed doesn't matter.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, keepScreenshot, mountControls, recordedEvents, stopClock, test } from './fixtures'

// No screen of the app shows these controls yet, so the test build's harness mounts them in the app.

test.describe('picture uploader', () => {
  test('a picture chosen from the album appears as a thumbnail from the bucket and can be saved from the preview', async ({ page, openApp, control }) => {
    // The clock has to be in place before the app loads, so that the timers the app starts run on
    // it; longPress later stops and steps this same clock.
    await page.clock.install()
    await openApp({ storage: { launchFlag: true } })
    await mountControls(page, [{ name: 'd-upload', props: { value: [], max: 3 }, events: ['input'] }])
    await page.locator('.d-upload__add').click()
    await expect(page.getByText('从相册选取')).toBeVisible()
    // Waits until the sheet's own animations have ended, so the screenshot shows it at rest. With
    // no animation running, the empty list resolves at once.
    await page.locator('.bot-popup').evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)))
    await keepScreenshot(page, 'd-upload-sources')

    // The wait starts before the tap and is awaited only after it; a chooser opened by the tap
    // would otherwise be gone before anyone listened.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选取').click()
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: readFileSync(resolve('public/static/logo.png')) })

    const thumbnail = page.locator('.d-upload__picture')
    await expect(thumbnail).toHaveCount(1)
    const origin = new URL(page.url()).origin
    // This one address is checked three ways below: its origin, the event sent to the owner, and
    // the key stored in the bucket.
    const src = (await thumbnail.getAttribute('src'))!
    expect(src.startsWith(`${origin}/__oss/`)).toBe(true)
    // naturalWidth is 0 until the picture has loaded, hence the poll. Reaching 256 proves that the
    // address really serves an image, not just that the tag has a src.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The whole list is compared, so a second input event, or one with another address, would fail
    // as well.
    expect(await recordedEvents(page)).toEqual([{ control: 0, event: 'input', payload: [[src]] }])
    const objects = (await control('oss/objects')) as { data: { key: string }[] }
    // Turns the address back into a bucket key: the path /__oss/a%20b.png loses its prefix and is
    // decoded to "a b.png". Without the decoding, a key with escaped characters would not match.
    expect(objects.data.map(({ key }) => key)).toContain(decodeURIComponent(new URL(src).pathname.replace(/^\/__oss\//, '')))
    await keepScreenshot(page, 'd-upload-thumbnail')

    await thumbnail.click()
    const preview = page.locator('.van-image-preview__swipe-item').first()
    // A press counts once the preview has finished opening on a loaded picture.
    await expect(preview.locator('img')).toHaveJSProperty('complete', true)
    await expect(page.locator('.van-image-preview')).not.toHaveClass(/van-fade-enter/)
    await longPress(page, preview)
    await expect(page.getByText('保存图片')).toBeVisible()
    await keepScreenshot(page, 'd-upload-preview-menu')
    const download = page.waitForEvent('download')
    await page.getByText('保存图片').click()
    // Only the end of the name is fixed, so whatever stands before visit.png in the saved name
    // doesn't matter.
    expect((await download).suggestedFilename()).toMatch(/visit\.png$/)
    await expect(page.locator('.van-toast')).toContainText('保存成功')
  })
})

/** A finger held 700 ms of the page's time, however slowly the machine runs. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that isn't visible, so the target must be on screen
  // before this is called.
  const box = (await target.boundingBox())!
  const point = { identifier: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
  // Time stops before the finger goes down; if it ran on, slow steps between the two touch events
  // would add to the 700 ms.
  await stopClock(page)
  await target.dispatchEvent('touchstart', { touches: [point], changedTouches: [point] })
  await page.clock.runFor(700)
  // No finger is left on the screen, so touches is empty, and the lifted one is named in
  // changedTouches only.
  await target.dispatchEvent('touchend', { touches: [], changedTouches: [point] })
  // Time must flow again, or whatever the app does on timers after the press would hang for the
  // rest of the test.
  await page.clock.resume()
}

test.describe('customer-service dialog', () => {
  test('OK hands the escort over to the WeChat customer-service chat', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await mountControls(page, [{ name: 'kefu-modal', props: { visible: true }, events: ['success', 'cancel'] }])
    await expect(page.getByText('确认是否要跳转到微信联系客服？')).toBeVisible()
    await keepScreenshot(page, 'kefu-modal')
    await page.getByRole('button', { name: '确定' }).click()
    // Both events are listened for, so this also proves that cancel was not sent.
    expect((await recordedEvents(page)).map(({ event }) => event)).toEqual(['success'])
    const chats = await page.evaluate(() => (window.__app!.wechat.customerServiceChats as () => unknown[])())
    // Exactly one chat was opened. Its corpid may be any text that isn't blank, and its url must
    // be https.
    expect(chats).toEqual([{ corpid: expect.stringMatching(/\S/), url: expect.stringMatching(/^https:\/\//) }])
  })

  test('a phone without WeChat gets the alert', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await mountControls(page, [{ name: 'kefu-modal', props: { visible: true }, events: ['success'] }])
    // WeChat is taken away after the control is mounted, so the alert appears only if its presence
    // is looked up later than that.
    await page.evaluate(() => (window.__app!.wechat.setPresent as (present: boolean) => void)(false))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog')).toContainText('当前环境不支持微信操作!')
  })
})

/** The box of an element, in CSS px of the 375 px window (1rpx = 0.5 px). */
const box = async (locator: Locator) => (await locator.boundingBox())!

/**
 * The function runs in the browser, where variables of the test don't exist, so the property names
 * travel as an argument. The result maps each name to its computed text, such as margin-top to
 * "12px".
 */
const css = (locator: Locator, properties: string[]) =>
  locator.evaluate((element, names) => {
    const style = getComputedStyle(element)
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]))
  }, properties)

test.describe('the shared controls in use', () => {
  test('lay out their rpx sizes at the 375 px window', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    // The order matters: data-control is the place in this list counted from 0, so d-divider, the
    // thirteenth entry, is found below as 12. An entry inserted before it shifts that number.
    await mountControls(page, [
      { name: 'd-nav-bar', props: { title: '订单详情', backColor: '#fff' } },
      { name: 'scroll-title', props: { arr: [{ name: '全部', audit: 0 }, { name: '待出发', audit: 12 }, { name: '服务中', audit: 4 }, { name: '已完成', audit: 5 }], value: 1, flex: true }, events: ['input'] },
      { name: 'd-card', props: { title: '服务信息' }, slot: '北京协和医院 · 门诊陪诊' },
      { name: 'd-description-item', props: { label: '就诊时间' }, slot: '2026-01-02 09:00' },
      { name: 'd-input', props: { value: '13800138000', placeholder: '请输入手机号', type: 'number' }, events: ['input'] },
      { name: 'd-textarea', props: { value: '需要轮椅', placeholder: '请输入特殊需求', maxLength: 500, bgColor: '#fff' }, events: ['input'] },
      { name: 'd-tag', props: { type: 'info', size: 'small', radius: true, customPrefix: 'iconfont', leftIcon: 'icon-daohang', text: '2.5km' } },
      { name: 'd-tag', props: { type: 'warn', text: '门诊陪诊' } },
      { name: 'd-tag-plus', props: { type: 'info' }, slot: '服务中' },
      { name: 'd-radio', props: { value: true, type: 'checkbox' }, events: ['input'] },
      { name: 'cell-item', props: { title: '', placeholder: '请选择服务医院', rightIcon: 'right' } },
      { name: 'my-cell-item', props: { title: '我的钱包', content: '¥ 128.00' } },
      { name: 'd-divider', props: { margin: '24rpx 0' } },
      { name: 'd-button', props: { type: 'info' }, slot: '确认抢单' },
      { name: 'd-button', props: { type: 'warn', loading: true }, slot: '提交中' },
      { name: 'd-button', props: { type: '', disabled: true }, slot: '已抢单' },
      { name: 'd-button', props: { borderRadius: '45rpx' }, slot: '微信授权登录' },
    ])
    await expect(page.getByText('确认抢单')).toBeVisible()

    // 686rpx of 750 across the window, centred, 24rpx below what stands above it.
    const card = page.locator('.d-card')
    // 686rpx is 343 px, which leaves (375 - 343) / 2 = 16 px on the left. The height is left out
    // because toMatchObject checks only the keys given.
    expect(await box(card)).toMatchObject({ x: 16, width: 343 })
    expect(await css(card, ['margin-top', 'border-top-left-radius'])).toEqual({ 'margin-top': '12px', 'border-top-left-radius': '8px' })

    const grab = page.locator('.d-button', { hasText: '确认抢单' })
    expect(await box(grab)).toMatchObject({ width: 375, height: 45 })
    expect(await css(grab, ['font-size', 'border-top-left-radius'])).toEqual({ 'font-size': '16px', 'border-top-left-radius': '10px' })
    // A size the page passes as a property is converted by the control itself.
    const wechat = page.locator('.d-button', { hasText: '微信授权登录' })
    // The 45rpx given as borderRadius must come out as 22.5 px, while the button above, which
    // passes none, has 10 px.
    expect(await css(wechat, ['border-top-left-radius', 'border-top-width'])).toEqual({ 'border-top-left-radius': '22.5px', 'border-top-width': '1px' })
    const divider = page.locator('[data-control="12"] .d-divider')
    expect((await box(divider)).height).toBe(1)
    expect(await css(divider, ['margin-top', 'margin-bottom'])).toEqual({ 'margin-top': '12px', 'margin-bottom': '12px' })

    expect(await box(page.locator('.d-radio'))).toMatchObject({ width: 14, height: 14 })
    expect((await box(page.locator('.d-tag-plus'))).height).toBe(20)
    expect((await box(page.locator('.my-cell-item__row'))).height).toBe(56)
    // The home tab's own cards lie under the harness; the harness's tags are the ones meant.
    expect(await css(page.locator('.control-harness .d-tag').first(), ['font-size', 'border-top-left-radius'])).toEqual({ 'font-size': '12px', 'border-top-left-radius': '19px' })

    // The number field keeps digits only, as typed.
    await page.getByPlaceholder('请输入手机号').fill('1a2')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('12')
    await keepScreenshot(page, 'controls')
  })

  test('a button takes its pressed face after 140 ms of touch and gives it up 70 ms after release', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ storage: { launchFlag: true } })
    await mountControls(page, [{ name: 'd-button', props: { type: 'info' }, slot: '确认抢单' }])
    const button = page.locator('.control-harness .d-button')
    // Waits for the resting colour while time still runs, so the button is drawn and settled
    // before the clock stops.
    await expect(button).toHaveCSS('background-color', 'rgb(67, 195, 144)')
    await stopClock(page)
    const { x, y, width, height } = await box(button)
    await page.mouse.move(x + width / 2, y + height / 2)
    await page.mouse.down()
    // One millisecond short of the limit the face must be unchanged; the single step that follows
    // makes 140. The release is checked the same way, with 69 and then 1.
    await page.clock.runFor(139)
    await expect(button).not.toHaveClass(/d-button--pressed/)
    await page.clock.runFor(1)
    await expect(button).toHaveClass(/d-button--pressed/)
    await expect(button).toHaveCSS('background-color', 'rgb(62, 186, 135)')
    await page.mouse.up()
    await page.clock.runFor(69)
    await expect(button).toHaveClass(/d-button--pressed/)
    await page.clock.runFor(1)
    await expect(button).toHaveCSS('background-color', 'rgb(67, 195, 144)')
  })

  test('an empty list shows its picture 20% of the control\'s height down, centred, with the sign-in button', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await mountControls(page, [{ name: 'list-empty', props: { emptyShow: true, type: 'order', descText: '暂无订单', loginBtn: true } }])
    // The control fills its owner, as it fills a page; a tall owner tells height from width.
    await page.locator('[data-control="0"]').evaluate((owner: HTMLElement) => { owner.style.height = '700px' })
    const control = await box(page.locator('.list-empty'))
    expect(control.height).toBe(700)
    const picture = await box(page.locator('.list-empty img'))
    // 20% of 700 is 140 px. With 0 digits, toBeCloseTo accepts a difference below half a pixel,
    // which leaves room for rounding.
    expect(picture.y - control.y).toBeCloseTo(0.2 * control.height, 0)
    // Centred means (375 - 210) / 2 = 82.5 px from the left edge.
    expect(picture.x - control.x).toBe(82.5)
    expect(picture).toMatchObject({ width: 210, height: 142 })
    await expect(page.getByText('暂无订单')).toHaveCSS('font-size', '13px')
    expect(await box(page.locator('.d-button', { hasText: '前去登录' }))).toMatchObject({ width: 182.5, height: 45 })
    await keepScreenshot(page, 'list-empty')
  })
})
