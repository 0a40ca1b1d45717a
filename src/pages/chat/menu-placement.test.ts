/*
 * Checks on which side of a bubble its long-press menu opens and how far in it stands.
 */
import { describe, expect, it } from 'vitest'
import { menuPlacement } from './menu-placement'

describe('the long-press menu of a bubble', () => {
  // The limit itself belongs to the upper side: a top of 59 puts the menu below, at 107, while 60
  // puts it above, at -5.
  it.each([
    [59, { isInTop: false, top: 59 + 40 + 8 }],
    [60, { isInTop: true, top: 60 - 65 }],
    [61, { isInTop: true, top: 61 - 65 }],
  ])('with the bubble\'s top at %i px sits %j', (top, placement) => {
    expect(menuPlacement(false, { top, bottom: top + 40, width: 150 })).toMatchObject(placement)
  })

  it('stands a third of the bubble\'s width in from the sender\'s side', () => {
    expect(menuPlacement(true, { top: 200, bottom: 240, width: 150 })).toEqual({ right: 50, isInTop: true, top: 135 })
    expect(menuPlacement(false, { top: 200, bottom: 240, width: 150 })).toEqual({ left: 50, isInTop: true, top: 135 })
  })
})
