/*
 * Drives the sign-in page on the real page stack and checks what the escort ends up with: the
 * toast, the loading indicator and the routes left open. The one-tap, WeChat and platform calls
 * are mocked, while `signInStore` scripts the store's answer to the exchange. The one-tap tests
 * script both before `openPages`, because the page tries one-tap as it opens; the WeChat road
 * waits for taps. Where leaving waits 400 ms, `settleTimers` steps the fake clock before the
 * routes are read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast } from '@/platform/feedback'
import { closeAuthView, oneTapLogin } from '@/platform/one-tap'
import { getPlatform } from '@/platform/system'
import { authorizeWechat } from '@/platform/wechat'
import { isLoadingShown, shownToast } from '@/test-helpers'
import { openPages, openRoutes, signInStore } from './test-helpers'

// The real feedback module: a toast that the page itself closed again must show as gone.
vi.mock('@/platform/system', async (importOriginal) => ({ ...(await importOriginal<object>()), getPlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/one-tap', () => ({ oneTapLogin: vi.fn(), closeAuthView: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ authorizeWechat: vi.fn() }))

const FROM = '/pages_main/pages/mine-set/mine-set'
const SIGN_IN = '/pages/login/login'
/**
 * No leading slash, unlike the two URLs above: this is compared with `openRoutes`, which reports
 * page routes, not the URLs they were opened by.
 */
const ONBOARDING = 'pages_main/pages/enter-platform/enter-platform'
const ONE_TAP = { openid: 'onetap-openid', access_token: 'onetap.13800000001.x' }
const WECHAT = { openid: 'wx-openid-1001', access_token: 'wx-access' }

let host: Awaited<ReturnType<typeof openPages>> | undefined

/**
 * The flush after the clock step lets the navigation started by the timer finish before the routes
 * are read.
 */
const settleTimers = async () => {
  vi.advanceTimersByTime(400)
  await flushPromises()
}

