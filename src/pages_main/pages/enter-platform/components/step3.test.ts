/*
 * Mounts the third wizard step on its own, with its API modules and the account service mocked,
 * and checks what it fills in from its record and what it sends on submit. A test scripts the
 * replies it needs, mounts through `open`, and then works with the helpers that call returns,
 * which read the DOM afresh at each use. `view` keeps the mounted step, so that `afterEach` can
 * unmount it before it clears the kit, the mocks and localStorage.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyOption, perfectInfoStore } from '@/api/enter'
import { validateCode } from '@/api/user'
import { clearKit, ok, refused, shownToast, transportFailure, userStore } from '@/pages_main/test-helpers'
import { mountWithKit } from '@/test-helpers'
import type { PerfectRecord } from '@/api/enter-types'
import Step3 from './step3.vue'

vi.mock('@/api/enter', () => ({ perfectInfoStore: vi.fn(), companyOption: vi.fn() }))
vi.mock('@/api/user', () => ({ validateCode: vi.fn() }))
vi.mock('@/platform/account', () => ({ updateAccountUser: vi.fn() }))

/**
 * The address contains `=` and underscores but no comma, so lists of such addresses can be joined
 * and split at commas.
 */
const url = (name: string) => `http://oss.example/2026-01/09/vela_1_a=${name}.png`
/**
 * A record that can be submitted as it stands. Its certificate list has an empty part in the
 * middle, and a "否" (0) goes with an empty description. Tests spread it and change just the field
 * they are about.
 */
const STORED: Partial<PerfectRecord> = {
  has_experience: 0, experience_desc: '', certificate_url: `${url('c1')},,${url('c2')}`, hand_card_pic: url('hand'),
  exam_report: '', company_id: 11, company_name: '杭州禾屿健康管理有限公司', channel_code: '',
}

let view: VueWrapper | undefined

/**
 * Mounts without flushing promises, so a test can read the step as it stands right after mounting.
 * The company list must be scripted here each time because `afterEach` resets the mocks.
 */
function open(detail: Record<string, unknown> = STORED, appliedBefore = false) {
  vi.mocked(companyOption).mockResolvedValue(ok([]))
  const { store, getInfo } = userStore({ info: { id: 1004, auth_status: 4 } })
  const wrapper = mountWithKit(Step3, { props: { detail, userInfo: { id: 1004 }, appliedBefore }, global: { plugins: [store] } })
  view = wrapper
  const code = () => wrapper.find('.step3__code input').element as HTMLInputElement
  return {
    wrapper,
    getInfo,
    code,
    errors: () => wrapper.findAll('.van-field__error-message').map((error) => error.text()),
    tiles: () => wrapper.findAll('.d-upload__picture').map((picture) => picture.attributes('src')),
    isBusy: () => wrapper.find('.step-buttons .d-button:last-child .d-button__loading').exists(),
    // The flush lets the form check, the code check and the save run through when their replies
    // are already scripted. It doesn't wait for any timer.
    async submit() {
      await wrapper.find('.step-buttons .d-button:last-child').trigger('click')
      await flushPromises()
    },
  }
}

afterEach(() => {
  view?.unmount()
  clearKit()
  // Also drops `mockResolvedValueOnce` answers that nobody consumed, which would otherwise answer
  // the first call of the next test.
  vi.resetAllMocks()
  localStorage.clear()
})

describe('the qualification step filled from its record', () => {
  it('shows the stored pictures, empty parts dropped, and asks for the companies with no search', async () => {
    const step = open()
    await flushPromises()
    // The stored `c1,,c2` splits into three parts and the middle one is dropped, which leaves two
    // certificates, followed by the hand-card photo.
    expect(step.tiles()).toEqual([url('c1'), url('c2'), url('hand')])
    expect(companyOption).toHaveBeenCalledWith('')
  })

  // The escort's record already says "applied" here: only what the wizard found as it opened counts.
  it.each([
    ['an escort who had not applied, with a kept referral code', false, 'HY1001', 'HY1001', false],
    ['an escort who had not applied, without one', false, null, '', false],
    ['an escort who had applied', true, 'HY1001', '', true],
  ])('gives %s the code to start from', async (_case, appliedBefore, kept, code, isLocked) => {
    // The null row leaves the key absent instead of storing a JSON `null`.
    if (kept !== null) localStorage.setItem('channelCode', JSON.stringify(kept))
    const step = open({ ...STORED, channel_code: '' }, appliedBefore)
    // Read with no flush in between: the starting code and its lock must be settled by the mount
    // itself. In the last row the kept code is there but ignored, as that escort had applied.
    expect(step.code().value).toBe(code)
    expect(step.code().disabled).toBe(isLocked)
  })

  it.each([
    ['who had not applied', false],
    ['who had', true],
  ])('replaces the code with one stored in a record that arrives later, and locks it, for an escort %s', async (_case, appliedBefore) => {
    localStorage.setItem('channelCode', JSON.stringify('HY1001'))
    const step = open({}, appliedBefore)
    // Replaces the whole record after mounting, so the step has to follow its `detail` prop and
    // not just read it once. The stored code wins over the kept one.
    await step.wrapper.setProps({ detail: { ...STORED, channel_code: 'HY1002' } })
    expect(step.code().value).toBe('HY1002')
    expect(step.code().disabled).toBe(true)
  })
})

