/**
 * A commission row's status: its word and the colour of its amount. The detail page's filter has
 * values of its own (0 every row, 1 withdrawable, 2 being withdrawn, 3 withdrawn), which are not these.
 */
export interface CommissionLook {
  word: string
  colour: string
}

const TO_WITHDRAW: CommissionLook = { word: '待提现', colour: '#F94050' }

const LOOKS: Record<string, CommissionLook> = {
  0: TO_WITHDRAW,
  1: { word: '提现中', colour: '#FD6E3A' },
  2: { word: '已提现', colour: '#43C390' },
  3: TO_WITHDRAW,
}

/** A status the table does not know has no word, and its amount is plain. */
export const PLAIN_LOOK: CommissionLook = { word: '', colour: '#1C2025' }

export function commissionLook(status: unknown): CommissionLook {
  const key = typeof status === 'number' || typeof status === 'string' ? String(status) : ''
  return Object.hasOwn(LOOKS, key) ? LOOKS[key] : PLAIN_LOOK
}

/** The detail page's status filter: the value sent as `withdraw_status`, and its label. */
export const STATUS_FILTERS = [
  { value: 0, label: '全部' },
  { value: 1, label: '待提现' },
  { value: 2, label: '提现中' },
  { value: 3, label: '已提现' },
] as const
