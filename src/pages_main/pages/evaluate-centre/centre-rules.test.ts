/*
 * Checks the credit line at and around its limits of 4 and 3, with scores as numbers and as
 * strings, and how tags are checked and worded.
 */
import { describe, expect, it } from 'vitest'
import { countText, creditLine, rebuildTags } from './centre-rules'

describe('the evaluation centre', () => {
  it.each([
    [5, '当前信用良好，请继续保持~'],
    ['4', '当前信用良好，请继续保持~'],
    [3.5, '当前信用一般，请继续加油~'],
    [3, '当前信用一般，请继续加油~'],
    [2.9, '当前信用不太好，请继续加油~'],
    ['0', '当前信用不太好，请继续加油~'],
  ])('reads a score of %s as "%s"', (score, line) => {
    expect(creditLine(score)).toBe(line)
  })

  it('checks again exactly the tags whose ids were sent', () => {
    const labels = [{ id: 301, name: '迟到', totle: 2 }, { id: 302, name: '失约', totle: 0 }, { id: 101, name: '准时守约', totle: 5 }]
    // Tag 302 is checked despite its count of 0, and 999 matches no label, so it adds nothing.
    expect(rebuildTags(labels, [302, 999]).map(({ id, checked }) => [id, checked])).toEqual([[301, false], [302, true], [101, false]])
    expect(rebuildTags(labels, []).every((tag) => !tag.checked)).toBe(true)
  })

  it('writes a chip as its name, a space and its count', () => {
    expect(countText({ id: 1, name: '准时守约', totle: 12 })).toBe('准时守约 12')
  })
})
