import { describe, expect, it } from 'vitest'
import { groupsFrom, isIndexFixed, LETTERS } from './city-letters'

describe('the letter groups', () => {
  it('hold all 22 letters, those the list does not name empty', () => {
    const groups = groupsFrom({ H: [{ id: 330100, name: '杭州市' }], I: [{ id: 1, name: '?' }] })
    expect(Object.keys(groups)).toEqual([...LETTERS])
    expect(LETTERS).toHaveLength(22)
    expect(groups.H).toEqual([{ id: 330100, name: '杭州市' }])
    expect(groups.A).toEqual([])
    expect(groupsFrom(undefined).Z).toEqual([])
  })
})

describe('the place of the index bar', () => {
  it.each([
    [0, 500, false],
    [300, 299, false],
    [300, 300, true],
    [300, 800, true],
  ])('card top %s, scrolled %s: fixed %s', (cardTop, scrollTop, fixed) => {
    expect(isIndexFixed(cardTop, scrollTop)).toBe(fixed)
  })
})
