import { Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import BotPopup from './bot-popup.vue'
import type { SheetItem } from './types'

const items: SheetItem[] = [{ name: '拍摄', type: 'camera' }, { name: '确认退出', css: 'warn' }]

function openSheet(props: Record<string, unknown> = {}) {
  const events: unknown[][] = []
  const record = (name: string) => (...payload: unknown[]) => events.push([name, ...payload])
  const wrapper = mountWithKit(BotPopup, {
    props: { value: true, data: items, onCamera: record('camera'), onConfirm: record('confirm'), onClose: record('close'), onInput: record('input'), ...props },
  })
  const line = (text: string) => wrapper.findAll('.bot-popup__line').find((element) => element.text() === text)!
  return { wrapper, events, line }
}

const isShown = (sheet: ReturnType<typeof openSheet>) => sheet.wrapper.findComponent(Popup).props('show')

describe('bot-popup', () => {
  it.each([
    ['拍摄', 'camera', items[0]],
    ['确认退出', 'confirm', items[1]],
  ])('a tap on "%s" emits "%s" with the item and leaves the sheet open', async (text, event, item) => {
    const { wrapper, events, line } = openSheet()
    await line(text).trigger('click')
    expect(events).toEqual([[event, item]])
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })

  it.each([
    ['the cancel line', (sheet: ReturnType<typeof openSheet>) => sheet.line('取消').trigger('click')],
    ['the mask', (sheet: ReturnType<typeof openSheet>) => sheet.wrapper.find('.van-overlay').trigger('click')],
  ])('%s emits "close", then "input" false, and closes the sheet although the owner keeps its flag', async (_name, tap) => {
    const sheet = openSheet()
    await tap(sheet)
    expect(sheet.events).toEqual([['close'], ['input', false]])
    expect(isShown(sheet)).toBe(false)
  })

  it('opens again when the owner sets its flag after a cancel', async () => {
    const sheet = openSheet()
    await sheet.line('取消').trigger('click')
    await sheet.wrapper.setProps({ value: false })
    await sheet.wrapper.setProps({ value: true })
    expect(isShown(sheet)).toBe(true)
  })

  it('shows the title, the style of each line and the cancel line only when asked', () => {
    const { wrapper, line } = openSheet({ title: '确认要退出登录吗？', cancel: false })
    expect(wrapper.find('.bot-popup__title').text()).toBe('确认要退出登录吗？')
    expect(line('确认退出').classes()).toContain('warn')
    expect(wrapper.findAll('.bot-popup__line').map((element) => element.text())).toEqual(['拍摄', '确认退出'])
  })

  it('follows its value', async () => {
    const { wrapper } = openSheet({ value: false })
    expect(wrapper.find('.bot-popup__line').exists()).toBe(false)
    await wrapper.setProps({ value: true })
    expect(wrapper.find('.bot-popup__line').exists()).toBe(true)
  })
})
