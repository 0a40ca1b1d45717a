/**
 * Orders changed from this app. A page that changed an order and goes back leaves "orRequest" for
 * the page below, but that flag is taken by whichever page shows first (a newer detail of the same
 * order, another tab). So every change is also counted, and a page that shows orders notes the
 * count it loaded at: when it comes to the front behind the count, what it shows may be stale.
 */
import { setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'

let changes = 0

/** An order was changed here: its status, quote, vouchers, service record, note, cancellation or evaluation. */
export function noteOrderChange(): void {
  changes += 1
}

/** The same, from a page that goes back to the order it changed: the page below is told as well. */
export function markOrderChanged(): void {
  setStorageSync(storageKeys.orRequest, true)
  noteOrderChange()
}

export interface OrderChangeMark {
  /** Called as the page loads its orders afresh. */
  loaded: () => void
  /** Whether an order was changed since the page last loaded. */
  isBehind: () => boolean
}

/** A page's note of the changes; a page made now is up to date. */
export function orderChangeMark(): OrderChangeMark {
  let seen = changes
  return {
    loaded: () => { seen = changes },
    isBehind: () => seen !== changes,
  }
}
