/*
 * Checks the consent popup shown before login: its texts, the ways to refuse, the ways to agree,
 * and the links to both documents. Refusing emits `close` alone, while agreeing emits `close` and
 * then `success`. With a `successType`, agreement waits for the phone-number event instead of the
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { mountWithKit } from '@/test-helpers'
import LoginAgreement from './login-agreement.vue'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(async () => undefined) }))

const mountPopup = (props: Record<string, unknown> = {}) => mountWithKit(LoginAgreement, { props: { showTrans: true, ...props } })

describe('login-agreement', () => {
  afterEach(() => {
    vi.clearAllMocks()
  })

  it('asks for consent to both documents', () => {
    const wrapper = mountPopup()
    expect(wrapper.find('.login-agreement__title').text()).toBe('服务协议及隐私政策')
    expect(wrapper.find('.login-agreement__links').text()).toBe('点击同意即表示你已阅读并同意《服务协议》和《隐私政策》')
  })

  it.each([
    ['the mask', '.trans-sheet__mask'],
    ['the close icon', '.trans-sheet__close'],
    ['"不同意"', '.login-agreement__refuse'],
  ])('%s cancels', async (_, selector) => {
    const wrapper = mountPopup()
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Without this check, a refusal that also continued would pass, since agreeing emits `close`
    // as well.
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('"同意" closes and then continues', async () => {
    const wrapper = mountPopup()
    const order: string[] = []
    // Both listeners write to one array, because `emitted()` keeps a separate list per event and
    // would not show which came first.
    await wrapper.setProps({ onClose: () => order.push('close'), onSuccess: () => order.push('success') })
    await wrapper.find('.login-agreement__agree').trigger('click')
    expect(order).toEqual(['close', 'success'])
  })

  it('with a success type, answers the phone-number event instead of the tap', async () => {
    const wrapper = mountPopup({ successType: 'phone' })
    // The tap alone must not continue, since the phone number arrives only with the later event.
    await wrapper.find('.login-agreement__agree').trigger('click')
    expect(wrapper.emitted('success')).toBeUndefined()
    const event = new CustomEvent('getphonenumber', { detail: { code: 'abc' } })
    // `dispatchEvent` runs its listeners synchronously, so the emissions can be read at once
    // without awaiting.
    wrapper.find('.login-agreement__agree').element.dispatchEvent(event)
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The very event is passed on, so the owner can read `detail.code` from it.
    expect(wrapper.emitted('success')).toEqual([[event]])
  })

  // The link's type ends up in the page's query, so one agreement page serves both documents.
  it.each([
    ['service', '.login-agreement__link[data-agreement="service"]'],
    ['privacy', '.login-agreement__link[data-agreement="privacy"]'],
  ])('opens the %s document', async (type, selector) => {
    const wrapper = mountPopup()
    await wrapper.find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/agreement/agreement?type=${type}` })
  })
})
