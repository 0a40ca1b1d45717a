/**
 * Run first of all: once the guide has been seen ("launchFlag"), the guide page switches straight to
 * the home tab, so the home tab's code is asked for now, while the rest of the app is still being
 * evaluated, not only once the guide page has loaded. A failure here is the guide page's to meet.
 */
import { homeTabPath } from './pages'
import { loaderOf } from './page-loaders'
import { getStorageSync } from './platform/storage'
import { storageKeys } from './storage-keys'

/** "launchFlag" stored: the guide page switches straight to the home tab. Unreadable storage says no. */
export function hasSeenGuide(): boolean {
  try {
    return Boolean(getStorageSync(storageKeys.launchFlag))
  } catch {
    return false
  }
}

if (hasSeenGuide()) loaderOf(homeTabPath.slice(1))?.().catch(() => undefined)
