/*
 * Pins the scroll ratio and the bar colours made from it.
 */
import { describe, expect, it } from 'vitest'
import { fadeRatio, fadingBar } from './fade'

describe('the fading title bar', () => {
  // 50.7 is floored first: 50 / 200 = 0.25. NaN fails the distance check.
  it.each([
    [0, 200, 0],
    [50.7, 200, 0.25],
    [100, 200, 0.5],
    [300, 200, 1],
    [-20, 200, 0],
    [120, 0, 0],
    [120, Number.NaN, 0],
  ])('scrolled %s px towards a box %s px down gives %s', (scrollTop, distance, ratio) => {
    expect(fadeRatio(scrollTop, distance)).toBe(ratio)
  })

  // At 0.5, 127.5 rounds to 128, leaving 255 - 128 = 127.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)'],
    [0.5, 'rgba(255, 255, 255, 0.5)', 'rgb(127, 127, 127)'],
    [1, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)'],
  ])('at %s: background %s, text %s', (ratio, backColor, textColor) => {
    expect(fadingBar(ratio)).toEqual({ backColor, textColor })
  })
})
