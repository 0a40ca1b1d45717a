/*
 * Clicks through the modal that leads to the customer-service chat and checks what the user sees
 * when each step works or fails. `confirm` presses the confirming button and returns the events in
 * the order they happened, while `wechat()` reaches the controls that set the platform's
 * behaviour. Those controls must be set before `confirm`, because the handover runs inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { showAlert, showToast } from '@/platform/feedback'
import '@/platform/wechat'
import { mountWithKit, settle } from '@/test-helpers'
import KefuModal from './kefu-modal.vue'

vi.mock('@/platform/feedback', () => ({ showAlert: vi.fn(async () => undefined), showToast: vi.fn() }))

const wechat = () => window.__app!.wechat as {
  reset(): void
  setPresent(present: boolean): void
  failListing(error: unknown): void
  failChat(error: unknown): void
  customerServiceChats(): unknown[]
}

async function confirm() {
  // One array takes the alert, the toast and the success listener, so a test can check their
  // order, which separate call counts would not show.
  const events: string[] = []
  vi.mocked(showAlert).mockImplementation(async () => { events.push('alert') })
  vi.mocked(showToast).mockImplementation(() => { events.push('toast') })
  const wrapper = mountWithKit(KefuModal, { props: { visible: true, onSuccess: () => events.push('success') } })
  expect(wrapper.find('.d-modal__title').text()).toBe('跳转微信')
  expect(wrapper.find('.d-modal__message').text()).toBe('确认是否要跳转到微信联系客服？')
  // The first button confirms; the second one cancels.
  await wrapper.findAll('button.d-button')[0].trigger('click')
  await settle()
  return events
}

describe('kefu-modal', () => {
  afterEach(() => {
    wechat().reset()
    vi.clearAllMocks()
  })

  it('reports "success", then opens the customer-service chat with the enterprise id and link', async () => {
    expect(await confirm()).toEqual(['success'])
    expect(wechat().customerServiceChats()).toEqual([{ corpid: settings.wechatCorpId, url: settings.wechatKefuUrl }])
  })

  it('shows nothing when the chat itself fails to open', async () => {
    wechat().failChat({ code: -2, message: 'not installed' })
    // Success is reported before the chat is tried, so a failure to open it cannot take the report
    // back and adds no message.
    expect(await confirm()).toEqual(['success'])
  })

  it('reports "success", then alerts when the phone has no WeChat', async () => {
    wechat().setPresent(false)
    expect(await confirm()).toEqual(['success', 'alert'])
    expect(showAlert).toHaveBeenCalledWith('当前环境不支持微信操作!')
    expect(wechat().customerServiceChats()).toEqual([])
  })

  it('reports "success", then shows the platform error when the share services cannot be listed', async () => {
    wechat().failListing({ code: 12, message: 'no share services' })
    expect(await confirm()).toEqual(['success', 'toast'])
    // The error is appended to the title as JSON, so its code and message both reach the screen.
    expect(showToast).toHaveBeenCalledWith({ title: '获取服务失败，不支持该操作。{"code":12,"message":"no share services"}', icon: 'error' })
  })

  it('cancels from its cancel button and close icon', async () => {
    const wrapper = mountWithKit(KefuModal, { props: { visible: true } })
    await wrapper.findAll('button.d-button')[1].trigger('click')
    await wrapper.find('.d-modal__close').trigger('click')
    // One emission from each control. The test leaves `visible` true, so the close icon is still
    // there after the cancel button.
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wechat().customerServiceChats()).toEqual([])
  })
})
