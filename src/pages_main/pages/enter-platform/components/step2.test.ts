/*
 * Checks the identity step at two levels: recognisedIdentity and isTooLarge are called directly
 * with data, then the mounted step is driven through its tiles, inputs and buttons. A picture
 * travels from chooseImage through the size check to upload, and the portrait side goes on to
 * cardOcr, whose words land in the form. A save goes to authStore and emits `next` 300 ms later.
 * The calls to the server, the bucket and the album are mocked, so a case scripts the replies it
 * needs before it acts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authStore, cardOcr } from '@/api/enter'
import { chooseImage, type PickedFile } from '@/platform/media'
import { clearKit, heldReply, ok, refused, shownToast, transportFailure, userStore } from '@/pages_main/test-helpers'
import { isLoadingShown, mountWithKit } from '@/test-helpers'
import { upload } from '@/utils/upload/oss'
import { isTooLarge, recognisedIdentity } from './identity'
import Step2 from './step2.vue'

vi.mock('@/api/enter', () => ({ authStore: vi.fn(), cardOcr: vi.fn() }))
vi.mock('@/utils/upload/oss', () => ({ upload: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/account', () => ({ updateAccountUser: vi.fn() }))

const MIB = 1024 * 1024
/**
 * The size is set apart from the real File, which holds one byte, so a picture above the limit
 * needs no large buffer.
 */
const photo = (size = 1000): PickedFile => ({ path: 'blob:app/p#p.png', name: 'p.png', size, type: 'image/png', file: new File(['x'], 'p.png') })
const url = (name: string) => `http://oss.example/2026-01/09/vela_1_a=${name}.png`
const WORDS = { words_result: { 姓名: { words: '李四' }, 公民身份号码: { words: '330106199203154528' }, 性别: { words: '女' } } }
/**
 * A record complete enough to be saved; cases blank one field of it to see what that field alone
 * causes.
 */
const FILLED = { avatar: url('avatar'), id_card_pic: url('front'), id_card_rpic: url('back'), realname: '李四', gender: 2, id_card_num: '330106199203154528' }

describe('what the recognition fills', () => {
  // An entry counts only when its `words` is text, so the number 12, null and an empty object fill
  // nothing. Sex has two outcomes once there is text: "男" gives 1 and anything else gives 2, even
  // "未知".
  it.each([
    ['a whole reply', WORDS, { realname: '李四', id_card_num: '330106199203154528', gender: 2 }],
    ['a man', { words_result: { 性别: { words: '男' } } }, { gender: 1 }],
    ['a sex it cannot read', { words_result: { 性别: { words: '未知' } } }, { gender: 2 }],
    ['a missing entry', { words_result: { 姓名: { words: '王五' } } }, { realname: '王五' }],
    ['an entry without text words', { words_result: { 姓名: { words: 12 }, 性别: null, 公民身份号码: {} } }, {}],
    ['no words_result', {}, {}],
    ['no data', null, {}],
  ])('from %s', (_case, data, filled) => {
    expect(recognisedIdentity(data)).toEqual(filled)
  })
})

describe('the size limit of a picture', () => {
  // The comparison is strict: exactly 3 MiB divides to 3 and passes, one byte more is already
  // above it.
  it.each([[3 * MIB, false], [3 * MIB + 1, true], [0, false]])('%i bytes is too large: %s', (size, expected) => {
    expect(isTooLarge({ size })).toBe(expected)
  })
})

let view: VueWrapper | undefined

function open(detail: Record<string, unknown> = {}) {
  const { store } = userStore()
  const wrapper = mountWithKit(Step2, { props: { detail, userInfo: { id: 1004 } }, global: { plugins: [store] } })
  view = wrapper
  const tap = async (selector: string) => { await wrapper.find(selector).trigger('click'); await flushPromises() }
  return {
    wrapper,
    errors: () => wrapper.findAll('.van-field__error-message').map((error) => error.text()),
    // Input 0 is the name, input 1 the ID number.
    fieldValue: (index: number) => (wrapper.findAll('input')[index].element as HTMLInputElement).value,
    next: () => tap('.step-buttons .d-button:last-child'),
    last: () => tap('.step-buttons .d-button:first-child'),
    /** Takes one picture from the album into the tile or cell `selector`. */
    async take(selector: string, file = photo()) {
      vi.mocked(chooseImage).mockResolvedValueOnce({ tempFiles: [file], tempFilePaths: [file.path] })
      await tap(selector)
      await wrapper.findAll('.bot-popup__line').find((line) => line.text() === '从相册选取')!.trigger('click')
      await flushPromises()
    },
  }
}

afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
  clearKit()
  vi.resetAllMocks()
})

