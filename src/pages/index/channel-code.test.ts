/*
 * Checks which channel code a launch scene yields. Each row pairs a scene with the expected code,
 * including scenes that carry no usable code and an undefined one.
 */
import { describe, expect, it } from 'vitest'
import { channelCodeOf } from './channel-code'

describe('the channel code of a launch scene', () => {
  it.each([
    ['the code piece among others', 'uid_12-code_HY1001-from_poster', 'HY1001'],
    ['a code that carries "_"', 'code_HY_01', 'HY_01'],
    ['a scene without a code piece, whole', 'HY1001', 'HY1001'],
    ['an empty code, the whole scene', 'code_-uid_3', 'code_-uid_3'],
    ['no scene, nothing', undefined, ''],
  ])('%s', (_name, scene, code) => {
    expect(channelCodeOf(scene)).toBe(code)
  })
})