describe('the sign-in page', () => {
  beforeEach(() => {
    // Only the timeouts are faked, so promises, intervals and `Date` run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Set anew each time because `clearAllMocks` forgets calls but keeps return values: the 'ios'
    // of one test would otherwise carry over.
    vi.mocked(getPlatform).mockReturnValue('android')
    // A one-tap that never settles keeps the attempt made on opening from reaching `loginInfo`, so
    // the WeChat tests see only their own exchange.
    vi.mocked(oneTapLogin).mockReturnValue(new Promise(() => undefined))
  })
  afterEach(() => {
    host?.unmount()
    hideToast()
    vi.useRealTimers()
    vi.clearAllMocks()
    localStorage.clear()
  })

  it('on iOS gives way to the SMS-code page', async () => {
    vi.mocked(getPlatform).mockReturnValue('ios')
    host = await openPages([FROM, SIGN_IN], signInStore().store)
    // Two routes, not three: the SMS-code page takes the place of the sign-in page, so going back
    // doesn't land on it again.
    expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set', 'pages/login/phone-login'])
    expect(oneTapLogin).not.toHaveBeenCalled()
  })

  describe('one-tap', () => {
    it('signs a certified escort in, reloads the record and goes back', async () => {
      vi.mocked(oneTapLogin).mockResolvedValue(ONE_TAP)
      const signIn = signInStore()
      // Queued for a single call. `accept` only hands the record back in the reply and doesn't put
      // it in the store itself.
      signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
      host = await openPages([FROM, SIGN_IN], signIn.store)
      expect(oneTapLogin).toHaveBeenCalledWith({ fullScreen: true, authButton: { normalColor: '#43C390' } })
      expect(closeAuthView).toHaveBeenCalled()
      expect(signIn.loginInfo).toHaveBeenCalledWith({ action: 'quicklogin', ...ONE_TAP })
      expect(shownToast()).toBe('登录成功')
      expect(signIn.getInfo).toHaveBeenCalled()
      // The flag makes the messages tab reload when it is next shown. An absent flag parses to
      // null and fails here.
      expect(JSON.parse(localStorage.getItem('orRequest')!)).toBe(true)
      await settleTimers()
      expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set'])
    })

    it('sends an escort without a certification record to the onboarding wizard, in place of the sign-in page', async () => {
      vi.mocked(oneTapLogin).mockResolvedValue(ONE_TAP)
      const signIn = signInStore()
      signIn.accept({ id: 1004, mobile: '13800000004', auth_status: '' })
      // A kept path is planted to show which goes first: onboarding wins, and the path stays
      // stored.
      localStorage.setItem('relauhPath', JSON.stringify('/pages/order/order?&x=1'))
      host = await openPages([FROM, SIGN_IN], signIn.store)
      await settleTimers()
      expect(openRoutes()).toEqual(['pages_main/pages/mine-set/mine-set', ONBOARDING])
      expect(localStorage.getItem('relauhPath')).not.toBeNull()
    })

    it('opens the page a push kept, on a restarted app', async () => {
      vi.mocked(oneTapLogin).mockResolvedValue(ONE_TAP)
      const signIn = signInStore()
      signIn.accept({ id: 1001, mobile: '13800000001', auth_status: 2 })
      localStorage.setItem('relauhPath', JSON.stringify('/pages_main/pages/order-detail/order-detail?&id=7'))
      host = await openPages([FROM, SIGN_IN], signIn.store)
      // Read without stepping the clock, so this road doesn't wait the 400 ms. The kept page is
      // alone on the stack, with neither earlier page under it.
      expect(openRoutes()).toEqual(['pages_main/pages/order-detail/order-detail'])
      expect(localStorage.getItem('relauhPath')).toBeNull()
    })

    it('stays with the server\'s message when the sign-in is refused', async () => {
      vi.mocked(oneTapLogin).mockResolvedValue(ONE_TAP)
      const signIn = signInStore()
      signIn.refuse({ code: 400, msg: '一键登录失败，请使用其他方式登录', data: null })
      host = await openPages([FROM, SIGN_IN], signIn.store)
      // Steps past the 400 ms to prove that no leave was scheduled and that the message is still
      // up.
      await settleTimers()
      expect(shownToast()).toBe('一键登录失败，请使用其他方式登录')
      expect(localStorage.getItem('orRequest')).toBeNull()
      expect(openRoutes()).toHaveLength(2)
    })

    it('left by the escort, hides the loading indicator and stays for the other roads', async () => {
      vi.mocked(oneTapLogin).mockRejectedValue({ code: 2, message: '用户选择了其他登录方式' })
      const signIn = signInStore()
      host = await openPages([FROM, SIGN_IN], signIn.store)
      // `loginInfo` never runs here, and its scripted replies are what hide the indicator in other
      // tests, so the page itself has to take it down.
      expect(isLoadingShown()).toBe(false)
      expect(signIn.loginInfo).not.toHaveBeenCalled()
      expect(host.find('.login__wechat').text()).toBe('微信授权登录')
    })
  })

  describe('WeChat', () => {
    // The first tap brings up the consent prompt and the second accepts it; the flush then lets
    // authorisation and exchange finish. Script `authorizeWechat` and the store's reply before
    // calling this.
    async function signInByWechat(signIn: ReturnType<typeof signInStore>) {
      host = await openPages([FROM, SIGN_IN], signIn.store)
      await host.find('.login__wechat').trigger('click')
      await host.find('.login-agreement__agree').trigger('click')
      await flushPromises()
    }

    // A certified record goes back, one without certification restarts the stack at onboarding,
    // and one without a mobile number swaps the sign-in page for phone binding.
    it.each([
      [{ mobile: '13800000001', auth_status: 2 }, ['pages_main/pages/mine-set/mine-set']],
      [{ mobile: '13800000004', auth_status: '' }, [ONBOARDING]],
      [{ mobile: '', auth_status: '' }, ['pages_main/pages/mine-set/mine-set', 'pages/login/phone-login']],
    ])('after consent signs in and leads on by the record (%j)', async (record, routes) => {
      vi.mocked(authorizeWechat).mockResolvedValue(WECHAT)
      const signIn = signInStore()
      signIn.accept({ id: 1001, ...record })
      await signInByWechat(signIn)
      expect(signIn.loginInfo).toHaveBeenCalledWith({ action: 'appwxlogin', ...WECHAT })
      expect(shownToast()).toBe('登录成功')
      expect(JSON.parse(localStorage.getItem('orRequest')!)).toBe(true)
      await settleTimers()
      expect(openRoutes()).toEqual(routes)
      // The route is the same for code sign-in and for binding, so only the title shows that the
      // page opened in binding mode.
      if (!record.mobile) expect(host!.find('.phone-login__title').text()).toBe('绑定手机号')
    })

    it('shows the server\'s message when the sign-in is refused', async () => {
      vi.mocked(authorizeWechat).mockResolvedValue(WECHAT)
      const signIn = signInStore()
      signIn.refuse({ code: 400, msg: '微信授权失败', data: null })
      await signInByWechat(signIn)
      await settleTimers()
      expect(shownToast()).toBe('微信授权失败')
      expect(openRoutes()).toHaveLength(2)
    })

    it('signs nobody in when WeChat does not authorise', async () => {
      vi.mocked(authorizeWechat).mockRejectedValue({ code: -8, message: '未安装微信' })
      const signIn = signInStore()
      await signInByWechat(signIn)
      expect(isLoadingShown()).toBe(false)
      expect(signIn.loginInfo).not.toHaveBeenCalled()
    })
  })
})
