/** The SMS-code page's road to a code: the number, the slider captcha solved, the code the stand-in sent. */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame } from './fixtures'

export const PHONE_SIGN_IN = 'pages/login/phone-login'

const CAPTCHA_SEED = 20260102

/** The code the stand-in server sent to `mobile` last. */
export async function readSmsCode(origin: string, mobile: string): Promise<string> {
  return (await (await fetch(`${origin}/__control/sms-code?mobile=${mobile}`)).json()).data.code
}

/**
 * Where the captcha's hole lies across a picture `width` px wide: its first draw from the app's
 * random source, seeded before the captcha was made.
 */
function holeX(page: Page, width: number): Promise<number> {
  return page.evaluate(({ seed, width }) => {
    const first = (window.__app!.random.seededRandom as (seed: number) => () => number)(seed)()
    return 40 + Math.floor(first * (width - 80))
  }, { seed: CAPTCHA_SEED, width })
}

/** Types the number, solves the captcha by dragging the piece onto the hole, and waits for the code to be sent. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  const form = pageFrame(page, PHONE_SIGN_IN)
  await form.locator('.phone-login__mobile input').fill(mobile)
  await page.waitForFunction(() => Boolean(window.__app?.random))
  await page.evaluate((seed) => (window.__app!.random.seed as (seed: number) => void)(seed), CAPTCHA_SEED)
  await form.getByText('获取验证码').click()
  const captcha = page.locator('.slider-captcha')
  await expect(captcha).toBeVisible()
  await expect(captcha.locator('.slider-captcha__status')).toHaveText('向右拖动滑块完成验证')
  await keepScreenshot(page, 'sign-in-captcha')
  const picture = (await captcha.locator('.slider-captcha__canvas').boundingBox())!
  const handle = (await captcha.locator('.slider-captcha__handle').boundingBox())!
  const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  await page.mouse.move(start.x + (await holeX(page, picture.width)), start.y, { steps: 8 })
  await page.mouse.up()
  await expect(captcha).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveText('发送成功')
  await expect(form.locator('.sms-code-field__countdown')).toHaveText(/^\d+s$/)
}
