import { describe, expect, it } from 'vitest'
import { activeLetterIndex } from './letter-index'

describe('the active letter', () => {
  it.each([
    ['at the top of the page', [120, 160, 200], 0],
    ['when the second head is 5 px from the top', [-40, 5, 45], 1],
    ['when the second head is 6 px from the top', [-40, 6, 46], 0],
    ['when the third head has passed the top', [-300, -260, -20, 30], 2],
    ['when every head has passed the top', [-90, -60, -30], 2],
    ['without heads', [], 0],
  ])('%s', (_case, tops, index) => {
    expect(activeLetterIndex(tops)).toBe(index)
  })
})
