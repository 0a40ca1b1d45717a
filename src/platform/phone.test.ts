/*
 * Replaces the link's click, so that dialling can be checked by what would have been followed,
 * without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phone'

describe('dialling', () => {
  afterEach(() => vi.restoreAllMocks())

  it('follows a tel: link of the number in a window of its own and records the number', () => {
    const followed: string[] = []
    // A plain function, not an arrow: `this` must be the clicked link, which is removed from the
    // page right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(`${this.getAttribute('href')} ${this.target}`)
    })
    makePhoneCall({ phoneNumber: '17000000001' })
    expect(followed).toEqual(['tel:17000000001 _blank'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    expect((window.__app?.phone.calls as () => string[])()).toEqual(['17000000001'])
  })
})
