import { afterEach, describe, expect, it, vi } from 'vitest'
import { showDialog } from 'vant'
import { shownToast } from '@/test-helpers'
import { hideLoading, showActionSheet, showAlert, showLoading, showToast, toast } from './feedback'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showDialog: vi.fn(async () => 'confirm'),
}))

describe('the shared slot of toast and loading indicator', () => {
  afterEach(() => {
    hideLoading()
    showToast({ title: '', duration: 1 })
  })

  it.each([
    ['a message toast that replaced the indicator', () => { showLoading({ title: '绑定中' }); toast('绑定失败，请重试') }, '绑定失败，请重试'],
    ['a success toast that replaced the indicator', () => { showLoading({ title: '上传中...' }); showToast({ title: '上传成功' }) }, '上传成功'],
    ['a toast shown with no indicator before it', () => toast('最多上传2张'), '最多上传2张'],
  ])('hiding the loading indicator leaves %s on screen', async (_name, before, message) => {
    vi.useFakeTimers()
    try {
      before()
      hideLoading()
      await vi.waitFor(() => expect(shownToast()).toBe(message))
      // Well past the kit's leave transition, still within the toast's own 1500 ms.
      await vi.advanceTimersByTimeAsync(1000)
      expect(shownToast()).toBe(message)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hiding the loading indicator takes it away', async () => {
    showLoading({ title: '上传中...' })
    await vi.waitFor(() => expect(shownToast()).toBe('上传中...'))
    hideLoading()
    await vi.waitFor(() => expect(shownToast()).toBe(''))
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
