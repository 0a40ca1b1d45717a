/*
 * Mounts the add-card form with the bank calls, the upload and the image picker mocked, and drives
 * it through taps, typed text and page events. A picked bank reaches the form through the
 * `selectedBank` key of localStorage, which is taken on the show event, so the tests write the key
 * first and fire the event after. A photo runs from the picker through upload and recognition into
 * the fields. What was sent is read from the mocks, and whether the form has left from the open
 * routes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bankOcr, storeBank } from '@/api/bank'
import { chooseImage, type PickedFile } from '@/platform/media'
import { upload } from '@/utils/upload/oss'
import { clearKit, firePage, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import AddBank from './add-bank.vue'
import { recognisedFields } from './recognise-card'

// Vitest hoists these calls above the imports, so the form and the recognition code get the same
// mocks the tests script. A bare vi.fn() returns undefined until a test gives it a reply.
vi.mock('@/api/bank', () => ({ bankOcr: vi.fn(), storeBank: vi.fn() }))
vi.mock('@/utils/upload/oss', () => ({ upload: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const PHOTO: PickedFile = { path: 'blob:app/card#card.png', name: 'card.png', size: 1, type: 'image/png', file: new File(['x'], 'card.png') }
const PICTURE = 'https://oss.example/2024-05/01/vela_1_a=card.png'

/**
 * Kept outside the tests so that afterEach can unmount the form even when an assertion has failed
 * halfway.
 */
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * Hands back functions instead of values: each call queries the DOM again and so sees the form as
 * it stands at that moment.
 */
async function openForm() {
  host = await openOverBlank(AddBank, '/pages_main/pages/add-bank/add-bank', userStore().store)
  const view = host!
  return {
    view,
    // Inputs are found by position, the holder's name at 0 and the card number at 1. An input
    // added before them would shift these readers and `typeNumber`.
    holder: () => (view.findAll('.add-bank__form input')[0].element as HTMLInputElement).value,
    number: () => (view.findAll('.add-bank__form input')[1].element as HTMLInputElement).value,
    typeNumber: (text: string) => view.findAll('.add-bank__form input')[1].setValue(text),
    bank: () => view.find('.cell-item__title'),
    errors: () => view.findAll('.van-field__error-message').map((error) => error.text()),
    save: async () => { await view.find('.add-bank__submit .d-button').trigger('click'); await flushPromises() },
    async photograph() {
      // The picker's answer must be queued before the tap on "拍摄", which is what calls the picker.
      // The flush at the end lets the mocked upload and recognition settle.
      vi.mocked(chooseImage).mockResolvedValueOnce({ tempFiles: [PHOTO], tempFilePaths: [PHOTO.path] })
      await view.find('.icon-saomiaoshibie').trigger('click')
      await view.findAll('.bot-popup__line').find((line) => line.text() === '拍摄')!.trigger('click')
      await flushPromises()
    },
  }
}

describe('a recognition reply', () => {
  // Whitespace of every kind is removed, not just spaces: "6222\t0212 3456\n7890 123" becomes
  // "6222021234567890123". A missing bank still fills the number, with an empty name, whereas a
  // number that is not text rejects the whole reply.
  it.each([
    ['a number in groups of four', { bank_card_number: '6217 0012 3456 7890', bank_name: '中国建设银行' }, { bank_number: '6217001234567890', bank_name: '中国建设银行' }],
    ['a 19-digit number with tabs and a line break', { bank_card_number: '6222\t0212 3456\n7890 123', bank_name: '中国工商银行' }, { bank_number: '6222021234567890123', bank_name: '中国工商银行' }],
    ['a number without bank', { bank_card_number: '6217001234567890' }, { bank_number: '6217001234567890', bank_name: '' }],
    ['a number given as a number', { bank_card_number: 6217001234567890, bank_name: '中国银行' }, null],
    ['no number', { bank_name: '中国银行' }, null],
    ['no record', null, null],
  ])('with %s fills %j', (_case, data, fields) => {
    expect(recognisedFields(data)).toEqual(fields)
  })
})

