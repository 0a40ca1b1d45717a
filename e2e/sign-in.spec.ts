/*
 * Walks each way of signing in from the page that asked for it to the page the escort ends on: SMS
 * code on iOS, one-tap and WeChat on Android. The helpers build a page stack of home, a settings
 * page and sign-in, so that going back has a visible target, and the outcome is read from the
 * frames, the app's store and local storage. The order matters in all of them: the phone number or
 * WeChat account is set before the sign-in page opens, and an SMS code is read only after
 * requestCode has seen it sent.
 */
import type { Page } from '@playwright/test'
import { expect, keepScreenshot, pageFrame, stopClock, test } from './fixtures'
import { PHONE_SIGN_IN, readSmsCode, requestCode } from './sms-code'

const SIGN_IN = 'pages/login/login'
const ONBOARDING = 'pages_main/pages/enter-platform/enter-platform'
/** Where the escort is when the app asks for a sign-in. */
const CAME_FROM = 'pages_main/pages/mine-set/mine-set'

/**
 * Leaves three pages on the stack, with the asking page under the one at url. Each is awaited
 * before the next call, so the navigations cannot overlap; url needs its leading slash.
 */
async function openFrom(page: Page, url: string): Promise<void> {
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: address }), `/${CAME_FROM}`)
  await expect(pageFrame(page, CAME_FROM)).toBeVisible()
  await page.evaluate((address) => (window.__app!.pages.navigateTo as (o: { url: string }) => Promise<void>)({ url: address }), url)
}

/**
 * Reads a store getter once, without waiting, so a value that is still changing has to be polled
 * by the caller.
 */
const getter = (page: Page, name: string) =>
  page.evaluate((member) => (window.__app!.store.getter as (n: string) => unknown)(member), name)

const toast = (page: Page) => page.locator('.van-toast:visible')

/** A GET route of the stand-in server's control API. */
async function getJson(origin: string, path: string) {
  // The request is made by the test process, not by the page.
  return (await fetch(`${origin}${path}`)).json()
}

