/** The letter groups of the bank picker and the index entry that follows the page. */
import type { BankOption } from '@/api/bank-types'

export type BankGroups = Record<string, BankOption[]>

/** The initials of Chinese bank names: A to Z without I, U and V. */
const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ'

/** What the picker shows before the banks have come: every initial, each without a bank. */
export const emptyGroups = (): BankGroups => Object.fromEntries([...INITIALS].map((letter) => [letter, []]))

/** A head counts as passed once its top edge is at most this far below the page's top. */
const PASSED_WITHIN = 5

/** The index entry to highlight: the last letter head that has reached the top, the first while none has. */
export function activeLetterIndex(headTops: number[]): number {
  const passed = headTops.filter((top) => top <= PASSED_WITHIN).length
  return passed - 1 > 0 ? passed - 1 : 0
}
