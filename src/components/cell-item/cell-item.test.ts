import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import CellItem from './cell-item.vue'

const title = (wrapper: ReturnType<typeof mountWithKit>) => wrapper.find('.cell-item__title')

describe('cell-item', () => {
  it.each([
    { props: { placeholder: '请选择' }, text: '请选择', grey: true },
    { props: { placeholder: '请选择', title: '北京协和医院' }, text: '北京协和医院', grey: false },
    { props: { placeholder: '请选择', title: '北京协和医院', disabled: true }, text: '北京协和医院', grey: true },
    { props: { title: '' }, text: '', grey: false },
  ])('with $props shows "$text", grey: $grey', ({ props, text, grey }) => {
    const wrapper = mountWithKit(CellItem, { props })
    expect(title(wrapper).text()).toBe(text)
    expect(title(wrapper).classes('cell-item__title--grey')).toBe(grey)
  })

  it('does not grey a title that the title slot gives', () => {
    const wrapper = mountWithKit(CellItem, { props: { placeholder: '请选择' }, slots: { title: '已上传' } })
    expect(title(wrapper).text()).toBe('已上传')
    expect(title(wrapper).classes('cell-item__title--grey')).toBe(false)
  })

  it('still emits "click" while disabled', async () => {
    const wrapper = mountWithKit(CellItem, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('shows the content in place of the right-dot slot and the icon in place of the rightIcon slot', () => {
    const slots = { 'right-dot': '<i class="dot" />', rightIcon: '<i class="custom-arrow" />' }
    const given = mountWithKit(CellItem, { props: { content: '已认证', rightIcon: 'right' }, slots })
    expect(given.find('.cell-item__content').text()).toBe('已认证')
    expect(given.find('.dot').exists()).toBe(false)
    expect(given.find('.van-icon-arrow').exists()).toBe(true)
    expect(given.find('.custom-arrow').exists()).toBe(false)

    const empty = mountWithKit(CellItem, { slots })
    expect(empty.find('.dot').exists()).toBe(true)
    expect(empty.find('.custom-arrow').exists()).toBe(true)
  })

  it('lays a line under the row unless border is false', () => {
    expect(mountWithKit(CellItem).find('.d-divider').attributes('style')).toContain('background: #DCF5EB')
    expect(mountWithKit(CellItem, { props: { border: false } }).find('.d-divider').exists()).toBe(false)
  })
})
