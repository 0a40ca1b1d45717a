const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Sizes are written in rpx (1/750 of the window) and turned into a multiple of the --rpx variable:
 * by the build for style sheets, and by the controls for sizes they take as properties.
 */
export function rpxToValue(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}
