/*
 * Checks that states 4, 5 and 6 get their own word and look, while 0 and 3 share the grey
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { certificationBadge } from './certification-badge'

describe('the certification word of the settings', () => {
  it.each([
    [0, '未认证', 'grey'],
    [3, '未认证', 'grey'],
    [4, '待审核', 'green'],
    [5, '被驳回', 'red'],
    [6, '已认证', 'pill'],
  ] as const)('state %i reads "%s" in the %s look', (status, text, look) => {
    expect(certificationBadge(status)).toEqual({ text, look })
  })
})
