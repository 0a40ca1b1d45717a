import { describe, expect, it } from 'vitest'
import { pickedLocationOf } from './picked-location'

const place = { name: '浙江省人民医院', address: '上塘路158号', latitude: 30.2788, longitude: 120.1635 }

describe('the place in the launch arguments', () => {
  it('is the chooser\'s result, whatever else it carries', () => {
    expect(pickedLocationOf(JSON.stringify({ ...place, city: '杭州' }))).toEqual(place)
  })

  it.each([
    ['empty text (returned before choosing)', ''],
    ['text that is no JSON', '{name:'],
    ['JSON that is no record', '["上塘路"]'],
    ['a place without address', JSON.stringify({ ...place, address: '' })],
    ['a name that is no text', JSON.stringify({ ...place, name: 7 })],
    ['a latitude as text', JSON.stringify({ ...place, latitude: '30.2' })],
    ['a latitude past the pole', JSON.stringify({ ...place, latitude: 91 })],
    ['a longitude out of range', JSON.stringify({ ...place, longitude: -181 })],
  ])('is none for %s', (_name, text) => {
    expect(pickedLocationOf(text)).toBeUndefined()
  })
})
