/** Opens an outside address in the web-view page: http(s) only, URI-encoded into the query. */
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import { isWebAddress } from './address'

/** The web-view page that shows `address`, an http(s) address. */
export const webviewPage = (address: string): string => `/pages/webview/webview?url=${encodeURIComponent(address)}`

export function openWebview(address: unknown): boolean {
  if (typeof address !== 'string' || !isWebAddress(address)) {
    console.error('not opened in the web view: no http(s) address', address)
    return false
  }
  logFailure(navigateTo({ url: webviewPage(address) }))
  return true
}
