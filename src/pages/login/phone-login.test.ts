/*
 * Drives the SMS-code page in both its modes: signing in by code, and binding a phone to an escort
 * already signed in, which `?type=bindphone` selects. Each test opens a stack with `openPages`,
 * scripts the store's reply, fills the form and taps through, then reads the toast, the request
 * fields and the open routes. The reply has to be scripted before the tap that sends the request.
 * `tap` settles promises but not timers, so a leave waits until a test moves the clock.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { getPlatform } from '@/platform/system'
import { isLoadingShown, shownToast } from '@/test-helpers'
import { openPages, openRoutes, signInStore } from './test-helpers'

// The real feedback module: a toast that the page itself closed again must show as gone.
vi.mock('@/platform/system', async (importOriginal) => ({ ...(await importOriginal<object>()), getPlatform: vi.fn(() => 'android') }))
// One test has the sign-in page lying under this one. Its one-tap never settles, so it can't sign
// anyone in by itself.
vi.mock('@/platform/one-tap', () => ({ oneTapLogin: () => new Promise(() => undefined), closeAuthView: vi.fn() }))

const FROM = '/pages_main/pages/mine-set/mine-set'
const PHONE_SIGN_IN = '/pages/login/phone-login'
/**
 * Signed in through WeChat with no number yet. The `id` and `openid` are what a binding request
 * must carry along.
 */
const WECHAT_ESCORT = { id: 2001, openid: 'wx-new', mobile: '' }

let host: Awaited<ReturnType<typeof openPages>> | undefined

/**
 * The default number fits the mobile pattern (1, then 3, then nine digits), so the form passes
 * unless a test says otherwise.
 */
async function fillForm(mobile = '13800000001', captcha = '123456') {
  await host!.find('.phone-login__mobile input').setValue(mobile)
  await host!.find('.sms-code-field input').setValue(captcha)
}

/**
 * After this returns the exchange is over, yet the 400 ms leave is still pending, because flushing
 * promises doesn't move the fake clock.
 */
const tap = async (selector: string) => {
  await host!.find(selector).trigger('click')
  await flushPromises()
}
const isConsentShown = () => host!.find('.login-agreement').exists()

