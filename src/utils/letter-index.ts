/** The letter index beside a list grouped by initial: which letter the scrolled page stands at. */

/** A group's head counts as reached once its top is at most this far below the top of the screen, in px. */
export const REACHED_WITHIN = 5

/** The active letter: the last of the heads (tops from the screen's top, in order) that has reached the top; the first while none has. */
export function activeLetterIndex(headTops: readonly number[]): number {
  return Math.max(0, headTops.filter((top) => top <= REACHED_WITHIN).length - 1)
}
