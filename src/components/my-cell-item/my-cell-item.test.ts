/*
 * Mounts the cell item with different props and slots and checks what a user sees or triggers: the
 * arrow, the content text and the click event.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import MyCellItem from './my-cell-item.vue'

describe('my-cell-item', () => {
  // Vue treats an undefined prop as not given, so the first row tests the component's default,
  // while an empty string is a given value and removes the arrow.
  it.each([
    [undefined, true],
    ['', false],
  ])('with rightIcon %j shows the arrow: %s', (rightIcon, shown) => {
    expect(mountWithKit(MyCellItem, { props: { title: '我的钱包', rightIcon } }).find('.my-cell-item__arrow').exists()).toBe(shown)
  })

  it('shows the content text only while no content slot is given', () => {
    expect(mountWithKit(MyCellItem, { props: { content: 'v1.0.22' } }).find('.my-cell-item__content').text()).toBe('v1.0.22')
    const slotted = mountWithKit(MyCellItem, { props: { content: 'v1.0.22' }, slots: { content: '<img class="avatar" />' } })
    expect(slotted.find('.my-cell-item__content').text()).toBe('')
    expect(slotted.find('.avatar').exists()).toBe(true)
  })

  it('emits "click" on a tap', async () => {
    const wrapper = mountWithKit(MyCellItem)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