describe('the SMS-code page', () => {
  beforeEach(() => {
    // Leaving 400 ms after a sign-in must not reach the pages of a later test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Undoes the 'ios' of an earlier test, which `clearAllMocks` leaves in place.
    vi.mocked(getPlatform).mockReturnValue('android')
  })
  afterEach(() => {
    host?.unmount()
    hideToast()
    vi.useRealTimers()
    vi.clearAllMocks()
    localStorage.clear()
  })

  it('signs in only after consent, with the number and the code', async () => {
    const signIn = signInStore()
    host = await openPages([FROM, PHONE_SIGN_IN], signIn.store)
    expect(host.find('.phone-login__title').text()).toBe('验证码登录')
    await fillForm()
    await tap('.phone-login__submit')
    expect(isConsentShown()).toBe(true)
    await tap('.login-agreement__refuse')
    expect(signIn.loginInfo).not.toHaveBeenCalled()

    // Scripted only after the refusal. The second submit has to ask for consent again, since
    // tapping a missing agree button would throw.
    signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
    await tap('.phone-login__submit')
    await tap('.login-agreement__agree')
    expect(signIn.loginInfo).toHaveBeenCalledWith({ action: 'smslogin', mobile: '13800000001', captcha: '123456' })
    expect(shownToast()).toBe('登录成功')
  })

  it('goes back 400 ms after signing in, past the sign-in page it was opened from', async () => {
    const signIn = signInStore()
    // Three pages deep, so that going back has to drop two of them at once, this one and the
    // sign-in page beneath.
    host = await openPages([FROM, '/pages/login/login', PHONE_SIGN_IN], signIn.store)
    signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
    await fillForm()
    await tap('.phone-login__submit')
    await tap('.login-agreement__agree')
    // Pins the delay from both sides: at 399 ms all three pages are still open, and one more
    // millisecond starts the leave.
    vi.advanceTimersByTime(399)
    expect(openRoutes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set'])
  })

  it('leaves nothing more once the escort has gone back before the 400 ms are up', async () => {
    const signIn = signInStore()
    host = await openPages([FROM, PHONE_SIGN_IN], signIn.store)
    signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
    await fillForm()
    await tap('.phone-login__submit')
    await tap('.login-agreement__agree')
    // The escort leaves by hand while the timer is still pending, as the clock hasn't moved since
    // the sign-in. Running it out afterwards must not change the stack.
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set'])
  })

  it('stays with the server\'s message when the code is refused', async () => {
    const signIn = signInStore()
    host = await openPages([FROM, PHONE_SIGN_IN], signIn.store)
    signIn.refuse({ code: 400, msg: '验证码错误', data: null })
    await fillForm()
    await tap('.phone-login__submit')
    await tap('.login-agreement__agree')
    expect(shownToast()).toBe('验证码错误')
    expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set', 'pages/login/phone-login'])
  })

  describe('binding a phone', () => {
    const BINDING = `${PHONE_SIGN_IN}?type=bindphone`

    // Each row is merged into the record the binding returns. Status 2 goes back to the page
    // before; an empty one leaves onboarding alone on the stack.
    it.each([
      [{ auth_status: 2 }, ['pages_main/pages/mine-set/mine-set']],
      [{ auth_status: '' }, ['pages_main/pages/enter-platform/enter-platform']],
    ])('on Android binds at once, without consent, and leads on by the record (%j)', async (certification, routes) => {
      const signIn = signInStore(WECHAT_ESCORT)
      host = await openPages([FROM, BINDING], signIn.store)
      expect(host.find('.phone-login__title').text()).toBe('绑定手机号')
      expect(host.find('.phone-login__submit').text()).toBe('确定')
      signIn.accept({ ...WECHAT_ESCORT, mobile: '13900000000', ...certification })
      await fillForm('13900000000')
      await tap('.phone-login__submit')
      expect(isConsentShown()).toBe(false)
      // The number and code come from the form, while 2001 and `wx-new` come from the record the
      // store already held.
      expect(signIn.loginInfo).toHaveBeenCalledWith({ action: 'appbindphone', mobile: '13900000000', captcha: '123456', id: 2001, openid: 'wx-new' })
      expect(shownToast()).toBe('绑定成功!')
      vi.advanceTimersByTime(400)
      await flushPromises()
      expect(openRoutes()).toEqual(routes)
    })

    it('on iOS signs in by SMS code after consent instead', async () => {
      // Same URL and same stored escort as on Android; the platform alone turns the request from
      // `appbindphone` into `smslogin` and brings the consent step back.
      vi.mocked(getPlatform).mockReturnValue('ios')
      const signIn = signInStore(WECHAT_ESCORT)
      host = await openPages([FROM, BINDING], signIn.store)
      signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
      await fillForm()
      await tap('.phone-login__submit')
      expect(signIn.loginInfo).not.toHaveBeenCalled()
      await tap('.login-agreement__agree')
      expect(signIn.loginInfo).toHaveBeenCalledWith({ action: 'smslogin', mobile: '13800000001', captcha: '123456' })
    })

    it('asks for a sign-in first when nobody is signed in', async () => {
      const signIn = signInStore()
      host = await openPages([FROM, BINDING], signIn.store)
      // Tapped with the form still empty, yet the message is about signing in, so that check comes
      // ahead of the ones on the number and code.
      await tap('.phone-login__submit')
      expect(shownToast()).toBe('请先完成登录')
      expect(signIn.loginInfo).not.toHaveBeenCalled()
    })

    // The second reply has no `msg`, so the page's own fallback text is expected in its place.
    it.each([
      [{ code: 400, msg: '该手机号已绑定其他账号', data: null }, '该手机号已绑定其他账号'],
      [{ code: 500, data: null }, '绑定失败，请重试'],
    ])('refused (%j), keeps the message up and the escort signed in as before, token and record', async (reply, message) => {
      // The scripted refusal removes the token and empties the user record, as a failed sign-in
      // would. A failed binding must not sign the escort out, so both have to be back at the end.
      localStorage.setItem('token', JSON.stringify('tok-wechat'))
      const signIn = signInStore(WECHAT_ESCORT)
      host = await openPages([FROM, BINDING], signIn.store)
      signIn.refuse(reply)
      await fillForm('13800000001')
      await tap('.phone-login__submit')
      // Well past the 400 ms, so a late leave or a toast closed early would show up in the checks
      // below.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(shownToast()).toBe(message)
      expect(isLoadingShown()).toBe(false)
      expect(signIn.store.getters['user/currentUser']).toEqual(WECHAT_ESCORT)
      expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-wechat')
      expect(openRoutes()).toHaveLength(2)
    })
  })
})
