/*
 * Checks the pure rules of the address form without mounting a page: which message a form gets,
 * and how its region text is built.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, freshAddress, regionText, type AddressForm } from './address-form'

const AREA = { province_id: '330000', city_id: '330100', region_id: '330106' }
const complete: AddressForm = { ...freshAddress(), ...AREA, address: '黄龙体育中心', name: '王先生', phone: '13911113333' }

// Rows with several gaps fix the order: the area is reported before the place, and the place
// before the contact. The name of one blank is reported too, because values are trimmed before the
// check.
describe('the checks of a client address, in order', () => {
  it.each([
    ['no area, even without contact', freshAddress(), '请选择地区'],
    ['a district missing', { ...complete, region_id: '' }, '请选择地区'],
    ['no place', { ...complete, address: '' }, '请选择收货地址'],
    ['no place nor contact', { ...freshAddress(), ...AREA }, '请选择收货地址'],
    ['no contact name', { ...complete, name: ' ' }, '收货人姓名不能为空'],
    ['no contact phone', { ...complete, phone: '' }, '收货人手机号不能为空'],
    ['nothing missing', complete, undefined],
  ])('%s', (_case, form, message) => {
    expect(addressFormError(form)).toBe(message)
  })

  it('writes the region as the three names joined by "-"', () => {
    expect(regionText({ province_name: '浙江省', city_name: '杭州市', region_name: '西湖区' })).toBe('浙江省-杭州市-西湖区')
  })
})
