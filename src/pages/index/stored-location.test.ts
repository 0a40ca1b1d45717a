/*
 * Checks how a fix and a geocoder entry become the place to store, and which entries are refused
 * by throwing. `regeocode` builds a complete entry, and the failing cases spoil one part of it.
 */
import { describe, expect, it } from 'vitest'
import { SIX_DIGITS_REQUIRED } from '@/api/geocoding'
import { storedLocationOf } from './stored-location'

const fix = { longitude: 120.1551, latitude: 30.2741 }
const regeocode = (adcode: string, province: string, city: string | string[], district: string) => ({
  formatted_address: `${province}${district}某街道`,
  addressComponent: { adcode, province, city, district },
})

describe('the place stored after a fix', () => {
  it('takes the ids from the area code and the names from the geocoder', () => {
    // The expected address lacks the city because `regeocode` leaves it out: the text is taken
    // over as it stands, not put together from the area names.
    expect(storedLocationOf(fix, regeocode('330106', '浙江省', '杭州市', '西湖区'))).toEqual({
      ...fix,
      address: '浙江省西湖区某街道',
      city: {
        province: { id: 330000, name: '浙江省' },
        city: { id: 330100, name: '杭州市' },
        region: { id: '330106', name: '西湖区' },
      },
    })
  })

  // Each inner array is an argument list, so the cases are an empty text and an empty array.
  it.each([[''], [[]]])('names the province as the city where the geocoder gives none (%j)', (city) => {
    const stored = storedLocationOf(fix, regeocode('500103', '重庆市', city, '渝中区'))
    expect(stored.city.city).toEqual({ id: '500100', name: '重庆市' })
  })

  it('fails for an area code that is not six digits', () => {
    expect(() => storedLocationOf(fix, regeocode('3301', '浙江省', '杭州市', '西湖区'))).toThrow(SIX_DIGITS_REQUIRED)
  })

  // These entries break the declared type, hence the cast below. An empty text counts as missing,
  // and a null area must be caught before its fields are read.
  it.each([
    ['no address text', { ...regeocode('330106', '浙江省', '杭州市', '西湖区'), formatted_address: undefined }],
    ['an empty address text', { ...regeocode('330106', '浙江省', '杭州市', '西湖区'), formatted_address: '' }],
    ['no area', { formatted_address: '浙江省杭州市', addressComponent: null }],
  ])('fails for an entry with %s', (_name, entry) => {
    expect(() => storedLocationOf(fix, entry as never)).toThrow()
  })
})
