/*
 * Mounts the feedback form with only the sending call mocked, and checks what the escort sees and
 * what leaves the form. A test types and submits through the helpers of `mountForm`, then reads
 * the toast, the error under the field, the arguments of `storeFeedback` and the emitted
 * `success`. The store and the toast live outside the mounted form, so they are set before and
 * cleared after each test. A reply queued by a test takes precedence over the accepting reply set
 * in `beforeEach`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DUpload from '@/components/d-upload/d-upload.vue'
import { hideToast } from '@/platform/feedback'
import { store } from '@/store'
import { isLoadingShown, mountWithKit, shownToast } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import { storeFeedback } from '../feedback-entry'
import ReportForm from './report-form.vue'

// The real exports are spread first, so the limits and the entry builder stay genuine and only the
// network call is replaced.
vi.mock('../feedback-entry', async (original) => ({ ...(await original<object>()), storeFeedback: vi.fn() }))

/**
 * Exactly ten characters, so `slice(0, 9)` falls one short of the minimum and `repeat(10)` gives
 * the maximum of 100.
 */
const TEN = '一二三四五六七八九十'
const shots = ['https://oss.example/a.png', 'https://oss.example/b.png']

function mountForm(props: Record<string, unknown> = {}) {
  const wrapper = mountWithKit(ReportForm, { props: { type: '2', subType: 11, toId: 'client-1', ...props }, global: { plugins: [store] } })
  const type = async (text: string) => { await wrapper.find('textarea').setValue(text) }
  const submit = async () => {
    await wrapper.find('button.d-button').trigger('click')
    // The click itself waits only for the next render; this also lets the mocked reply and what
    // follows it run.
    await flushPromises()
  }
  return { wrapper, type, submit }
}

/**
 * Holds the next reply open until the returned function is called. The promise runs its executor
 * at once, so `release` is set before anyone can use it.
 */
function heldReply() {
  let release!: (reply: ApiReply<null>) => void
  vi.mocked(storeFeedback).mockReturnValueOnce(new Promise((resolve) => { release = resolve }))
  return (reply: ApiReply<null>) => release(reply)
}

describe('the feedback form', () => {
  beforeEach(() => {
    store.commit('user/setInfo', { id: 1001 })
    vi.mocked(storeFeedback).mockResolvedValue({ code: 200, msg: '提交成功', data: null })
  })
  afterEach(() => {
    hideToast()
    // Clears the recorded calls, on which the call counts of the next test depend.
    vi.clearAllMocks()
  })

  // Empty text is reported under the field and short text by a toast, never both. Both bounds
  // count as valid: 9 characters are stopped, 10 and 100 are sent.
  it.each([
    ['no text', '', '', '请输入反馈内容', false],
    ['nine characters', TEN.slice(0, 9), '请输入十个字以上内容', '', false],
    ['ten characters', TEN, '', '', true],
    ['a hundred characters', TEN.repeat(10), '', '', true],
  ])('with %s toasts "%s", says "%s" under the field and sends: %s', async (_case, text, toastText, fieldText, isSent) => {
    const form = mountForm()
    await form.type(text)
    await form.submit()
    expect(shownToast()).toBe(toastText)
    expect(form.wrapper.find('.report-form__error').exists() ? form.wrapper.find('.report-form__error').text() : '').toBe(fieldText)
    expect(storeFeedback).toHaveBeenCalledTimes(isSent ? 1 : 0)
    expect(form.wrapper.emitted('success')?.length ?? 0).toBe(isSent ? 1 : 0)
  })

  it('lets the text box take 100 characters at most and the uploader four pictures', () => {
    const { wrapper } = mountForm()
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('100')
    expect(wrapper.findComponent(DUpload).props('max')).toBe(4)
  })

  it('sends the text, the screenshots, the number and who complains about whom', async () => {
    const form = mountForm()
    await form.type(TEN)
    // Emitting the uploader's event stands for a finished upload, so no file is needed.
    form.wrapper.findComponent(DUpload).vm.$emit('input', shots)
    await form.wrapper.find('input').setValue('13800000001')
    await form.submit()
    // The pictures travel twice, as a list and joined by a comma. The platform depends on the
    // system, so only its kind is checked here.
    expect(storeFeedback).toHaveBeenCalledWith({
      desc: TEN, mobile: '13800000001', imageArr: shots, annex: shots.join(','),
      user_id: 1001, type: '2', sub_type: 11, complaint_id: 'client-1', platform: expect.any(Number),
    })
  })

  it('sends one entry for a double tap', async () => {
    const release = heldReply()
    const form = mountForm()
    await form.type(TEN)
    // Both clicks are dispatched before Vue renders again, so a button disabled by the next render
    // would come too late to stop the second.
    await Promise.all([form.submit(), form.submit()])
    expect(storeFeedback).toHaveBeenCalledTimes(1)
    release({ code: 200, msg: '提交成功', data: null })
    await flushPromises()
    expect(form.wrapper.emitted('success')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  // Each failure is queued for one call only; the second submit gets the accepting reply from
  // `beforeEach`.
  it.each([
    ['refused', () => vi.mocked(storeFeedback).mockResolvedValueOnce({ code: 400, msg: '请选择问题类型', data: null }), '请选择问题类型'],
    ['failing in transport', () => vi.mocked(storeFeedback).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), ''],
  ])('when %s keeps its values, settles and can be sent again', async (_case, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    const form = mountForm()
    await form.type(TEN)
    await form.submit()
    expect(shownToast()).toBe(message)
    expect(isLoadingShown()).toBe(false)
    expect(form.wrapper.emitted('success')).toBeUndefined()
    expect((form.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(TEN)
    await form.submit()
    expect(storeFeedback).toHaveBeenCalledTimes(2)
    // One event after two sends: the failed attempt added none.
    expect(form.wrapper.emitted('success')).toHaveLength(1)
  })
})
