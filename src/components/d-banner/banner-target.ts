/**
 * Where a banner's link leads: a picture or PDF to the picture page, a "toPage" link to that page of
 * the app, anything else to the web view. Links come from the server, so only web addresses and
 * pages of the page table open; any other link opens nothing.
 */
import { isWebAddress } from '@/pages/webview/address'
import { isPagePath } from '@/utils/jump'

const PICTURE_OR_PDF = /png|jpg|pdf|jpeg/

export function bannerTarget(link: unknown): string | undefined {
  if (typeof link !== 'string' || !link) return undefined
  if (PICTURE_OR_PDF.test(link)) return isWebAddress(link) ? `/pages/webimg/webimg?url=${encodeURIComponent(link)}` : undefined
  if (link.includes('toPage')) return isPagePath(link.split('?')[0]) ? link : undefined
  return isWebAddress(link) ? `/pages/webview/webview?url=${encodeURIComponent(link)}` : undefined
}