describe('the identity step', () => {
  it('uploads the portrait side and fills name, number and sex from its recognition', async () => {
    vi.mocked(upload).mockResolvedValueOnce(url('front'))
    vi.mocked(cardOcr).mockResolvedValueOnce(ok(WORDS))
    const step = open()
    await step.take('.step2__card-side:first-child')
    // Recognition gets the address that upload returned, not the local file.
    expect(cardOcr).toHaveBeenCalledWith({ front: 'front', img_url: url('front') })
    expect(step.wrapper.find('.step2__card-side:first-child img').attributes('src')).toBe(url('front'))
    expect(step.fieldValue(0)).toBe('李四')
    expect(step.fieldValue(1)).toBe('330106199203154528')
    expect(step.wrapper.findAll('.step-choices .d-radio').map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['the portrait photo', '.step2__photo'],
    ['the emblem side', '.step2__card-side:last-child'],
    ['the portrait side', '.step2__card-side:first-child'],
  ])('refuses %s above 3 MiB and uploads nothing', async (_case, selector) => {
    const step = open()
    // One byte over the limit is enough, and the message is the same for all three pictures, the
    // photo included.
    await step.take(selector, photo(3 * MIB + 1))
    expect(shownToast()).toBe('身份证大小不能超过3M')
    expect(upload).not.toHaveBeenCalled()
  })

  // Both failures are caught, in uploadPicture and in readIdCard, which answer null; the step then
  // has nothing to fill and the stored name stays.
  it.each([
    ['an upload that fails', () => vi.mocked(upload).mockRejectedValueOnce(new Error('sts failed'))],
    ['a recognition that fails in transport', () => {
      vi.mocked(upload).mockResolvedValueOnce(url('front'))
      vi.mocked(cardOcr).mockRejectedValueOnce(transportFailure)
    }],
  ])('puts the indicator away after %s and leaves the fields as they were', async (_case, script) => {
    script()
    const step = open({ realname: '张三' })
    await step.take('.step2__card-side:first-child')
    expect(isLoadingShown()).toBe(false)
    expect(step.fieldValue(0)).toBe('张三')
  })

  it('shows "识别中..." while the card is read, and a refused recognition\'s message after', async () => {
    vi.mocked(upload).mockResolvedValueOnce(url('front'))
    const reply = heldReply<ReturnType<typeof refused>>()
    vi.mocked(cardOcr).mockReturnValueOnce(reply.promise)
    const step = open()
    await step.take('.step2__card-side:first-child')
    // shownToast also reads the title of the loading indicator. readIdCard hides the indicator
    // before it shows the refusal's message, so the hiding cannot take that message away with it.
    expect(shownToast()).toBe('识别中...')
    reply.release(refused('未识别到身份证信息'))
    await flushPromises()
    expect(shownToast()).toBe('未识别到身份证信息')
    expect(step.fieldValue(0)).toBe('')
  })

  // Two checks are told apart here. A missing emblem side fails the field's own rule and is named
  // as a field error, whereas a missing portrait side passes the rules and is stopped by a toast.
  // With nothing filled the rules already fail, and no toast appears.
  it.each([
    ['nothing filled', {}, ['请上传真实照片', '请上传身份证照片', '请输入真实姓名', '请选择性别', '请输入身份证号码'], ''],
    ['only the portrait side', { ...FILLED, id_card_rpic: '' }, ['请上传身份证照片'], ''],
    ['all but the portrait side', { ...FILLED, id_card_pic: '' }, [], '请上传身份证照片正反面'],
  ])('with %s, names what is missing and saves nothing', async (_case, detail, errors, message) => {
    const step = open(detail)
    await step.next()
    expect(step.errors()).toEqual(errors)
    expect(shownToast()).toBe(message)
    expect(authStore).not.toHaveBeenCalled()
  })

  it('saves a copy of the record with the escort\'s id and moves on 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(authStore).mockResolvedValueOnce(ok(null))
    const detail = { ...FILLED, id_card_num: '' }
    const step = open(detail)
    await step.wrapper.findAll('input')[1].setValue('33010619920315452X')
    await step.next()
    expect(authStore).toHaveBeenCalledWith({ ...FILLED, id_card_num: '33010619920315452X', id: 1004 })
    // The number was typed into the step's own copy, so the object handed in as `detail` is
    // unchanged.
    expect(detail.id_card_num).toBe('')
    await vi.advanceTimersByTimeAsync(299)
    expect(step.wrapper.emitted('next')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(step.wrapper.emitted('next')).toHaveLength(1)
  })

  it('saves once for a second "下一步" in the 300 ms after a save, and takes no "上一步" until it has moved on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const reply = heldReply<ReturnType<typeof ok<null>>>()
    vi.mocked(authStore).mockReturnValueOnce(reply.promise).mockResolvedValue(ok(null))
    const step = open(FILLED)
    await step.next()
    await step.last()
    reply.release(ok(null))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms into the wait both buttons must still do nothing. Running 300 ms more reaches 400
    // ms, when the move of a second save started here would have come as well.
    await step.next()
    await step.last()
    await vi.advanceTimersByTimeAsync(300)
    expect(authStore).toHaveBeenCalledTimes(1)
    expect(step.wrapper.emitted('next')).toHaveLength(1)
    expect(step.wrapper.emitted('last')).toBeUndefined()
    // Once `next` has gone out the buttons work again, which shows here because no parent takes
    // the step away.
    await step.last()
    expect(step.wrapper.emitted('last')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => vi.mocked(authStore).mockResolvedValueOnce(refused('身份证号码有误')), '身份证号码有误'],
    ['a transport failure', () => vi.mocked(authStore).mockRejectedValueOnce(transportFailure), ''],
  ])('after %s, frees the button and stays', async (_case, script, message) => {
    script()
    const step = open(FILLED)
    await step.next()
    expect(shownToast()).toBe(message)
    // A button left loading would keep the escort from trying again after correcting the form.
    expect(step.wrapper.find('.step-buttons .d-button:last-child .d-button__loading').exists()).toBe(false)
    expect(step.wrapper.emitted('next')).toBeUndefined()
  })
})
