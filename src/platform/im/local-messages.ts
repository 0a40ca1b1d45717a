/**
 * A conversation's local message store: every message this device sends is kept under a local id
 * until the service has stored it, in storage of the signed-in account, so a message that failed
 * (or was still on its way when the app ended) is shown again, with its retry, after a restart.
 */
import { storageKeys } from '@/storage-keys'
import { getStorageSync, setStorageSync } from '../storage'
import type { LocalMessageStore, MessageRecord } from './types'

type Kept = Record<string, MessageRecord>

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6))
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function localMessageStore(accountId: string, conversationId: string): LocalMessageStore {
  const key = `${storageKeys.unsentMessages}:${accountId}:${conversationId}`

  function read(): Kept {
    const value = getStorageSync<Kept>(key)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}
  }

  function keep(localId: string, record: MessageRecord | null): void {
    const kept = read()
    if (record) kept[localId] = { ...record, local_id: localId }
    else delete kept[localId]
    setStorageSync(key, Object.keys(kept).length > 0 ? kept : undefined)
  }

  return {
    async add(record) {
      // Unique beyond this device and run: the service knows a resend by it.
      record.local_id = `local_${Date.now().toString(36)}_${randomPart()}`
      keep(record.local_id, record)
      return record
    },
    async update(localId, record) {
      // Once the service holds it, the service's copy is the one to show.
      keep(localId, record._id ? null : record)
    },
    unsent() {
      return Object.values(read()).filter((record) => typeof record?.local_id === 'string' && !record._id)
    },
  }
}
