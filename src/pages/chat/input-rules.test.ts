/*
 * Pins the limits of the input's rules: the height at which the text area stops growing, which
 * line break the return key takes back, and which text counts as blank.
 */
import { describe, expect, it } from 'vitest'
import { isBlankText, textareaHeightFor, withoutTypedBreak } from './input-rules'

describe('the text area\'s height', () => {
  // A reported 100 still counts, giving 100 - 2 = 98; 120 is past the limit, so the current 98
  // stays. A single line ignores both numbers.
  it.each([
    ['one line', 1, 48, 60, 26],
    ['two lines', 2, 50, 26, 48],
    ['lines up to a reported 100', 4, 100, 74, 98],
    ['five lines reporting 120 keep the last height', 5, 120, 98, 98],
  ])('%s: %i lines reporting %i from %i give %i', (_case, lines, reported, current, height) => {
    expect(textareaHeightFor(lines, reported, current)).toBe(height)
  })
})

describe('the return key', () => {
  // In 'a\nb\nc' with the cursor at 4, the break at index 3 goes and the pasted one at index 1
  // stays.
  it.each([
    ['at the end', '到了\n', 3, '到了'],
    ['mid-text, where the cursor is', '到\n了', 2, '到了'],
    ['mid-text with an earlier pasted break', 'a\nb\nc', 4, 'a\nbc'],
    ['without a cursor, the last break', '第一行\n第二行\n', undefined, '第一行\n第二行'],
  ])('typed %s removes the break it typed', (_case, text, cursor, rest) => {
    expect(withoutTypedBreak(text, cursor)).toBe(rest)
  })

  it('is no return key without a break', () => {
    expect(withoutTypedBreak('还在打字', 4)).toBeNull()
  })

  // Spaces are not stripped here, so two blanks are not blank text, although composeMessage would
  // give null for them.
  it.each([
    ['breaks only', '\n\n', true],
    ['tags only', '<br><p></p>', true],
    ['tags around a word', '<b>好</b>', false],
    ['blanks', '  ', false],
  ])('leaves %s blank: %s', (_case, text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })
})
