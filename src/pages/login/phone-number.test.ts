/*
 * Checks `mobileProblem`, where an empty result means the number passes; the malformed ones are
 * wrong in a leading digit or one digit off in length.
 */
import { describe, expect, it } from 'vitest'
import { mobileProblem } from './phone-number'

describe('the number a code is asked for', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800000001', ''],
    ['19912345678', ''],
    ['12800000001', '请输入格式正确的手机号'],
    ['1380000000', '请输入格式正确的手机号'],
    ['138000000012', '请输入格式正确的手机号'],
    ['23800000001', '请输入格式正确的手机号'],
    ['10800000001', '请输入格式正确的手机号'],
  ])('"%s" gives "%s"', (mobile, problem) => {
    expect(mobileProblem(mobile)).toBe(problem)
  })
})