test.describe('signing in on iOS', () => {
  test('by SMS code behind the captcha, back where the escort came from, and still signed in after a reload', async ({ openApp, standIn }) => {
    const page = await openApp({ platform: 'ios', storage: { launchFlag: true } })
    await openFrom(page, `/${SIGN_IN}`)
    // iOS has no one-tap and no WeChat sign-in: the sign-in page gives way to the SMS-code page.
    const form = pageFrame(page, PHONE_SIGN_IN)
    await expect(form.locator('.phone-login__title')).toHaveText('验证码登录')
    // The sign-in page must be replaced, not covered, or going back after success would land on it
    // again.
    await expect(pageFrame(page, SIGN_IN)).toHaveCount(0)

    // Returns only once the sent message has shown, so the code read on the next line is the one
    // for this request.
    await requestCode(page, '13800000001')
    await form.locator('.sms-code-field input').fill(await readSmsCode(standIn.url, '13800000001'))
    await form.getByText('登录/注册').click()
    // The button first brings up the agreement; the sign-in goes on only after it is accepted.
    await expect(page.locator('.login-agreement')).toBeVisible()
    await keepScreenshot(page, 'sign-in-consent')
    await page.locator('.login-agreement__agree').click()

    // The toast is short-lived, so it is checked before the pages.
    await expect(toast(page)).toHaveText('登录成功')
    await expect(pageFrame(page, CAME_FROM)).toBeVisible()
    await expect(form).toHaveCount(0)
    expect(await getter(page, 'user/orLogin')).toBe(true)
    expect(await getter(page, 'user/currentStatus')).toBe(6)

    await page.reload()
    // The reload throws the store away, so the sign-in has to be rebuilt from local storage. The
    // user record is read only after this turns true.
    await expect.poll(() => getter(page, 'user/orLogin')).toBe(true)
    expect(await getter(page, 'user/currentUser')).toMatchObject({ id: 1001, mobile: '13800000001' })
  })

  test('a wrong code shows the server\'s message and leaves the escort signed out', async ({ openApp }) => {
    const page = await openApp({ platform: 'ios', storage: { launchFlag: true } })
    await openFrom(page, `/${PHONE_SIGN_IN}`)
    const form = pageFrame(page, PHONE_SIGN_IN)
    // A code is really requested, so the refusal is for a wrong code and not for a missing one.
    await requestCode(page, '13800000001')
    await form.locator('.sms-code-field input').fill('000000')
    await form.getByText('登录/注册').click()
    await page.locator('.login-agreement__agree').click()

    await expect(toast(page)).toHaveText(/验证码错误/)
    await expect(form).toBeVisible()
    expect(await getter(page, 'user/orLogin')).toBe(false)
    // Nothing may be stored for a refused code, or the next start would try to sign in with it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

test.describe('one-tap sign-in on Android', () => {
  async function signInByOneTap(page: Page, mobile: string) {
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // Set before the sign-in page opens, because the one-tap view shows the number as soon as it
    // appears.
    await page.evaluate((number) => (window.__app!.oneTap.setNumber as (n: string) => void)(number), mobile)
    await openFrom(page, `/${SIGN_IN}`)
    const view = page.locator('[data-native-view="one-tap"]')
    // The middle four digits are masked: 13800000004 is shown as 138****0004.
    await expect(view.locator('.one-tap__number')).toHaveText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
    await keepScreenshot(page, 'sign-in-one-tap')
    await view.getByText('本机号码一键登录').click()
    // The view is not one of the page frames, so its closing is checked apart from the page's.
    await expect(view).toHaveCount(0)
    await expect(toast(page)).toHaveText('登录成功')
  }

  test('an escort without a certification record goes on to the onboarding wizard', async ({ openApp }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await signInByOneTap(page, '13800000004')
    await expect(pageFrame(page, ONBOARDING)).toBeVisible()
    // Back from the wizard must not lead to a finished sign-in.
    await expect(pageFrame(page, SIGN_IN)).toHaveCount(0)
    expect(await getter(page, 'user/currentUser')).toMatchObject({ id: 1004 })
  })

  test('a certified escort goes back, and the store reloads the record with the new token', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await signInByOneTap(page, '13800000001')
    await expect(pageFrame(page, CAME_FROM)).toBeVisible()
    await expect(pageFrame(page, SIGN_IN)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('orRequest'))).toBe('true')
    // The token is stored as JSON and sent as plain text, so it is parsed before the two are
    // compared.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!))
    const reload = await getJson(standIn.url, '/__control/last-request?path=user/currentUser')
    // Proves the order inside the app: the new token has to be in use before the record is
    // reloaded, or the header would be missing or old.
    expect(reload.data.headers['access-token']).toBe(token)
    expect(await getter(page, 'user/currentStatus')).toBe(6)
  })

  test('a page a push kept while nobody was signed in opens after the sign-in', async ({ openApp }) => {
    // The same form in which the app keeps a pushed page while signed out, with the ampersand
    // after the question mark.
    const kept = '/pages_main/pages/system-msg/system-msg?&from=push'
    const page = await openApp({ storage: { launchFlag: true, relauhPath: kept } })
    await signInByOneTap(page, '13800000001')
    await expect(pageFrame(page, 'pages_main/pages/system-msg/system-msg')).toBeVisible()
    // A single entry means the app was restarted on the kept page; the home tab and the asking
    // page are gone from the stack.
    expect(await page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().map((entry) => entry.route)))
      .toEqual(['pages_main/pages/system-msg/system-msg'])
    // The kept path has to be used up, or a later sign-in would open the page again.
    expect(await page.evaluate(() => localStorage.getItem('relauhPath'))).toBeNull()
  })
})

test.describe('WeChat sign-in on Android', () => {
  /** Signs in by WeChat as an account without a phone, which lands on phone binding. */
  async function signInByWechat(page: Page, openid: string) {
    await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
    // The caller passes the openid, so each test works on an account of its own.
    await page.evaluate((account) => (window.__app!.wechat.setAccount as (openid: string) => void)(account), openid)
    await openFrom(page, `/${SIGN_IN}`)
    // The escort leaves the one-tap view for the other roads.
    await page.locator('[data-native-view="one-tap"]').getByText('其他登录方式').click()
    const signInPage = pageFrame(page, SIGN_IN)
    await keepScreenshot(page, 'sign-in-android')
    await signInPage.getByText('微信授权登录').click()
    await page.locator('.login-agreement__agree').click()

    const form = pageFrame(page, PHONE_SIGN_IN)
    // The SMS-code page serves two purposes, and its title tells them apart: the same route showed
    // the code sign-in title on iOS.
    await expect(form.locator('.phone-login__title')).toHaveText('绑定手机号')
    await expect(signInPage).toHaveCount(0)
    // The account is already signed in here, with an empty number; binding adds to it and does not
    // start the session.
    expect(await getter(page, 'user/currentUser')).toMatchObject({ openid, mobile: '' })
    return form
  }

  test('an account without a phone is sent to phone binding, binds, and goes on to onboarding', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    const form = await signInByWechat(page, 'wx-openid-fresh')

    await requestCode(page, '13900000000')
    await form.locator('.sms-code-field input').fill(await readSmsCode(standIn.url, '13900000000'))
    // Binding on Android asks no consent again.
    await form.getByText('确定').click()
    await expect(toast(page)).toHaveText('绑定成功!')
    await expect(pageFrame(page, ONBOARDING)).toBeVisible()
    // The openid is unchanged and only the number is new, so the binding went to the same account.
    expect(await getter(page, 'user/currentUser')).toMatchObject({ openid: 'wx-openid-fresh', mobile: '13900000000' })
    expect(await getter(page, 'user/orLogin')).toBe(true)
  })

  test('a refused binding keeps the server\'s message up and the escort signed in on the binding page', async ({ page, openApp, standIn }) => {
    // Installed before the app is opened, so that the toast's timers can be held still later.
    await page.clock.install()
    await openApp({ storage: { launchFlag: true } })
    const form = await signInByWechat(page, 'wx-openid-refused')
    // The certified escort holds this number already.
    await requestCode(page, '13800000001')
    await form.locator('.sms-code-field input').fill(await readSmsCode(standIn.url, '13800000001'))
    // Stopped before the click, so the toast cannot run out in real time while the test is
    // looking; from here time moves only by runFor.
    await stopClock(page)
    await form.getByText('确定').click()

    await expect(toast(page)).toHaveText('该手机号已绑定其他账号')
    // Long enough to read: the page's own hiding of its loading indicator does not take it away.
    await page.clock.runFor(1000)
    // The same check as before the second went by: it fails if the page, in closing its loading
    // indicator, closes the message too.
    await expect(toast(page)).toHaveText('该手机号已绑定其他账号')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(form).toBeVisible()
    expect(await getter(page, 'user/currentUser')).toMatchObject({ openid: 'wx-openid-refused', mobile: '' })
    expect(await getter(page, 'user/orLogin')).toBe(true)
    // A refused binding must not cost the escort the session, neither in the store nor in storage.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })
})
