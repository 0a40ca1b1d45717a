/*
 * Pins down the pure order-form functions: price rounding, city check, the fields sent and the
 * error messages. One complete, valid form serves as the base, and the tables override only the
 * fields a case is about. Whatever differs in a result therefore comes from those overrides.
 */
import { describe, expect, it } from 'vitest'
import { freshOrderForm, isCityChosen, orderErrors, orderFields, projectPrice, type OrderForm } from './order-form'

const COMPLETE: OrderForm = {
  ...freshOrderForm(330100),
  hospital_id: 103, project_id: 301, visit_id: 401, department_ids: '11,21', annex: ['https://a/1.png', 'https://a/2.png'],
  visit_date: '2025-03-06 09:30', visit_date_text: '2025-03-06（周四）09:30~10:00', price: '298', gender: 2, address_id: 451,
}

describe('a project\'s price on the order', () => {
  // Rounding comes before the floor of 100: 150.5 gives 151, while '88' is lifted to 100. An empty
  // string converts to 0 and text to NaN, and both end at 100.
  it.each([
    [99.5, 100],
    [150.4, 150],
    [150.5, 151],
    ['88', 100],
    ['320.5', 321],
    ['', 100],
    ['面议', 100],
  ])('of %j is %i yuan', (price, yuan) => {
    expect(projectPrice(price)).toBe(yuan)
  })
})

describe('the city', () => {
  it.each([[330100, true], ['500100', true], [0, false], ['0', false], ['', false], [undefined, false]])('%j is chosen: %s', (city, chosen) => {
    expect(isCityChosen(city)).toBe(chosen)
  })
})

describe('the order sent', () => {
  it('joins the pictures, adds the time text and the assignment, and leaves the address out of a plain project', () => {
    expect(orderFields(COMPLETE, false)).toEqual({
      city_id: 330100, hospital_id: 103, project_id: 301, visit_id: 401, department_ids: '11,21', demand: '',
      annex: 'https://a/1.png,https://a/2.png', visit_date: '2025-03-06 09:30', visit_date_text: '2025-03-06（周四）09:30~10:00',
      price: '298', appoint_chaperon: 1,
    })
  })

  it.each([
    ['project 10', { project_id: 10 }, { address_id: 451 }],
    ['project 14', { project_id: 14 }, { address_id: 451 }],
    ['project 12 mailed', { project_id: 12, is_mail: 1 }, { is_mail: 1, address_id: 451 }],
    ['project 13 not mailed', { project_id: 13, is_mail: 0 }, { is_mail: 0 }],
    ['project 12 untouched', { project_id: 12 }, {}],
  ] as const)('for %s carries %o', (_case, changes, extra) => {
    // The base form always holds address 451, so a row without `address_id` shows that it was held
    // back, not that it was missing.
    const fields = orderFields({ ...COMPLETE, ...changes }, false)
    // `toEqual` ignores undefined keys, so the spread row only has to name what should be present.
    expect({ address_id: fields.address_id, is_mail: fields.is_mail }).toEqual({ address_id: undefined, is_mail: undefined, ...extra })
  })

  it('carries the gender only while its item shows', () => {
    expect(orderFields(COMPLETE, true).gender).toBe(2)
    // Checks the key itself, as `toEqual` would accept a gender that is present but undefined.
    expect(orderFields(COMPLETE, false)).not.toHaveProperty('gender')
  })
})

describe('the rules', () => {
  it('let a complete order through', () => {
    expect(orderErrors(COMPLETE)).toEqual({})
  })

  it.each([
    [{ city_id: 0 }, { city_id: '请选择服务城市' }],
    [{ price: '99' }, { price: '服务价格不能低于100元' }],
    [{ price: '' }, { price: '请填写服务价格' }],
    [{ project_id: 14, address_id: undefined }, { address_id: '请选择地址' }],
    [{ project_id: 13, is_mail: 1, address_id: undefined }, { is_mail: '请选择收货地址' }],
    [{ project_id: 13, is_mail: 0, address_id: undefined }, {}],
    [{ project_id: 12, annex: [] }, { annex: '挂号凭证不能为空' }],
    [{ visit_date: '' }, { visit_date: '期望服务时间不能为空' }],
  ] as const)('for %o say %o', (changes, errors) => {
    // The whole error object is compared, so each row also proves that no other field complains:
    // an empty price gets only the fill-in message, not the minimum one. The cast is needed
    // because `as const` makes the empty `annex` readonly.
    expect(orderErrors({ ...COMPLETE, ...changes } as OrderForm)).toEqual(errors)
  })
})
