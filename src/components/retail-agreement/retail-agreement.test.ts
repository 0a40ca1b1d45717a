// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { getRetailAgreement, scanCode } from '@/api/distribution'
import { toast } from '@/platform/feedback'
import { mountWithKit, shownToast } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import RetailAgreement from './retail-agreement.vue'

// Vitest hoists this above the imports, so the popup gets the same mocks that the tests answer.
vi.mock('@/api/distribution', () => ({ getRetailAgreement: vi.fn(), scanCode: vi.fn() }))

/**
 * The id returns in the agreement test, which expects `scanCode` to be called with 1090.
 */
const escort = () => createStore({
  modules: { user: { namespaced: true, state: () => ({}), getters: { currentUser: () => ({ id: 1090 }) } } },
})

let wrapper: ReturnType<typeof mountWithKit> | undefined

/**
 * The popup is mounted closed and its text request settles before it opens, so the text cannot
 * depend on the opening. The default reply carries a script for the sanitising test. Attaching to
 * the body matters because the helpers search the document, not the wrapper.
 */
async function mountPopup(consent: ApiReply<unknown> = { code: 200, msg: 'success', data: { content: '<p>第一条</p><script>steal()</script>' } }) {
  vi.mocked(getRetailAgreement).mockResolvedValue(consent as never)
  wrapper = mountWithKit(RetailAgreement, { attachTo: document.body, props: { visible: false }, global: { plugins: [escort()] } })
  await flushPromises()
  await wrapper.setProps({ visible: true })
  // With a reply that is still pending, the flush ends while the button is busy, which lets a test
  // look at that state.
  const agree = async () => {
    document.querySelector<HTMLElement>('.retail-agreement .d-button')!.click()
    await flushPromises()
  }
  const text = () => document.querySelector('.retail-agreement__text')!.innerHTML
  return { agree, text, isBusy: () => document.querySelector('.retail-agreement .d-button__loading') !== null }
}

describe('retail-agreement', () => {
  afterEach(() => {
    wrapper?.unmount()
    // The next test reads the toast through `shownToast`, and a text left here would break the row
    // that expects an empty one.
    toast('', 1)
    // Call counts start from zero in each test, which the `toHaveBeenCalledTimes(1)` checks rely
    // on.
    vi.clearAllMocks()
  })

  it('loads its text once, sanitised, and not again on each opening', async () => {
    const popup = await mountPopup()
    expect(popup.text()).toContain('<p>第一条</p>')
    expect(popup.text()).not.toContain('script')
    await wrapper!.setProps({ visible: false })
    await wrapper!.setProps({ visible: true })
    expect(getRetailAgreement).toHaveBeenCalledTimes(1)
  })

  // The reply's own `msg` is empty, so the text can only come from `data.msg`. A failed text does
  // not block the agreement.
  it('shows the failure text that a refused reply carries, and still agrees', async () => {
    const popup = await mountPopup({ code: 500, msg: '', data: { msg: '同意书暂不可用' } })
    expect(document.querySelector('.retail-agreement__text')!.textContent).toBe('同意书暂不可用')
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: '', user_url: '' } })
    await popup.agree()
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  it.each([
    ['no data', { code: 200, msg: 'success', data: null }],
    ['a text that is no text', { code: 200, msg: 'success', data: { content: { html: '<p>x</p>' } } }],
    ['a refusal without data', { code: 500, msg: '', data: null }],
  ])('shows an empty text for a reply with %s', async (_case, consent) => {
    const popup = await mountPopup(consent)
    // An object or null turned into text would read "[object Object]" or "null", which this
    // pattern catches.
    expect(popup.text()).not.toMatch(/undefined|null|object/)
    expect(document.querySelector('.retail-agreement__text')!.textContent).toBe('')
  })

  it('agrees for the escort: busy until the reply, then "success" and "签约成功!"', async () => {
    const popup = await mountPopup()
    // The promise executor runs at once, so `answer` is set before the tap; the reply then waits
    // until the test gives it.
    let answer!: (reply: ApiReply<never>) => void
    vi.mocked(scanCode).mockReturnValue(new Promise((resolve) => { answer = resolve }))
    await popup.agree()
    expect(scanCode).toHaveBeenCalledWith(1090)
    expect(popup.isBusy()).toBe(true)
    answer({ code: 200, msg: 'success', data: { code_img: '', user_url: '' } as never })
    await flushPromises()
    expect(popup.isBusy()).toBe(false)
    expect(wrapper!.emitted('success')).toHaveLength(1)
    expect(shownToast()).toBe('签约成功!')
  })

  it('agrees no more once its owner has closed it, while it slides away', async () => {
    const popup = await mountPopup()
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: '', user_url: '' } })
    await popup.agree()
    await wrapper!.setProps({ visible: false })
    // The button must still be in the document here, or the click in `agree` would throw. The
    // count of one therefore shows that the tap was ignored, not that there was nothing to tap.
    await popup.agree()
    expect(scanCode).toHaveBeenCalledTimes(1)
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  // The replies are functions so that the rejected promise is made only when the popup asks for
  // it; one made with the table would reject before anything handles it.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ code: 400, msg: '请先完成实名认证', data: null }), '请先完成实名认证'],
    ['a transport failure shows nothing', () => Promise.reject(new Error('request:fail timeout')), ''],
  ])('%s, and the button is ready again', async (_name, reply, shown) => {
    const popup = await mountPopup()
    vi.mocked(scanCode).mockImplementation(reply as never)
    await popup.agree()
    expect(shownToast()).toBe(shown)
    expect(popup.isBusy()).toBe(false)
    expect(wrapper!.emitted('success')).toBeUndefined()
  })

  // Nothing sets `visible` to false after the first "cancel", so the mask can be tapped as well
  // and both answers are counted.
  it('answers "cancel" from the close icon and the mask', async () => {
    await mountPopup()
    document.querySelector<HTMLElement>('.retail-agreement__close')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper!.emitted('cancel')).toHaveLength(2)
  })
})
