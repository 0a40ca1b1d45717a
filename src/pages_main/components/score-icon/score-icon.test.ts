/*
 * Runs `levelIcon` and `postedIcon` over tables of scores. Score 2 pins the fallback of the first;
 * 4.5, 6 and texts without a number pin where the second answers null.
 */
import { describe, expect, it } from 'vitest'
import { levelIcon, postedIcon, scoreIcons } from './score-icon'

describe('score faces', () => {
  it.each([
    [1, scoreIcons.discontent],
    [3, scoreIcons.ordinary],
    [5, scoreIcons.satisfaction],
    [2, scoreIcons.satisfaction],
  ])('a level of score %s on the evaluation page shows %s', (score, icon) => {
    expect(levelIcon(score)).toBe(icon)
  })

  // The text '3' is converted and reads like 3. The empty text needs its own row: `Number('')` is
  // 0, which would otherwise count as "up to 3" and show the discontent face.
  it.each([
    [1, scoreIcons.discontent],
    [3, scoreIcons.discontent],
    ['3', scoreIcons.discontent],
    [4, scoreIcons.ordinary],
    [5, scoreIcons.satisfaction],
    [4.5, null],
    [6, null],
    ['', null],
    ['很好', null],
  ])('a posted evaluation of score %s in the centre shows %s', (score, icon) => {
    expect(postedIcon(score)).toBe(icon)
  })
})
