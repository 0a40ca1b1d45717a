import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showDialog } from 'vant'
import { hideLoadingIfShown, showActionSheet, showAlert, showLoading, showToast, toast } from './feedback'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showFailToast: vi.fn(),
  showToast: vi.fn(),
  showDialog: vi.fn(async () => 'confirm'),
}))

describe('hideLoadingIfShown', () => {
  afterEach(() => vi.clearAllMocks())

  it.each([
    ['the loading indicator is up', () => showLoading({ title: '上传中...' }), 1],
    ['a toast has replaced it', () => { showLoading({ title: '上传中...' }); showToast({ title: '上传内容过大', icon: 'error' }) }, 0],
    ['a plain toast has replaced it', () => { showLoading({ title: '上传中...' }); toast('最多上传2张') }, 0],
    ['it was hidden already', () => { showLoading(); hideLoadingIfShown() }, 0],
  ])('closes the shared slot only when %s', (_name, before, closes) => {
    before()
    vi.mocked(closeToast).mockClear()
    hideLoadingIfShown()
    expect(closeToast).toHaveBeenCalledTimes(closes)
  })
})

describe('showAlert', () => {
  it('shows the message with one OK button and resolves when it is dismissed', async () => {
    await showAlert('当前环境不支持微信操作!')
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '当前环境不支持微信操作!', confirmButtonText: '确定' }))
  })
})

describe('showActionSheet', () => {
  afterEach(() => { document.body.innerHTML = '' })

  const line = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === text)

  it('resolves with the index of the tapped line', async () => {
    const choice = showActionSheet({ itemList: ['拍摄', '保存图片'] })
    await vi.waitFor(() => expect(line('保存图片')).toBeDefined())
    line('保存图片')!.click()
    await expect(choice).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when the sheet is cancelled', async () => {
    const choice = showActionSheet({ itemList: ['保存图片'] })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(choice).rejects.toThrow('cancel')
  })
})
