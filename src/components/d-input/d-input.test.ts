import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountWithKit } from '@/test-helpers'
import DInput from './d-input.vue'

describe('d-input', () => {
  it.each([
    ['number', '1a2', '12'],
    ['number', '１2.5-', '25'],
    ['text', '1a2', '1a2'],
    ['idcard', '11010X', '11010X'],
  ])('of type %s typed %j shows and emits %j', async (type, typed, expected) => {
    const wrapper = mountWithKit(DInput, { props: { type, value: '' } })
    const field = wrapper.find('input')
    await field.setValue(typed)
    expect(field.element.value).toBe(expected)
    expect(wrapper.emitted('input')).toEqual([[expected]])
  })

  it('shows and emits what its format makes of the typed text, also when the owner\'s value stays the same', async () => {
    const dropZeros = (text: string) => text.replace(/^0+(?=\d)/, '')
    const wrapper = mountWithKit(DInput, { props: { type: 'number', value: '100', format: dropZeros } })
    const field = wrapper.find('input')
    await field.setValue('0100')
    expect(field.element.value).toBe('100')
    expect(wrapper.emitted('input')).toEqual([['100']])
  })

  it.each([
    { focused: false, value: '13800138000', shown: false },
    { focused: true, value: '', shown: false },
    { focused: true, value: '13800138000', shown: true },
  ])('with focus $focused and value $value the clear icon shows: $shown', async ({ focused, value, shown }) => {
    const wrapper = mountWithKit(DInput, { props: { value } })
    if (focused) await wrapper.find('input').trigger('focus')
    expect(wrapper.find('.d-input__clear').classes('d-input__clear--shown')).toBe(shown)
  })

  it('clears to the empty text from the clear icon and never shows it when showClear is false', async () => {
    const wrapper = mountWithKit(DInput, { props: { value: 'abc' } })
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.d-input__clear').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['']])

    await wrapper.setProps({ showClear: false })
    expect(wrapper.find('.d-input__clear').classes('d-input__clear--shown')).toBe(false)
  })

  it('emits "confirm" from the keyboard confirm key, limits the length and renders the left box only when filled', async () => {
    const wrapper = mountWithKit(DInput, { props: { max: 6, confirmType: 'send' } })
    const field = wrapper.find('input')
    expect(field.attributes('maxlength')).toBe('6')
    expect(field.attributes('enterkeyhint')).toBe('send')
    expect(wrapper.find('.d-input__left').exists()).toBe(false)
    await field.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toHaveLength(1)

    const withIcon = mountWithKit(DInput, { slots: { leftIcon: () => h('i', '☎') } })
    expect(withIcon.find('.d-input__left').text()).toBe('☎')
  })

  it('underlines in the main colour while focused', async () => {
    const wrapper = mountWithKit(DInput)
    await wrapper.find('input').trigger('focus')
    expect(wrapper.classes()).toContain('d-input--focused')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.classes()).not.toContain('d-input--focused')
  })
})
