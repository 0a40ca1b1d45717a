/*
 * Mounts single ledger rows and checks the amount, arrow, tags and time they show and the event of
 * the tick box. `row` supplies a complete income row and `mountRow` renders it, so each case
 * states just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { LedgerRow } from '@/api/account-types'
import { mountWithKit } from '@/test-helpers'
import WalletListItem from './wallet-list-item.vue'

/**
 * The given fields are spread last and replace the defaults, which is how a case can also blank
 * one, such as `project: ''`.
 */
const row = (fields: Partial<LedgerRow>): Partial<LedgerRow> =>
  ({ id: 1, hospital_name: '浙江省人民医院', project: '全程陪诊', created_at: '2024-05-01 10:00', income_type: 1, type: 1, ...fields })

const mountRow = (item: Partial<LedgerRow>, radio = false) => mountWithKit(WalletListItem, { props: { item, radio } })

describe('a ledger row', () => {
  // `settlement_totle` wins when given: 12.5 is shown, not 12, with a minus for type 2. The number
  // 0 and the empty text fall through to `amount`, while the text "0.00" counts as given and hides
  // the 30. Type 3 has no arrow, written as ''.
  it.each([
    ['a deduction of 12.5 with tax', { type: 2, settlement_totle: 12.5, amount: 12 }, '￥-12.5', 'arrow-down'],
    ['an income whose amount with tax is the number 0', { type: 1, settlement_totle: 0, amount: 30 }, '￥30', 'arrow-up'],
    ['an income whose amount with tax is empty text', { type: 1, settlement_totle: '', amount: '45.50' }, '￥45.50', 'arrow-up'],
    ['an income with "0.00" as the amount with tax', { type: 1, settlement_totle: '0.00', amount: 30 }, '￥0.00', 'arrow-up'],
    ['a row with neither amount', { type: 1, settlement_totle: '', amount: 0 }, '￥0', 'arrow-up'],
    ['a row with no amounts at all', { type: 1 }, '￥0', 'arrow-up'],
    ['a row neither income nor deduction', { type: 3, settlement_totle: '8.00' }, '￥8.00', ''],
  ])('shows %s as %s', (_case, fields, amount, arrow) => {
    const wrapper = mountRow(row(fields))
    const shown = wrapper.find('.wallet-list-item__amount')
    expect(shown.text()).toBe(amount)
    const picture = shown.find('img')
    // An empty `arrow` means that no picture may be rendered at all, not one with an empty source.
    if (arrow) expect(picture.attributes('src')).toBe(`/pages_main/static/icon/${arrow}.png`)
    else expect(picture.exists()).toBe(false)
  })

  it.each([
    [2, ['全程陪诊', '已取消'], '2024-05-01 10:00 取消订单'],
    [1, ['全程陪诊'], '2024-05-01 10:00 服务完成'],
  ])('with income_type %i shows the tags %j and "%s"', (incomeType, tags, time) => {
    const wrapper = mountRow(row({ income_type: incomeType }))
    expect(wrapper.findAll('.d-tag').map((tag) => tag.text())).toEqual(tags)
    expect(wrapper.find('.wallet-list-item__time').text()).toBe(time)
  })

  // The default `income_type` of 1 adds no cancellation tag, so a count of 0 speaks for the
  // project tag alone.
  it('leaves out the project tag when there is no project', () => {
    expect(mountRow(row({ project: '' })).findAll('.d-tag')).toHaveLength(0)
  })

  // The row starts with `checked: false`, so the reported value is true. The box is present during
  // the first two taps, which shows that the rest of the row does not toggle it.
  it('reports a tap on its tick box with the new value and the row, and nothing for a tap elsewhere', async () => {
    const item = row({ checked: false })
    const wrapper = mountRow(item, true)
    await wrapper.find('.wallet-list-item__main').trigger('click')
    await wrapper.find('.wallet-list-item__amount').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('.d-radio').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value: true, detail: item }]])
  })

  it('has no tick box unless asked', () => {
    expect(mountRow(row({})).find('.d-radio').exists()).toBe(false)
  })
})
