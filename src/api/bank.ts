/** Bank cards. */
import { isRecord, isRecordList, requireData } from '@/utils/request'
import { get, post, type Id } from './call'
import type { BankCard, BankOption, RecognisedCard } from './bank-types'

/**
 * Both list guards run `isRecordList` alone, so fields such as `bank_number` are claimed by the
 * type and not named in the test.
 */
const isCardList = (data: unknown): data is BankCard[] => isRecordList(data)
const isBankList = (data: unknown): data is BankOption[] => isRecordList(data)
// No group at all is no answer: the service has banks.
const isBankGroups = (data: unknown): data is Record<string, BankOption[]> =>
  isRecord(data) && Object.keys(data).length > 0 && Object.values(data).every(isRecordList)

export const bankList = () => get<unknown>('account/bank-list').then((reply) => requireData(reply, isCardList))

/**
 * Passed on without a guard, unlike the lists: `RecognisedCard` is only the declared shape.
 */
export const bankOcr = (url: string) => post<RecognisedCard>('account/identifyBank', { url })

/** Banks grouped by initial letter. */
export const bankOption = () => get<unknown>('account/getBankList').then((reply) => requireData(reply, isBankGroups))

export const bankRelease = (id: Id) => post<null>('account/bank-release', { id })

export const searchBank = (name: string) =>
  post<unknown>('account/getBankSearch', { bank_name: name }).then((reply) => requireData(reply, isBankList))

export const setDefault = (id: Id) => post<null>('account/bank-default', { id })

/**
 * Picks two fields out of the argument, so a wider object, a whole `BankCard` for example, does
 * not send its id or default flag.
 */
export const storeBank = ({ bank_name, bank_number }: { bank_name: string; bank_number: string }) =>
  post<null>('account/bank-save', { bank_name, bank_number })
