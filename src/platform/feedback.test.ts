import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showDialog } from 'vant'
import { hideLoadingIfShown, showAlert, showLoading, showToast, toast } from './feedback'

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
