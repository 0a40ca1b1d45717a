/*
 * Drives the signing page with the three contract calls mocked, so each test decides what the
 * platform answers and when. openSigning mounts the page over a blank one and returns the user
 * store's spies with small helpers that tap, type and read. The tests then follow the page's three
 * paths: sending the code with its 60-second wait, opening the contract document, and signing with
 * the return to the previous page. The host variable is shared with afterEach, which unmounts
 * whatever the test opened before it puts the clock and the mocks back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/pages/stack'
import { clearKit, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import { contractTemplates, sendSigningCode, signContractByCode } from './contract'
import SigningPage from './signingPage.vue'

// Vitest hoists this above the imports, so the page gets these bare mocks too. Until a test gives
// one a reply it returns undefined, not a promise.
vi.mock('./contract', () => ({ sendSigningCode: vi.fn(), contractTemplates: vi.fn(), signContractByCode: vi.fn() }))

const SIGNING = 'pages_main/pages/signingPage/signingPage'
/**
 * Carries its own "?" and "&" on purpose: passed on unencoded, "&v=2" would be split off as a
 * separate option of the web view page.
 */
const DOCUMENT = 'https://site.example/contract?id=1&v=2'
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openSigning() {
  const user = userStore()
  host = await openOverBlank(SigningPage, `/${SIGNING}`, user.store)
  const view = host!
  // The send link and the countdown take turns in one place, so the selector accepts either. It is
  // a function because the element has to be looked up again after each render.
  const link = () => view.find('.signing-page__send, .signing-page__countdown')
  return {
    ...user,
    view,
    link: () => link().text(),
    tapLink: () => link().trigger('click'),
    consent: () => view.find('.signing-page__consent .d-radio').trigger('click'),
    typeCode: (code: string) => view.find('.signing-page__code input').setValue(code),
    sign: () => view.find('.signing-page .d-button'),
    openDocument: () => view.find('.signing-page__agreement').trigger('click'),
  }
}

/**
 * Lets the mocked reply settle first, since its message is shown only after that; an empty string
 * means no toast is up.
 */
const toastNow = async () => {
  await flushPromises()
  return shownToast()
}

