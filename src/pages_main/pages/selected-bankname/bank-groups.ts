/** The letter groups of the bank picker, and the index entry that follows the page (shared with the city chooser). */
import type { BankOption } from '@/api/bank-types'

export type BankGroups = Record<string, BankOption[]>

/** The initials of Chinese bank names: A to Z without I, U and V. */
const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ'

/** What the picker shows before the banks have come: every initial, each without a bank. */
export const emptyGroups = (): BankGroups => Object.fromEntries([...INITIALS].map((letter) => [letter, []]))

export { activeLetterIndex } from '@/utils/letter-index'
