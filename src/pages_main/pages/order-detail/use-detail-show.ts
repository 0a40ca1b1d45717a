/**
 * What the detail page does each time it is shown: hides the location tip once the permission is
 * there, sends a visitor to sign in, and reloads the order when the page above changed it, or when
 * an order was changed since the page loaded (the page above's flag may have gone to a newer page).
 */
import { toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo, onHide, onShow, onUnload } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import { findLoactionAuth } from '@/utils/record'

const CHECK_DELAY = 500
const LOGIN_DELAY = 400

interface DetailShow {
  reload: () => Promise<void>
  hideLocationTip: () => void
  isBehind: () => boolean
}

export function useDetailShow({ reload, hideLocationTip, isBehind }: DetailShow) {
  let check: ReturnType<typeof setTimeout> | undefined
  // A page opened over this one within the wait may set the mark anew: it stays for this page's next show.
  const cancelCheck = () => clearTimeout(check)
  onHide(cancelCheck)
  onUnload(cancelCheck)

  onShow(() => {
    const isChanged = Boolean(getStorageSync(storageKeys.orRequest)) || isBehind()
    const token = getStorageSync(storageKeys.token)
    logFailure(findLoactionAuth().then((isGranted) => { if (isGranted) hideLocationTip() }))
    cancelCheck()
    check = setTimeout(() => {
      if (!token) {
        toast('请先完成登录/注册')
        setTimeout(() => logFailure(navigateTo({ url: '/pages/login/login' })), LOGIN_DELAY)
      }
      if (isChanged) void reload()
      removeStorageSync(storageKeys.orRequest)
    }, CHECK_DELAY)
  })
}
