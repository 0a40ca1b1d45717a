/**
 * Where the sign-in pages lead: back past themselves to the page the escort came from, to the
 * onboarding wizard, or to the page a push named while nobody was signed in.
 */
import { onBeforeUnmount } from 'vue'
import { backOrHome, getCurrentPages, reLaunch } from '@/platform/pages'
import { removeStorageSync } from '@/platform/storage'
import { storedRelaunchPath } from '@/utils/jump'
import { storageKeys } from '@/storage-keys'
import { logFailure } from '@/platform/log'

export const SIGN_IN_ROUTE = 'pages/login/login'
export const ONBOARDING_PAGE = '/pages_main/pages/enter-platform/enter-platform'
/** Long enough for the success toast to be seen. */
const LEAVE_DELAY = 400

/**
 * Back to the page below, or past the sign-in page when the SMS-code page was opened from it;
 * the home tab when there is nothing to go back to.
 */
export function leaveSignIn(): void {
  const pages = getCurrentPages()
  const delta = pages[pages.length - 2]?.route === SIGN_IN_ROUTE ? 2 : 1
  logFailure(backOrHome({ delta }))
}

/**
 * For a sign-in page: leaves it 400 ms later. A page that the escort has left in the meantime
 * leaves nothing, or it would take the escort back from the page below.
 */
export function useLeaveSignInSoon(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(leaveSignIn, LEAVE_DELAY)
  }
}

/** Restarts the app on the page a push kept for the sign-in; false when no page of the app is kept. */
export function openKeptPushPage(): boolean {
  const path = storedRelaunchPath()
  if (!path) return false
  removeStorageSync(storageKeys.relaunchPath)
  logFailure(reLaunch({ url: path }))
  return true
}
