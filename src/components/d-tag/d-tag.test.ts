/*
 * Checks the tag's icon colour, its text and its click event, with the checked state overriding
 * the colour and look of the type.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DTag from './d-tag.vue'

describe('d-tag', () => {
  // The last row sets both: `warn` alone gives #FD6E3A, but `checked` turns it to #43C390.
  it.each([
    [{ type: 'warn' }, '#FD6E3A'],
    [{ type: 'info' }, '#43C390'],
    [{}, '#000'],
    [{ type: 'warn', checked: true }, '#43C390'],
  ] as const)('with %j colours its left icon %s', (props, color) => {
    // Prefix and icon name are joined by a hyphen into the class looked up next.
    const wrapper = mountWithKit(DTag, { props: { ...props, customPrefix: 'iconfont', leftIcon: 'icon-daohang', text: '2.5km' } })
    const icon = wrapper.find('.iconfont-icon-daohang')
    expect((icon.element as HTMLElement).style.color).toBe(color)
    expect(wrapper.text()).toBe('2.5km')
  })

  it('takes the checked look over its kind and prefers its slot to the text', async () => {
    const wrapper = mountWithKit(DTag, { props: { type: 'warn', checked: true, text: '北京' }, slots: { default: '指定订单' } })
    expect(wrapper.classes()).toContain('d-tag--checked')
    expect(wrapper.text()).toBe('指定订单')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
