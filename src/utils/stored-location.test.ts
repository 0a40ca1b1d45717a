/*
 * Checks which stored values isUsablePosition accepts, by spoiling fields of one valid entry and
 * by passing values that are no record.
 */
import { describe, expect, it } from 'vitest'
import { isUsablePosition } from './stored-location'

const ENTRY = { id: 801, address: '西湖区曙光路122号', longitude: 120.1479, latitude: 30.2733, is_default: 1 }

describe('a value that can serve as the hall\'s position', () => {
  it.each([
    ['an address-book entry with coordinates', ENTRY, true],
    ['an entry chosen in the region selector, without coordinates', { ...ENTRY, longitude: undefined, latitude: undefined }, false],
    ['coordinates as text', { ...ENTRY, longitude: '120.1479' }, false],
    ['a latitude out of range', { ...ENTRY, latitude: 95 }, false],
    ['no address', { ...ENTRY, address: '' }, false],
    ['empty storage', '', false],
    ['null', null, false],
  ])('%s: %s', (_case, value, usable) => {
    // Extra fields such as id do no harm; 95 exceeds the limit of 90 for latitudes, and null needs
    // its own check because its typeof is 'object'.
    expect(isUsablePosition(value)).toBe(usable)
  })
})
