/*
 * Opens the web-view page by its route, as callers do, and inspects the frame it renders. The
 * address passes through query encoding, the stack's decoding and the page's own check before it
 * reaches `src`, and the sandbox depends on the address's origin.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stringifyQuery } from '@/platform/pages'
import { openPage } from '@/test-helpers'
import Webview from './webview.vue'

let host: Awaited<ReturnType<typeof openPage>> | undefined
afterEach(() => host?.unmount())

// Callers put the address (or its JSON text) into the query percent-encoded, as the page stack expects.
const openWebview = async (url: string) => {
  host = await openPage(Webview, `/pages/webview/webview?${stringifyQuery({ url })}`)
  return host.find('iframe')
}

describe('web-view page', () => {
  it.each([
    ['the hall banner', 'https://www.example.com/activity?id=7&from=banner'],
    ['the mine tab', JSON.stringify('https://www.example.com/article/recruit')],
  ])('opened from %s shows the plain address in a sandboxed frame', async (_caller, passed) => {
    const frame = await openWebview(passed)
    // Removing the quotes undoes JSON.stringify for the second row; the first address has none and
    // is compared unchanged.
    expect(frame.attributes('src')).toBe(passed.replaceAll('"', ''))
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-downloads allow-same-origin')
  })

  it('gives a page of the app\'s own origin no access to the app', async () => {
    // A frame of the app's own origin that had both allow-scripts and allow-same-origin could
    // reach the parent document and remove its own sandbox.
    const frame = await openWebview(`${location.origin}/__website/article/DistributionInstructions`)
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it('opens nothing for a javascript: address', async () => {
    expect((await openWebview('javascript:alert(document.cookie)')).exists()).toBe(false)
  })
})
