/**
 * The platform's account service: the signed-in account of the messaging service, whose token it
 * keeps in storage under a key of its own. The messaging service's sign-in gives it the token.
 */
import { imData } from './im/backend'
import type { ImUserInfo } from './im/types'
import { logFailure } from './log'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { storageKeys } from '@/storage-keys'

/** The storage key of the account's token. */

export interface StoredAccount {
  token: string
  /** Epoch milliseconds. */
  tokenExpired: number
  uid: string
}

type AccountListener = (account: StoredAccount | null) => void

const listeners = new Set<AccountListener>()
let user: ImUserInfo | null = null

function isStoredAccount(value: unknown): value is StoredAccount {
  const record = value as Partial<StoredAccount> | null
  return typeof record?.token === 'string' && typeof record.uid === 'string' && typeof record.tokenExpired === 'number'
}

/** The signed-in account, while its token has not expired. */
export function storedAccount(): StoredAccount | null {
  const value = getStorageSync(storageKeys.accountToken)
  return isStoredAccount(value) && value.tokenExpired > Date.now() ? value : null
}

export function accountToken(): string {
  return storedAccount()?.token ?? ''
}

/** The signed-in account id (`_id` of its user record); empty text when nobody is signed in. */
export function currentAccountId(): string {
  return storedAccount()?.uid ?? ''
}

/** Its copy of the signed-in user, as of the last refresh. */
export function accountUser(): ImUserInfo | null {
  return user
}

/** Tells the messaging service when the account changes. */
export function onAccountChange(listener: AccountListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function announce(account: StoredAccount | null): void {
  for (const listener of [...listeners]) listener(account)
}

/** Kept by the messaging service's sign-in. */
export function saveAccount(account: StoredAccount): void {
  setStorageSync(storageKeys.accountToken, account)
  user = null
  announce(account)
}

/** The start-up initialiser: an expired token is dropped at once. */
export function initAccount(): void {
  if (getStorageSync(storageKeys.accountToken) !== '' && !storedAccount()) removeStorageSync(storageKeys.accountToken)
}

/** Refreshes the service's copy of the signed-in user. */
export async function updateAccountUser(): Promise<void> {
  user = await imData<ImUserInfo>('account', {}, accountToken())
}

/** Forgets the account; telling the backend is not waited for. */
export function signOutAccount(): void {
  const token = accountToken()
  removeStorageSync(storageKeys.accountToken)
  user = null
  announce(null)
  if (token) logFailure(imData('logout', {}, token), 'account sign-out')
}
