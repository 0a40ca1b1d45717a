import type { Plugin } from 'postcss'
import { rpxToValue } from '../src/utils/rpx.ts'

/** The build's side of the rpx sizes: every declaration of every style sheet. */
export function rpxToCalc(): Plugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToValue(decl.value)
    },
  }
}
