/*
 * Drives the SMS-code field with the sending and the toasts mocked: a click on the request checks
 * the number and brings up the captcha, the captcha's success callback sends the code, and the
 * countdown then takes the request's place. Tests that count seconds switch to fake timers before
 * they mount the field, so that its timer runs on the clock that tick moves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendSms } from '@/api/user'
import SliderCaptcha from '@/components/slider-captcha/slider-captcha.vue'
import { showToast, toast } from '@/platform/feedback'
import { mountWithKit } from '@/test-helpers'
import SmsCodeField from './sms-code-field.vue'

vi.mock('@/api/user', () => ({ sendSms: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), toast: vi.fn() }))

function mountField(mobile: string) {
  const wrapper = mountWithKit(SmsCodeField, { props: { mobile } })
  // Matches whichever of the two is rendered, so one helper reads the label and the countdown.
  const rightEnd = () => wrapper.find('.sms-code-field__request, .sms-code-field__countdown').text()
  async function solveCaptcha() {
    await wrapper.find('.sms-code-field__request').trigger('click')
    // Called directly instead of dragging the slider. The captcha exists only after the click was
    // accepted, so the field needs a valid number.
    wrapper.findComponent(SliderCaptcha).props('successCallback')!()
    await flushPromises()
  }
  async function tick(times: number) {
    for (let i = 0; i < times; i++) vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, rightEnd, solveCaptcha, tick }
}

describe('sms-code-field', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  // Length alone is not enough: 12800000001 has eleven digits like the accepted 13800000001.
  it.each([
    ['', '手机号不能为空'],
    ['12800000001', '请输入格式正确的手机号'],
  ])('refuses to ask for a code for "%s"', async (mobile, message) => {
    const { wrapper } = mountField(mobile)
    await wrapper.find('.sms-code-field__request').trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(wrapper.findComponent(SliderCaptcha).exists()).toBe(false)
  })

  it('sends the code once the captcha is solved, then counts 60 s down before "获取验证码" comes back', async () => {
    vi.useFakeTimers()
    vi.mocked(sendSms).mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
    const field = mountField('13800000001')
    await field.solveCaptcha()
    expect(field.wrapper.findComponent(SliderCaptcha).exists()).toBe(false)
    expect(sendSms).toHaveBeenCalledWith('13800000001')
    expect(showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success' })
    expect(field.rightEnd()).toBe('60s')
    await field.tick(1)
    expect(field.rightEnd()).toBe('59s')
    // 1 + 59 ticks reach 0s, which stays for a second; the 61st tick brings the label back.
    await field.tick(59)
    expect(field.rightEnd()).toBe('0s')
    await field.tick(1)
    expect(field.rightEnd()).toBe('获取验证码')
    await field.tick(5)
    expect(field.rightEnd()).toBe('获取验证码')
  })

  it.each([
    ['a refused request shows its message', { code: 400, msg: '验证码发送过于频繁，请一分钟后再试', data: null }, ['验证码发送过于频繁，请一分钟后再试']],
    ['a failed request shows nothing', null, []],
  ])('%s, and the countdown runs all the same', async (_, reply, messages) => {
    vi.useFakeTimers()
    if (reply) vi.mocked(sendSms).mockResolvedValue(reply)
    else vi.mocked(sendSms).mockRejectedValue({ errMsg: 'request:fail' })
    const field = mountField('13800000001')
    await field.solveCaptcha()
    expect(showToast).not.toHaveBeenCalled()
    // flat joins the arguments of the calls, so [] means that toast was never called.
    expect(vi.mocked(toast).mock.calls.flat()).toEqual(messages)
    await field.tick(3)
    expect(field.rightEnd()).toBe('57s')
  })
})
