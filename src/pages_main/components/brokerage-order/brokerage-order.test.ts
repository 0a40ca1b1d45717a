/*
 * Checks a commission row in two steps: the status lookup on its own, then the mounted component
 * that has to show the same word and colour. A second test covers the row's texts, its optional
 * tick box and the `change` event.
 */
import { describe, expect, it } from 'vitest'
import type { CommissionOrder } from '@/api/distribution-types'
import { mountWithKit } from '@/test-helpers'
import BrokerageOrder from './brokerage-order.vue'
import { commissionLook } from './commission-status'

/**
 * The status is taken as unknown and cast, so that rows can carry values outside the declared
 * type, such as text or null.
 */
const row = (withdraw_status: unknown): Partial<CommissionOrder> => ({
  id: 1,
  withdraw_status: withdraw_status as number,
  money: '12.30',
  created_at: '2024-05-01 10:00',
  order: { order_num: 'HY001', projects: [{ id: 1, title: '全程陪诊', num: 2, icon: '', commission_money: '12.30' }], release_avatar: '', release_realname: '', release_hide_phone: '' },
})

describe('a commission row', () => {
  // The lookup uses the status as a text key, so `'1'` finds the same entry as 1. Status 3 shares
  // the look of 0. Null and the empty text both become the key `''`, which has no entry, and 4 and
  // -1 have none either, so these four get the plain look.
  it.each([
    [0, '待提现', '#F94050'],
    [1, '提现中', '#FD6E3A'],
    [2, '已提现', '#43C390'],
    [3, '待提现', '#F94050'],
    ['1', '提现中', '#FD6E3A'],
    [4, '', '#1C2025'],
    [-1, '', '#1C2025'],
    ['', '', '#1C2025'],
    [null, '', '#1C2025'],
  ])('of status %j shows "%s" and its amount in %s', (status, word, colour) => {
    expect(commissionLook(status)).toEqual({ word, colour })
    const wrapper = mountWithKit(BrokerageOrder, { props: { item: row(status) } })
    // An empty word must leave the status element out altogether, not render it blank.
    expect(wrapper.find('.brokerage-order__status').exists()).toBe(word !== '')
    if (word) expect(wrapper.find('.brokerage-order__status').text()).toBe(word)
    expect(wrapper.find('.brokerage-order__money').attributes('style')).toContain(`color: ${colour}`)
  })

  it('shows the order, its projects and the amount, a tick box only when asked, and answers a tap anywhere', async () => {
    const wrapper = mountWithKit(BrokerageOrder, { props: { item: { ...row(0), checked: true }, checkedShow: true } })
    expect(wrapper.text()).toContain('订单编号：HY001')
    // Neighbouring elements' texts run together in text(), hence no blank between the count and
    // the completion label.
    expect(wrapper.text()).toContain('全程陪诊x 2完成时间：2024-05-01 10:00')
    expect(wrapper.text()).toContain('预估到账金额：￥12.30')
    expect(wrapper.find('.d-radio').attributes('aria-checked')).toBe('true')
    // The tap lands on the foot, away from the tick box, and must still be answered with exactly
    // one `change`.
    await wrapper.find('.brokerage-order__foot').trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
    await wrapper.setProps({ checkedShow: false })
    expect(wrapper.find('.d-radio').exists()).toBe(false)
  })
})