describe('the add-card form', () => {
  // Resetting the mocks also drops replies queued with mockResolvedValueOnce that a test did not
  // use; merely clearing their calls would hand them to the next test. Emptying localStorage keeps
  // a leftover `selectedBank` out of the next form.
  afterEach(() => {
    host?.unmount()
    vi.useRealTimers()
    clearKit()
    vi.resetAllMocks()
    localStorage.clear()
  })

  it('shows the holder\'s name and sends only the bank and a 19-digit number, as text', async () => {
    // Just setTimeout is faked, so the delay before the form leaves can be stepped by hand while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(storeBank).mockResolvedValueOnce(ok(null, '绑定成功'))
    const form = await openForm()
    expect(form.holder()).toBe('张三')
    // The form drops the spaces and the dash, leaving 19 digits. That is more than a JavaScript
    // number holds exactly, which is why the number has to stay text up to the request.
    await form.typeNumber('6222 0212-3456 7890 123')
    expect(form.number()).toBe('6222021234567890123')
    localStorage.setItem('selectedBank', JSON.stringify({ id: 1, bank_name: '中国工商银行' }))
    await firePage('show')
    await form.save()
    // The whole argument is compared, so the picked record's id or the holder's name in the
    // request would fail here.
    expect(storeBank).toHaveBeenCalledWith({ bank_name: '中国工商银行', bank_number: '6222021234567890123' })
    expect(shownToast()).toBe('保存成功!')
    expect(localStorage.getItem('orRequest')).toBe('true')
    // 400 ms is enough to run the timer that closes the form; the flush lets the navigation finish
    // before the routes are read.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('binds the card once: a tap in the moment before the form leaves sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Not the Once variant: a second request would be answered like the first, so the call count
    // alone decides the test.
    vi.mocked(storeBank).mockResolvedValue(ok(null, '绑定成功'))
    const form = await openForm()
    await form.typeNumber('6217001234567890')
    localStorage.setItem('selectedBank', JSON.stringify({ id: 1, bank_name: '中国银行' }))
    await firePage('show')
    await form.save()
    // The faked clock has not moved since the first save succeeded, so the form is still open when
    // this tap arrives.
    await form.save()
    expect(storeBank).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('binds the card once when "完成" is tapped twice before the form has checked its fields', async () => {
    vi.mocked(storeBank).mockResolvedValue(ok(null, '绑定成功'))
    const form = await openForm()
    await form.typeNumber('6217001234567890')
    localStorage.setItem('selectedBank', JSON.stringify({ id: 1, bank_name: '中国银行' }))
    await firePage('show')
    const button = form.view.find('.add-bank__submit .d-button')
    // There is no flush between the taps. Awaiting trigger waits just for Vue's next tick, so the
    // second tap comes before the first save has run to its end.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(storeBank).toHaveBeenCalledTimes(1)
  })

  it('names each missing field and sends nothing', async () => {
    const form = await openForm()
    await form.save()
    expect(form.errors()).toEqual(['请输入银行账号', '请选择开户银行'])
    // With the number filled in, the second save must clear that field's error and leave just the
    // one for the bank.
    await form.typeNumber('6217001234567890')
    await form.save()
    expect(form.errors()).toEqual(['请选择开户银行'])
    expect(storeBank).not.toHaveBeenCalled()
  })

  it('keeps its values after a refusal and shows its message', async () => {
    vi.mocked(storeBank).mockResolvedValueOnce(refused('请输入正确的银行卡号'))
    const form = await openForm()
    await form.typeNumber('1234')
    localStorage.setItem('selectedBank', JSON.stringify({ id: 1, bank_name: '中国银行' }))
    await firePage('show')
    await form.save()
    await vi.waitFor(() => expect(shownToast()).toBe('请输入正确的银行卡号'))
    expect(form.number()).toBe('1234')
    expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/add-bank/add-bank'])
  })

  // The key is removed even when its record has no name, so a useless record cannot come back on a
  // later show. In that case the title stays at the grey "请选择".
  it.each([
    ['a bank', { id: 4, bank_name: '招商银行' }, '招商银行'],
    ['a record without name', { id: 4, bank_name: '' }, '请选择'],
    ['no record', undefined, '请选择'],
  ])('on every show takes the picked bank from %s and removes it', async (_case, picked, title) => {
    const form = await openForm()
    if (picked) localStorage.setItem('selectedBank', JSON.stringify(picked))
    await firePage('show')
    expect(form.bank().text()).toBe(title)
    expect(form.bank().classes('cell-item__title--grey')).toBe(title === '请选择')
    expect(localStorage.getItem('selectedBank')).toBeNull()
  })

  it('fills the number and replaces a picked bank with what a photo of the card reads', async () => {
    vi.mocked(upload).mockResolvedValueOnce(PICTURE)
    vi.mocked(bankOcr).mockResolvedValueOnce(ok({ bank_card_number: '6217 0012 3456 7890', bank_name: '中国建设银行' }))
    const form = await openForm()
    // Another bank is picked first, so the final check tells a replacement from the filling of an
    // empty field.
    localStorage.setItem('selectedBank', JSON.stringify({ id: 4, bank_name: '招商银行' }))
    await firePage('show')
    await form.photograph()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    expect(upload).toHaveBeenCalledWith(PHOTO)
    expect(bankOcr).toHaveBeenCalledWith(PICTURE)
    expect(form.number()).toBe('6217001234567890')
    expect(form.bank().text()).toBe('中国建设银行')
    // Success has no message of its own; an empty toast shows that the last loading indicator was
    // hidden.
    await vi.waitFor(() => expect(shownToast()).toBe(''))
  })

  // The third reply is accepted but its number is null, so `recognisedFields` gives null. The
  // fallback text is then shown, because a reply's own message is used just for a refusal.
  it.each([
    ['"识别失败" for a refusal without message', refused(''), '识别失败'],
    ['the message of a refusal', refused('图片不清晰'), '图片不清晰'],
    ['"识别失败" for a reply without a text number', ok({ bank_card_number: null }), '识别失败'],
  ])('shows %s and fills nothing', async (_case, reply, message) => {
    vi.mocked(upload).mockResolvedValueOnce(PICTURE)
    vi.mocked(bankOcr).mockResolvedValueOnce(reply as never)
    const form = await openForm()
    await form.photograph()
    await vi.waitFor(() => expect(shownToast()).toBe(message))
    expect(form.number()).toBe('')
  })

  // Both failures end in a catch of `recogniseCard` that hides the indicator and returns null
  // without a message, so the toast must be empty and the number untouched.
  it.each([
    ['the upload fails', () => vi.mocked(upload).mockRejectedValueOnce(new Error('sts failed'))],
    ['the recognition fails in transport', () => {
      vi.mocked(upload).mockResolvedValueOnce(PICTURE)
      vi.mocked(bankOcr).mockRejectedValueOnce(transportFailure)
    }],
  ])('takes the indicator away when %s', async (_case, script) => {
    script()
    const form = await openForm()
    await form.photograph()
    await vi.waitFor(() => expect(shownToast()).toBe(''))
    expect(form.number()).toBe('')
  })
})