describe('submitting the qualification step', () => {
  // The second row takes away only the photo, so the certificate message must go while the photo
  // message stays.
  it.each([
    ['nothing uploaded', {}, ['请上传医学相关证书', '请上传手持身份证(正面)']],
    ['no hand-card photo', { ...STORED, hand_card_pic: '' }, ['请上传手持身份证(正面)']],
  ])('with %s, names what is missing and sends nothing', async (_case, detail, errors) => {
    const step = open(detail)
    await step.submit()
    expect(step.errors()).toEqual(errors)
    expect(perfectInfoStore).not.toHaveBeenCalled()
  })

  // The rows hold functions, so each reply is queued inside its own test. Queued while the table
  // is built, it would be wiped by the first `afterEach`. The last two rows are accepted replies
  // that still name no usable record: null data, and an id of 0.
  it.each([
    ['an unknown code', () => vi.mocked(validateCode).mockResolvedValueOnce(refused('邀请码不存在'))],
    ['a reply without data', () => vi.mocked(validateCode).mockResolvedValueOnce(ok(null))],
    ['a record without id', () => vi.mocked(validateCode).mockResolvedValueOnce(ok({ id: 0 } as { id: number }))],
  ])('with %s, says "验证码错误" under the field and saves nothing', async (_case, script) => {
    script()
    const step = open({ ...STORED, channel_code: 'HY9' })
    await step.submit()
    expect(step.errors()).toEqual(['验证码错误'])
    expect(perfectInfoStore).not.toHaveBeenCalled()
    expect(step.isBusy()).toBe(false)
  })

  it('saves nothing and frees the button when the code cannot be checked', async () => {
    vi.mocked(validateCode).mockRejectedValueOnce(transportFailure)
    const step = open({ ...STORED, channel_code: 'HY9' })
    await step.submit()
    // A check that failed to get through says nothing about the code, so the field carries no
    // "验证码错误" here, unlike in the cases above.
    expect(step.errors()).toEqual([])
    expect(perfectInfoStore).not.toHaveBeenCalled()
    expect(step.isBusy()).toBe(false)
  })

  it('stops a "是" without description, and saves a "否" with the description the record held', async () => {
    // Queued once for the whole test: the first submit never reaches the request, so the answer is
    // still there for the second.
    vi.mocked(perfectInfoStore).mockResolvedValueOnce(ok(null))
    const step = open({ ...STORED, has_experience: 1, experience_desc: '' })
    await step.submit()
    expect(shownToast()).toBe('请填写医疗相关经验说明')
    expect(perfectInfoStore).not.toHaveBeenCalled()

    // The new record refills the step with "是" and a description. Choosing "否" then changes the
    // flag to 0 but must leave the description as it was.
    await step.wrapper.setProps({ detail: { ...STORED, has_experience: 1, experience_desc: '护工三年' } })
    await step.wrapper.findAll('.step-choices__choice').find((choice) => choice.text() === '否')!.trigger('click')
    await step.submit()
    expect(perfectInfoStore).toHaveBeenCalledWith(expect.objectContaining({ has_experience: 0, experience_desc: '护工三年' }))
  })

  it('sends the lists comma-joined, the code checked, the stored company and the escort\'s id', async () => {
    vi.mocked(validateCode).mockResolvedValueOnce(ok({ id: 1001 }))
    vi.mocked(perfectInfoStore).mockResolvedValueOnce(ok(null))
    const step = open({ ...STORED, channel_code: 'HY1001' })
    await step.submit()
    expect(validateCode).toHaveBeenCalledWith('HY1001')
    // The whole payload is compared, so an additional field with a value would fail too. Each list
    // goes out under two names with the same text: `c1,,c2` comes back as `c1,c2` in both
    // `certificate_url` and `certificateFileList`, and the empty exam list as an empty string.
    expect(perfectInfoStore).toHaveBeenCalledWith({
      id: 1004, has_experience: 0, experience_desc: '', company_id: 11, channel_code: 'HY1001',
      certificate_url: `${url('c1')},${url('c2')}`, hand_card_pic: url('hand'), exam_report: '',
      certificateFileList: `${url('c1')},${url('c2')}`, hand_card_picList: url('hand'), examFileList: '',
    })
    expect(shownToast()).toBe('提交成功')
    expect(step.getInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => vi.mocked(perfectInfoStore).mockResolvedValueOnce(refused('图片地址无效')), '图片地址无效'],
    ['a transport failure', () => vi.mocked(perfectInfoStore).mockRejectedValueOnce(transportFailure), ''],
  ])('after %s, frees the button and stays', async (_case, script, message) => {
    script()
    const step = open()
    await step.submit()
    // A refusal shows the server's words, while a transport failure leaves no toast text from the
    // step. Neither reloads the escort, since nothing was saved.
    expect(shownToast()).toBe(message)
    expect(step.isBusy()).toBe(false)
    expect(step.getInfo).not.toHaveBeenCalled()
  })
})
