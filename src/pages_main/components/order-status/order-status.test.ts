/*
 * Mounts the order status banner with different props and checks the texts it renders and the
 * events its button sends. `banner` mounts the component and reduces the DOM to plain strings,
 * which the table cases compare directly; the click tests take the `wrapper` from the same result
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import OrderStatus from './order-status.vue'

/**
 * Reading `text()` from a missing element throws, so the title must be rendered even for the
 * unknown audit 99, where its text is empty. Description and tag are tested for existence first,
 * and an absent one reads as ''.
 */
function banner(props: Record<string, unknown>) {
  const wrapper = mountWithKit(OrderStatus, { props })
  return {
    wrapper,
    title: wrapper.find('.order-status__title > span').text(),
    description: wrapper.find('.order-status__description').exists() ? wrapper.find('.order-status__description').text() : '',
    tag: wrapper.find('.order-status__tag').exists() ? wrapper.find('.order-status__tag').text() : '',
    buttons: wrapper.findAll('.order-status__button').map((button) => button.text()),
  }
}

describe('order status banner', () => {
  // The three rows at audit 12 separate the two cancel values: status 1 brings the tag "取消中", type
  // 2 adds the button to it, and status 4 removes both although the type is still 2.
  it.each([
    [{ audit: 5 }, '订单已完成', '该订单已完成，感谢您的服务！', '', ['写评价']],
    [{ audit: 8 }, '订单已完成', '该订单已完成，感谢您的服务！', '', ['已评价']],
    [{ audit: 6 }, '订单已取消', '', '', []],
    [{ audit: 12, cancelStatus: 1, cancelType: 2 }, '订单待出发', '', '取消中', ['取消详情']],
    [{ audit: 12, cancelStatus: 1, cancelType: 1 }, '订单待出发', '', '取消中', []],
    [{ audit: 12, cancelStatus: 4, cancelType: 2 }, '订单待出发', '', '', []],
    [{ audit: 99 }, '', '', '', []],
  ])('%j: "%s" / "%s", tag "%s", buttons %j', (props, title, description, tag, buttons) => {
    expect(banner(props)).toMatchObject({ title, description, tag, buttons })
  })

  it('asks for the evaluation at 5 and for the cancellation record while an own cancellation is pending', async () => {
    const evaluate = banner({ audit: 5 }).wrapper
    await evaluate.find('.order-status__button').trigger('click')
    expect(evaluate.emitted()).toHaveProperty('add')

    const pending = banner({ audit: 3, cancelStatus: 1, cancelType: 2 }).wrapper
    await pending.find('.order-status__button').trigger('click')
    expect(pending.emitted()).toHaveProperty('watch')
  })

  it('greys the title while disabled', () => {
    const { wrapper } = banner({ audit: 3, disabled: true })
    expect(wrapper.find('.order-status__title').classes()).toContain('order-status__title--disabled')
  })
})
