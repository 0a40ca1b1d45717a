/*
 * Checks that a slider value is clamped, put on a step, and refused when it lands past its limits.
 */
import { describe, expect, it } from 'vitest'
import { formatSliderValue } from './slider-value'

describe('a slider value', () => {
  it.each([
    [42.4, { min: 0, max: 100, step: 1 }, 42],
    [-20, { min: 0, max: 100, step: 1 }, 0],
    [130, { min: 0, max: 100, step: 1 }, 100],
    [37, { min: 0, max: 100, step: 5 }, 35],
    [38, { min: 0, max: 100, step: 5 }, 40],
  ])('%d in %j is %d', (value, range, result) => {
    expect(formatSliderValue(value, range)).toBe(result)
  })

  // 95 / 10 rounds to 10 steps, so 100 exceeds max 95; 150 fits max 200 but not the track.
  it.each([
    ['a step that rounds past max', 95, { min: 0, max: 95, step: 10 }],
    ['a range past the track\'s 100 percent', 150, { min: 0, max: 200, step: 1 }],
  ])('is none for %s', (_name, value, range) => {
    expect(formatSliderValue(value, range)).toBeUndefined()
  })
})
