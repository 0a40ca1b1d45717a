/*
 * Checks that values survive the trip through JSON text with their type, and that storing
 * undefined clears a key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('key-value storage', () => {
  it.each([
    ['a text', 'tok-1'],
    ['a number', 1022],
    ['false', false],
    ['null', null],
    ['empty text', ''],
    ['a record', { id: 3, name: '张三' }],
  ])('reads %s back as it was stored', (_name, value) => {
    setStorageSync('key', value)
    expect(getStorageSync('key')).toEqual(value)
  })

  it('removes the key when undefined is stored, so nothing reads back', () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('token', undefined)
    // Looks at the raw storage too, because a stored empty text also reads back as ''.
    expect(localStorage.getItem('token')).toBeNull()
    expect(getStorageSync('token')).toBe('')
  })
})
