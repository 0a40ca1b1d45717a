/*
 * Runs the plugin over one rule with rpx in a comment, a class name and a value, and expects only
 * the value to change.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx-postcss'

describe('rpxToCalc', () => {
  it('rewrites declaration values and leaves selectors and comments alone', async () => {
    const css = '/* 10rpx */ .w-750rpx { width: 750rpx; color: red }'
    const { css: out } = await postcss([rpxToCalc()]).process(css, { from: undefined })
    expect(out).toBe('/* 10rpx */ .w-750rpx { width: calc(750 * var(--rpx)); color: red }')
  })
})