describe('the contract-signing page', () => {
  // Only the interval functions are faked: the countdown obeys advanceTimersByTime, while whatever
  // flushPromises waits on still runs in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => {
    // Unmounting comes before the real timers return, so the countdown's clearInterval reaches the
    // faked clock that made the timer.
    host?.unmount()
    vi.useRealTimers()
    clearKit()
    vi.resetAllMocks()
  })

  describe('sending the code', () => {
    it('asks for the consent first and sends nothing without it', async () => {
      const page = await openSigning()
      await page.tapLink()
      expect(await toastNow()).toBe('请先同意服务条款同意书')
      expect(sendSigningCode).not.toHaveBeenCalled()
    })

    it('counts down 60 s after a sent code, sends nothing during it, then offers to send again', async () => {
      vi.mocked(sendSigningCode).mockResolvedValue(ok(null, '验证码已发送'))
      const page = await openSigning()
      expect(page.view.find('.signing-page__sent').text()).toBe('验证码发送至手机号：138****0001')
      await page.consent()
      await page.tapLink()
      expect(sendSigningCode).toHaveBeenCalledWith(1001)
      expect(await toastNow()).toBe('验证码发送成功')
      expect(page.link()).toBe('60秒后可重发')
      expect(page.view.find('.signing-page__sent').text()).toBe('验证码已发送：138****0001')
      // A tap in the middle of the wait; the call count at the end of the test shows that it sent
      // nothing.
      await page.tapLink()
      // 59 ticks take 60 down to 1; the sixtieth, one second later, reaches 0 and clears the
      // interval, which is why no timer is left afterwards.
      vi.advanceTimersByTime(59_000)
      await flushPromises()
      expect(page.link()).toBe('1秒后可重发')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(page.link()).toBe('重新发送')
      expect(vi.getTimerCount()).toBe(0)
      expect(sendSigningCode).toHaveBeenCalledTimes(1)
    })

    it('sends once while a send is on its way', async () => {
      // The reply is held back, so at the second tap no countdown runs yet. What blocks that tap
      // has to be the page's own note of a send in progress.
      const held = heldReply<ReturnType<typeof ok<null>>>()
      vi.mocked(sendSigningCode).mockReturnValueOnce(held.promise)
      const page = await openSigning()
      await page.consent()
      await page.tapLink()
      await page.tapLink()
      expect(sendSigningCode).toHaveBeenCalledTimes(1)
      held.release(ok(null))
      await flushPromises()
      expect(page.link()).toBe('60秒后可重发')
    })

    // The replies are functions, so a rejected promise comes into being only when the page calls
    // for it and can handle it; made in the table, it would count as an unhandled rejection.
    it.each([
      ['a refusal shows its message', () => Promise.resolve(refused('发送过于频繁')), '发送过于频繁'],
      ['a transport failure shows nothing', () => Promise.reject(transportFailure), ''],
    ])('%s and starts no countdown', async (_case, reply, message) => {
      vi.mocked(sendSigningCode).mockImplementationOnce(reply as never)
      const page = await openSigning()
      await page.consent()
      await page.tapLink()
      expect(await toastNow()).toBe(message)
      // The first label, not the one for sending again, shows that no countdown has run.
      expect(page.link()).toBe('发送验证码')
    })

    it('stops the countdown when the page goes', async () => {
      vi.mocked(sendSigningCode).mockResolvedValue(ok(null))
      const page = await openSigning()
      await page.consent()
      await page.tapLink()
      await flushPromises()
      expect(vi.getTimerCount()).toBe(1)
      host!.unmount()
      // Keeps afterEach from unmounting the same wrapper a second time.
      host = undefined
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  describe('the contract document', () => {
    it('is looked up on the first tap only and opened in the web view, URI-encoded', async () => {
      vi.mocked(contractTemplates).mockResolvedValue(ok({ data: [{ contractAddr: DOCUMENT }, { contractAddr: 'https://other.example' }] }))
      const page = await openSigning()
      await page.openDocument()
      await flushPromises()
      expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/webview/webview', options: { url: DOCUMENT } })
      await navigateBack()
      await page.openDocument()
      await flushPromises()
      expect(openRoutes().at(-1)).toBe('pages/webview/webview')
      // The second tap opened the web view from the address found by the first, without another
      // lookup.
      expect(contractTemplates).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['an empty list', ok({ data: [] })],
      ['a template without address', ok({ data: [{}] })],
      ['an address that is no web address', ok({ data: [{ contractAddr: 'javascript:alert(1)' }] })],
      ['a refusal', refused('模板不存在')],
    ])('with %s opens nothing, and the next tap asks again', async (_case, reply) => {
      // The first reply is unusable and the second good, so a page that remembered the failed
      // lookup would never reach the web view on the second tap.
      vi.mocked(contractTemplates).mockResolvedValueOnce(reply as never).mockResolvedValueOnce(ok({ data: [{ contractAddr: DOCUMENT }] }))
      const page = await openSigning()
      await page.openDocument()
      await flushPromises()
      expect(openRoutes().at(-1)).toBe(SIGNING)
      await page.openDocument()
      await flushPromises()
      expect(openRoutes().at(-1)).toBe('pages/webview/webview')
    })
  })

  describe('signing', () => {
    it('asks for the code when none is typed', async () => {
      const page = await openSigning()
      await page.sign().trigger('click')
      expect(await toastNow()).toBe('请输入验证码')
      expect(signContractByCode).not.toHaveBeenCalled()
    })

    it('signs with the code, the consent box unticked; busy while it posts; then reloads the escort and goes back', async () => {
      const held = heldReply<ReturnType<typeof ok<null>>>()
      vi.mocked(signContractByCode).mockReturnValueOnce(held.promise)
      const page = await openSigning()
      await page.typeCode('123456')
      await page.sign().trigger('click')
      // The second tap comes while the reply is still held, so it has to be ignored for the count
      // below to stay at one.
      await page.sign().trigger('click')
      expect(signContractByCode).toHaveBeenCalledTimes(1)
      expect(signContractByCode).toHaveBeenCalledWith(1001, '123456')
      expect(page.sign().find('.d-button__loading').exists()).toBe(true)
      // This reload of the escort never settles. The page must therefore go back and drop its busy
      // state without waiting for it.
      page.getInfo.mockReturnValueOnce(new Promise(() => undefined))
      held.release(ok(null, '签约成功'))
      expect(await toastNow()).toBe('签约成功')
      expect(page.getInfo).toHaveBeenCalled()
      expect(page.tobackPage).toHaveBeenCalled()
      expect(page.sign().find('.d-button__loading').exists()).toBe(false)
    })

    it('signs once for a tap while the page is on its way back', async () => {
      vi.mocked(signContractByCode).mockResolvedValue(ok(null, '签约成功'))
      const page = await openSigning()
      // Holds the way back open after the signing itself has succeeded. The page has to stay
      // closed to taps until it has left, or the second tap would sign the contract again.
      const leaving = heldReply<undefined>()
      page.tobackPage.mockReturnValueOnce(leaving.promise)
      await page.typeCode('123456')
      await page.sign().trigger('click')
      await flushPromises()
      await page.sign().trigger('click')
      await flushPromises()
      expect(signContractByCode).toHaveBeenCalledTimes(1)
      expect(page.tobackPage).toHaveBeenCalledTimes(1)
      leaving.release(undefined)
    })

    it.each([
      ['a refusal shows its message', () => Promise.resolve(refused('验证码错误')), '验证码错误'],
      ['a transport failure shows nothing', () => Promise.reject(transportFailure), ''],
    ])('%s, keeps the code and stays', async (_case, reply, message) => {
      vi.mocked(signContractByCode).mockImplementationOnce(reply as never)
      const page = await openSigning()
      await page.typeCode('654321')
      await page.sign().trigger('click')
      expect(await toastNow()).toBe(message)
      expect((page.view.find('.signing-page__code input').element as HTMLInputElement).value).toBe('654321')
      expect(page.tobackPage).not.toHaveBeenCalled()
      expect(page.sign().find('.d-button__loading').exists()).toBe(false)
    })
  })
})
