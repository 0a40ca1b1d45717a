import { describe, expect, it } from 'vitest'
import type { AddressComponent } from '@/api/geocoding'
import { locatedCity } from './located-city'

const area = (component: Partial<AddressComponent>) => ({
  code: 200,
  msg: 'success',
  data: { regeocodes: [{ formatted_address: '', addressComponent: { adcode: '330106', province: '浙江省', city: '杭州市', district: '西湖区', ...component } }] },
})

describe('the located city of a reverse-geocoding reply', () => {
  it.each([
    ['a city', area({}), { id: 330100, name: '杭州市' }],
    ['a municipality without city text', area({ adcode: '110105', province: '北京市', city: '' }), { id: 110100, name: '北京市' }],
    ['a municipality with an empty list for its city', area({ adcode: '310101', province: '上海市', city: [] }), { id: 310100, name: '上海市' }],
    ['a county of Chongqing', area({ adcode: '500229', province: '重庆市', city: [] }), { id: '500100', name: '重庆市' }],
  ])('names %s', (_case, reply, city) => {
    expect(locatedCity(reply)).toEqual(city)
  })

  it.each([
    ['a refused reply', { code: 400, msg: 'location 格式有误', data: null }],
    ['no results', { code: 200, msg: 'success', data: { regeocodes: [] } }],
    ['no data', { code: 200, msg: 'success', data: null }],
    ['an area code that is a number', area({ adcode: 330106 as unknown as string })],
    ['an area code of five digits', area({ adcode: '33010' })],
    ['an area code of letters', area({ adcode: 'abcdef' })],
    ['neither city nor province', area({ city: [], province: '' })],
  ])('gives no city for %s', (_case, reply) => {
    expect(locatedCity(reply)).toBeUndefined()
  })
})
