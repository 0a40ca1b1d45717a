/*
 * Checks the pure helpers behind the address form: the text and the three area names taken from a
 * nearby place, and the order in which a save is checked. The table rows build a place or an entry
 * from complete defaults and change just the fields their case is about.
 */
import { describe, expect, it } from 'vitest'
import type { NearbyPlace } from '@/api/geocoding'
import { entryFormError, freshEntry, placeAddress, placeAreaNames } from './entry-form'

/**
 * `ad_info` is set after `changes` is spread, so area fields must come through the second
 * argument; an `ad_info` inside `changes` would be overwritten.
 */
const place = (changes: Partial<NearbyPlace> = {}, area: Partial<NearbyPlace['ad_info']> = {}): NearbyPlace => ({
  id: '330106-1', title: '附近的医院', address: '西湖区北山街道1号',
  ...changes,
  ad_info: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', ...area },
})

describe('a nearby place in the address-book form', () => {
  it.each([
    ['its address, a space and its title', place(), '西湖区北山街道1号 附近的医院'],
    ['a space and its title without an address', place({ address: undefined as unknown as string }), ' 附近的医院'],
  ])('gives %s', (_case, nearby, text) => {
    expect(placeAddress(nearby)).toBe(text)
  })

  it.each([
    ['a province', place(), ['浙江省', '杭州市', '西湖区']],
    ['no province: the city', place({}, { province: '', city: '上海市', district: '黄浦区' }), ['上海市', '上海市', '黄浦区']],
  ])('names the area of a place with %s', (_case, nearby, names) => {
    expect(placeAreaNames(nearby)).toEqual(names)
  })
})

describe('the checks of an address-book entry, in order', () => {
  // A fresh entry lacks both fields, so the first row also proves that the area is asked for
  // before the address.
  it.each([
    ['no area', freshEntry(), '请输入所属地区'],
    ['an area without address', { ...freshEntry(), city_id: '330100' }, '请输入详细地址'],
    ['both', { ...freshEntry(), city_id: 330100, address: '曙光路122号' }, undefined],
  ])('%s', (_case, entry, message) => {
    expect(entryFormError(entry)).toBe(message)
  })
})
