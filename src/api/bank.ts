/** Bank cards. */
import { get, post, type Id } from './call'
import type { BankCard, BankOption, RecognisedCard } from './bank-types'

export const bankList = () => get<BankCard[]>('account/bank-list')

export const bankOcr = (url: string) => post<RecognisedCard>('account/identifyBank', { url })

/** Banks grouped by initial letter. */
export const bankOption = () => get<Record<string, BankOption[]>>('account/getBankList')

export const bankRelease = (id: Id) => post<null>('account/bank-release', { id })

export const searchBank = (name: string) =>
  post<BankOption[]>('account/getBankSearch', { bank_name: name })

export const setDefault = (id: Id) => post<null>('account/bank-default', { id })

export const storeBank = ({ bank_name, bank_number }: { bank_name: string; bank_number: string }) =>
  post<null>('account/bank-save', { bank_name, bank_number })
