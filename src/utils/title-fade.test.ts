/*
 * Checks the bar's colours along the scroll, including offsets outside the range and distances
 * that cannot be divided by.
 */
import { describe, expect, it } from 'vitest'
import { titleFade } from './title-fade'

describe('the fading title bar', () => {
  it.each([
    [0, 200, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)'],
    [50, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    [49.6, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    [200, 200, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)'],
    [400, 200, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)'],
    [-30, 200, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)'],
  ])('at offset %d of %d has background %s and text %s', (offset, distance, background, text) => {
    // At 50 of 200 the ratio is 0.25, and 255 - round(63.75) gives 191; 49.6 is rounded to 50
    // first.
    expect(titleFade(offset, distance)).toEqual({ background, text })
  })

  it.each([0, -5, Number.NaN])('with a box at distance %d it is transparent at the top and white once scrolled', (distance) => {
    // None of these distances is above 0, so the ratio is just whether the offset is.
    expect(titleFade(0, distance)).toEqual({ background: 'rgba(255, 255, 255, 0)', text: 'rgb(255, 255, 255)' })
    expect(titleFade(12, distance)).toEqual({ background: 'rgba(255, 255, 255, 1)', text: 'rgb(0, 0, 0)' })
  })
})
