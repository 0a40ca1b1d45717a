/** Bound bank cards and the banks of the picker. */

export interface BankCard {
  /** 0 or absent: no card. */
  id: number
  bank_name: string
  /** As the server masks it; may hold "*". */
  bank_number: string
  is_default: number | boolean
}

export interface BankOption {
  id: number
  bank_name: string
}

export interface RecognisedCard {
  bank_card_number: string
  bank_name: string
}
