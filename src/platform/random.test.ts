/*
 * Checks that seeded draws repeat for a seed and stay within their range.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from './random'

/**
 * A new generator for every call, so two calls with one seed both start at its first draw.
 */
const draws = (seed: number, count = 50) => {
  const next = seededRandom(seed)
  return Array.from({ length: count }, next)
}

describe('seededRandom', () => {
  it('draws the same fractions again for the same seed, and others for another seed', () => {
    expect(draws(7)).toEqual(draws(7))
    expect(draws(7)).not.toEqual(draws(8))
  })

  it('draws fractions from 0 up to, not including, 1', () => {
    for (const value of draws(1, 1000)) {
      expect(value).toBeGreaterThanOrEqual(0)
      expect(value).toBeLessThan(1)
    }
  })
})
