import { describe, expect, it } from 'vitest'
import { readPickedLocation } from './picked-location'

const PLACE = { name: '浙江省人民医院', address: '上塘路158号', latitude: 30.2788, longitude: 120.1635 }

describe('reading the place in the launch arguments', () => {
  it('takes the chooser result and leaves its other fields', () => {
    expect(readPickedLocation(JSON.stringify({ ...PLACE, errMsg: 'chooseLocation:ok' }))).toEqual(PLACE)
  })

  it.each([
    ['empty arguments', ''],
    ['text that is not JSON', 'scene=abc'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['an empty address', JSON.stringify({ ...PLACE, address: '' })],
    ['an address that is no text', JSON.stringify({ ...PLACE, address: 12 })],
    ['a name that is no text', JSON.stringify({ ...PLACE, name: { html: '<b>x</b>' } })],
    ['a latitude as text', JSON.stringify({ ...PLACE, latitude: '30.2' })],
    ['a latitude past the pole', JSON.stringify({ ...PLACE, latitude: 91 })],
    ['a longitude out of range', JSON.stringify({ ...PLACE, longitude: -181 })],
    ['no coordinates', JSON.stringify({ name: PLACE.name, address: PLACE.address })],
  ])('finds no place in %s', (_case, text) => {
    expect(readPickedLocation(text)).toBeUndefined()
  })
})
