import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, signedInStorage, test } from './fixtures'

const WIZARD = 'pages_main/pages/enter-platform/enter-platform'
const POSTER = 'pages_main/pages/customerService/customerService'
const picture = (name: string) => resolve('devserver/pictures/enter', `${name}.png`)

const toast = (page: Page) => page.locator('.van-toast:visible')

async function open(page: Page, route: string) {
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((url) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url }), `/${route}`)
  await expect(pageFrame(page, route)).toBeVisible()
}

/** Picks `file` from the album for the picture control that `opener` opens. */
async function pickFromAlbum(page: Page, opener: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await opener.click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.bot-popup__line:visible', { hasText: '从相册选取' }).click()
  await (await chooser).setFiles(file)
}

const field = (frame: Locator, label: string) => frame.locator('.van-field').filter({ has: frame.page().locator('.van-field__label', { hasText: label }) })

test.describe('onboarding', () => {
  test('steps 2 and 3 of an escort whose service step is saved', async ({ openApp }) => {
    const page = await openApp({ storage: signedInStorage({ token: 'token-entered', id: 1005 }) })
    await open(page, WIZARD)
    const wizard = pageFrame(page, WIZARD)
    await expect(wizard.locator('.step1 .cell-item__title').first()).toHaveText('浙江省-杭州市-西湖区')
    await wizard.getByText('下一步').click()

    const step2 = wizard.locator('.step2')
    await expect(step2).toBeVisible()
    await pickFromAlbum(page, step2.locator('.step2__photo'), picture('avatar'))
    await expect(step2.locator('.step2__photo .cell-item__title')).toHaveText('已上传')
    await pickFromAlbum(page, step2.locator('.step2__card-side').first(), { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4 * 1024 * 1024) })
    await expect(toast(page)).toHaveText('身份证大小不能超过3M')
    await pickFromAlbum(page, step2.locator('.step2__card-side').first(), picture('id-front'))
    await expect(field(step2, '真实姓名').locator('input')).toHaveValue('李四')
    await expect(field(step2, '身份证号').locator('input')).toHaveValue('330106199203154528')
    await expect(field(step2, '性别').locator('.d-radio').nth(1)).toHaveAttribute('aria-checked', 'true')
    await pickFromAlbum(page, step2.locator('.step2__card-side').last(), picture('id-back'))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'onboarding-step2')
    await step2.getByText('下一步').click()

    const step3 = wizard.locator('.step3')
    await expect(step3).toBeVisible()
    await pickFromAlbum(page, field(step3, '请上传证明材料').locator('.d-upload__add'), picture('certificate'))
    await pickFromAlbum(page, field(step3, '请上传手持身份证(正面)').locator('.d-upload__add'), picture('hand-card'))
    await expect(step3.locator('.d-upload__picture')).toHaveCount(2)

    // The poster for escorts without a qualification, and its way to customer service.
    await step3.getByText('点击获取').click()
    const poster = pageFrame(page, POSTER)
    await expect(poster.locator('.customer-service__poster')).toBeVisible()
    await poster.locator('.customer-service__button').click()
    await expect(page.locator('.d-modal')).toContainText('确认是否要跳转到微信联系客服？')
    await keepScreenshot(page, 'onboarding-poster')
    await page.locator('.d-modal').getByText('取消').click()
    await expect(page.locator('.d-modal')).toHaveCount(0)
    await page.evaluate(() => (window.__app!.pages.navigateBack as () => Promise<void>)())
    await expect(step3).toBeVisible()

    const code = field(step3, '邀请码')
    await code.locator('input').fill('HY9999')
    await step3.getByText('确认提交').click()
    await expect(code.locator('.van-field__error-message')).toHaveText('验证码错误')
    await code.locator('input').fill('HY1001')
    await step3.getByText('确认提交').click()
    await expect(toast(page)).toHaveText('提交成功')
    await keepScreenshot(page, 'onboarding-step3')
  })
})
