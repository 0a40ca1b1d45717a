/** Opens an outside address in the web-view page: http(s) only, URI-encoded into the query. */
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import { isWebAddress } from './address'

export function openWebview(address: unknown): boolean {
  if (typeof address !== 'string' || !isWebAddress(address)) {
    console.error('not opened in the web view: no http(s) address', address)
    return false
  }
  logFailure(navigateTo({ url: `/pages/webview/webview?url=${encodeURIComponent(address)}` }))
  return true
}
