/*
 * Mounts the hall's open and taken order cards and checks what they show and where a tap leads.
 * Page navigation is mocked and a small store supplies the user's avatar, so a tap can be followed
 * either to the card's emitted `click` or to the `navigateTo` call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { OpenOrder } from '@/api/hall-types'
import { navigateTo } from '@/platform/pages'
import { mountWithKit } from '@/test-helpers'
import DisabledOrderItem from './disabled-order-item.vue'
import OrderItemInitial from './order-item-initial.vue'

// Only `navigateTo` is replaced; the module's other exports stay real for the components that
// import them. Vitest hoists this call above the imports, so the cards get the mock.
vi.mock('@/platform/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => undefined) }))

/**
 * Just the one namespaced getter, `user/userAvatar`, whose address the first test expects in the
 * picture.
 */
const store = createStore({ modules: { user: { namespaced: true, getters: { userAvatar: () => 'https://oss/user.png' } } } })

/**
 * A plain fixed-price order, neither taken nor designated. Its needs and its creator's avatar are
 * empty on purpose, so the defaults of the card come into play.
 */
const order = (fields: Partial<OpenOrder> = {}): Partial<OpenOrder> => ({
  id: 7, chaperon_id: null, appoint_chaperon_id: null, price_order_type: 1, is_quote: 0, project_title: '全程陪诊',
  settlement_totle: '120.00', settlement: '110.00', hospital_name: '浙江省人民医院', distince: '2.30',
  visit_date: '2026-01-02 09:00', visit_date_text: '', demand: '', creator_name: '陈女士', creator_avatar: '', ...fields,
})

const mountCard = (item: Partial<OpenOrder>) => mountWithKit(OrderItemInitial, { props: { item }, global: { plugins: [store] } })

describe('the open-order card', () => {
  // Drops the recorded `navigateTo` calls, so that one test's navigation can't satisfy another's
  // expectation.
  afterEach(() => vi.clearAllMocks())

  // The empty needs read 暂无, and the empty creator avatar gives way to the one from the store.
  it('shows the order', () => {
    const card = mountCard(order())
    expect(card.find('.order-card-summary__head').text()).toBe('全程陪诊总计￥120.00')
    expect(card.find('.order-item-initial__distance').text()).toBe('2.30 km')
    expect(card.findAll('.order-card-summary__line').map((line) => line.text())).toEqual(['期望就诊时间：2026-01-02 09:00', '服务需求：暂无'])
    expect(card.find('.order-item-initial__avatar').attributes('src')).toBe('https://oss/user.png')
  })

  // The designated quote order shows its quote state in place of an amount; the fixed-price one
  // has an empty total and so shows 110.00.
  it.each([
    ['a designated quote order not yet quoted', order({ price_order_type: 2, appoint_chaperon_id: 1001 }), '全程陪诊指定订单等待报价', '去报价'],
    ['a designated fixed-price order', order({ appoint_chaperon_id: 1001, settlement_totle: '' }), '全程陪诊指定订单总计￥110.00', '确认'],
    ['any other', order(), '全程陪诊总计￥120.00', '抢单'],
  ])('tells the hall of a tap on %s, on the card and on its button', async (_name, item, head, button) => {
    const card = mountCard(item)
    expect(card.find('.order-card-summary__head').text()).toBe(head)
    expect(card.find('.d-button').text()).toBe(button)
    await card.find('.d-button').trigger('click')
    await card.find('.order-card-summary__hospital').trigger('click')
    // Two taps, two events: a button tap that also reached the hall through the card around it
    // would make three.
    expect(card.emitted('click')).toHaveLength(2)
  })

  // With the quote given, the hall hears of neither tap; the button goes to the detail page with
  // the order's own id.
  it('on a quoted order opens the detail page from the button only', async () => {
    const card = mountCard(order({ id: 12, price_order_type: 2, is_quote: 1 }))
    expect(card.find('.order-card-summary__price').text()).toBe('您已报价')
    await card.find('.order-card-summary__hospital').trigger('click')
    await card.find('.d-button').trigger('click')
    expect(card.emitted('click')).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_main/pages/order-detail/order-detail?id=12' })
  })
})

describe('the taken card', () => {
  // The open card would show a quote state for this order type. Once taken, the same order shows
  // its total of 120.00.
  it('shows the amount of a quote order too, no distance and no button', () => {
    const card = mountWithKit(DisabledOrderItem, { props: { item: order({ price_order_type: 2, chaperon_id: 1090, demand: '陪同取药' }) } })
    expect(card.find('.order-card-summary__head').text()).toBe('全程陪诊总计￥120.00')
    expect(card.text()).not.toContain('km')
    expect(card.find('.d-button').exists()).toBe(false)
    expect(card.find('.disabled-order-item__stamp').attributes('src')).toBe('/static/icon/has-been-order.png')
    expect(card.text()).toContain('服务需求：陪同取药')
  })
})
