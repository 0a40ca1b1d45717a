// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRetailAgreement, scanCode } from '@/api/distribution'
import { joinStore } from '@/components/retail-agreement/test-helpers'
import type { JoinState } from '@/components/retail-agreement/join-rules'
import { toast } from '@/platform/feedback'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { isLoadingShown, mountWithKit, shownToast } from '@/test-helpers'
import Webimg from './webimg.vue'

// Vitest hoists this call above the imports, so the page and the agreement sheet get these two
// mocks instead of the real API. Neither has a reply of its own: openPicture supplies the
// agreement, and the tests that agree supply the scanCode reply.
vi.mock('@/api/distribution', () => ({ getRetailAgreement: vi.fn(), scanCode: vi.fn() }))

/**
 * The `%9=` in the name is not a valid percent escape, so decodeURIComponent would throw on this
 * address. A page that decoded the query value a second time therefore could not show it.
 */
const POSTER = 'https://oss.example/2024-05/20/vela_1_k3%9=fenxiao.png'
const certified: JoinState = { orLogin: true, currentStatus: 6, isRetailAgreement: false }

/**
 * Held outside the tests so that afterEach can unmount the page even when an expectation failed
 * halfway.
 */
let host: ReturnType<typeof mountWithKit> | undefined

/**
 * Opens the page through the real page stack. The agreement reply and the page resolver must be in
 * place before reLaunch, because mounting the host starts rendering the page at once. `reload` is
 * passed on to joinStore and lets a test decide when, or whether, reloading the escort succeeds.
 * The returned `join` taps the offer and waits for what follows.
 */
async function openPicture(address: string, state: JoinState, reload?: () => Promise<unknown>) {
  vi.mocked(getRetailAgreement).mockResolvedValue({ code: 200, msg: 'success', data: { content: '<p>同意书</p>' } } as never)
  const { store, getInfo } = joinStore(state, reload)
  // Every other page is blank here.
  setPageResolver(async (route) => (route === 'pages/webimg/webimg' ? Webimg : { render: () => null }))
  // Encoding turns the poster's `%9=` into `%259%3D`, and the stack's single decoding gives back
  // `%9=`.
  await reLaunch({ url: `/pages/webimg/webimg?url=${encodeURIComponent(address)}` })
  // The page is attached to the body because the tests look for the agreement sheet with
  // document.querySelector, which sees only what is in the document.
  host = mountWithKit(PageHost, { attachTo: document.body, global: { plugins: [store] } })
  await flushPromises()
  return { getInfo, join: async () => { await host!.find('.retail-join').trigger('click'); await flushPromises() } }
}

const routes = () => getCurrentPages().map((page) => page.route)

describe('the banner image page', () => {
  // The page stack, the toast and the mocks are module-wide. The empty toast replaces the last
  // message, so that shownToast cannot report one left by an earlier test, and clearing the mocks
  // resets their recorded calls.
  afterEach(() => {
    host?.unmount()
    toast('', 1)
    vi.clearAllMocks()
  })

  it('shows the address as the page stack decoded it, once, and offers the programme on its poster', async () => {
    await openPicture(POSTER, certified)
    expect(host!.find('.webimg__picture').attributes('src')).toBe(POSTER)
    expect(host!.find('.retail-join').exists()).toBe(true)
  })

  it('offers nothing on another picture', async () => {
    await openPicture('https://oss.example/banner/notice.png', certified)
    expect(host!.find('.webimg__picture').exists()).toBe(true)
    expect(host!.find('.retail-join').exists()).toBe(false)
  })

  // Both rows must stop before the sheet: the toast names the missing step, the stack keeps its
  // one page and no agreement is in the document. Status 4 is refused here, while `certified` uses
  // 6.
  it.each<[string, JoinState, string]>([
    ['a visitor is only told to sign in', { orLogin: false, currentStatus: 0, isRetailAgreement: false }, '请先完成登录/注册'],
    ['an uncertified escort is told to finish the certification', { orLogin: true, currentStatus: 4, isRetailAgreement: false }, '当前还未完成认证'],
  ])('%s', async (_name, state, message) => {
    const { join } = await openPicture(POSTER, state)
    await join()
    expect(shownToast()).toBe(message)
    expect(routes()).toEqual(['pages/webimg/webimg'])
    expect(document.querySelector('.retail-agreement')).toBeNull()
  })

  // With the agreement already given, the tap opens the next page directly, so no scanCode reply
  // is prepared.
  it('takes an escort who has agreed to the promotion centre', async () => {
    const { join } = await openPicture(POSTER, { ...certified, isRetailAgreement: true })
    await join()
    expect(routes()).toEqual(['pages/webimg/webimg', 'pages_main/pages/extend-center/extend-center'])
  })

  it('after agreeing, reloads the escort before the result page opens', async () => {
    let reloaded!: () => void
    // The reload stays pending until the test calls `reloaded`, which is assigned only once the
    // page has asked for the reload. This opens a gap in which the order of the steps can be
    // observed.
    const { join, getInfo } = await openPicture(POSTER, certified, () => new Promise<void>((resolve) => { reloaded = resolve }))
    await join()
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: '', user_url: '' } })
    document.querySelector<HTMLElement>('.retail-agreement .d-button')!.click()
    await flushPromises()
    expect(getInfo).toHaveBeenCalled()
    // The reload has begun but not ended, so the result page must not be on the stack yet. Without
    // this check, a page that navigated first and reloaded afterwards would also pass.
    expect(routes()).toEqual(['pages/webimg/webimg'])
    reloaded()
    await flushPromises()
    expect(routes()).toEqual(['pages/webimg/webimg', 'pages_main/pages/evaluate-result/evaluate-result'])
    expect(getCurrentPages()[1].options).toEqual({ type: 'retail' })
    expect(isLoadingShown()).toBe(false)
  })

  it('stays, with nothing spinning, when the reload after agreeing fails', async () => {
    // The reload rejects at once. The page must catch that, stay where it is and still hide its
    // loading sign.
    const { join } = await openPicture(POSTER, certified, () => Promise.reject(new Error('request:fail timeout')))
    await join()
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: '', user_url: '' } })
    document.querySelector<HTMLElement>('.retail-agreement .d-button')!.click()
    await flushPromises()
    expect(routes()).toEqual(['pages/webimg/webimg'])
    expect(isLoadingShown()).toBe(false)
  })
})
