/**
 * The app's source of chance for what a person must match by eye (the captcha's hole). Test builds
 * can seed it, so that a browser test knows the draws to come without the screen giving them away.
 */
import { registerTestControl } from './test-control'

/** A fraction from 0 (included) to 1 (excluded). */
export type Random = () => number

let seeded: Random | undefined

export function random(): number {
  return seeded ? seeded() : Math.random()
}

/** The same sequence of fractions for the same seed (mulberry32). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

registerTestControl('random', {
  /** From now on the draws are those of `seededRandom(seed)`. */
  seed: (seed: number) => { seeded = seededRandom(seed) },
  seededRandom,
})
