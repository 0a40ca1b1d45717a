/*
 * Mounts a single my-orders card with a one-getter store and checks the texts it draws from an
 * order and the events it sends to its parent. The tests vary one base row, so each difference in
 * the output comes from the fields they override.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { mountWithKit } from '@/test-helpers'
import OrderItemMine from './order-item-mine.vue'

const store = createStore({ modules: { user: { namespaced: true, getters: { userAvatar: () => 'https://oss.example/user.png' } } } })

/**
 * A row with gaps: the empty `realname` makes the card show `username`, the empty `avatar` leaves
 * the picture to the store's `userAvatar`, and the visit line has to come from `visit_date`.
 */
const row = {
  id: 31, hospital_name: '浙江大学医学院附属第一医院', price_order_type: 1, audit: 12, audit_name: '待出发', project: ['全程陪诊', '代办'],
  visit_date: '2025-03-05 09:30', visit_date_text: '', settlement: '188.00', order_cancel_status: 0, order_cancel_status_text: '',
  release: { realname: '', username: 'chen', avatar: '', mobile: '13900000001', uni_id: 'client-1' },
}

function card(item: Record<string, unknown>, orCancel = false) {
  return mountWithKit(OrderItemMine, { props: { item, orCancel }, global: { plugins: [store] } })
}

describe('my-orders card', () => {
  it('shows the hospital, the first project, the stored visit time, the amount and the client', () => {
    const wrapper = card(row)
    expect(wrapper.find('.order-item-mine__hospital').text()).toBe('浙江大学医学院附属第一医院')
    expect(wrapper.find('.d-tag-plus').text()).toBe('待出发')
    expect(wrapper.find('.order-item-mine__project').text()).toBe('全程陪诊')
    expect(wrapper.find('.order-item-mine__line').text()).toBe('期望就诊时间：2025-03-05 09:30')
    expect(wrapper.find('.order-item-mine__total').text()).toBe('总计￥188.00')
    expect(wrapper.find('.order-item-mine__avatar').attributes('src')).toBe('https://oss.example/user.png')
    expect(wrapper.find('.order-item-mine__name').text()).toBe('chen')
    expect(wrapper.findAll('.d-button').map((button) => button.text())).toEqual(['联系客服', '联系Ta'])
  })

  // `audit_name` still says "待出发" here, but a quote order at audit 16 reads "已支付" whatever its
  // name is.
  it('of a quote order shows no amount and no "联系Ta"', () => {
    const wrapper = card({ ...row, price_order_type: 2, audit: 16 })
    expect(wrapper.find('.order-item-mine__total').exists()).toBe(false)
    expect(wrapper.findAll('.d-button').map((button) => button.text())).toEqual(['联系客服'])
    expect(wrapper.find('.d-tag-plus').text()).toBe('已支付')
  })

  it('reads "0.00" without an amount', () => {
    expect(card({ ...row, settlement: '' }).find('.order-item-mine__total').text()).toBe('总计￥0.00')
  })

  it('answers its buttons with their own events, and a tap elsewhere with "click"', async () => {
    const wrapper = card(row)
    const [kefu, touch] = wrapper.findAll('.d-button')
    await kefu.trigger('click')
    await touch.trigger('click')
    // Checked before the hospital is tapped, because `emitted()` keeps adding up and that tap
    // brings the card's own "click".
    expect(wrapper.emitted()).not.toHaveProperty('click')
    await wrapper.find('.order-item-mine__hospital').trigger('click')
    // Other recorded events are filtered out, and sorting makes the check independent of the order
    // in which they came.
    expect(Object.keys(wrapper.emitted()).filter((name) => ['click', 'kefuClick', 'touch'].includes(name)).sort()).toEqual(['click', 'kefuClick', 'touch'])
  })
})
