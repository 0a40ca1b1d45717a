/**
 * Dialling. A browser dials through a `tel:` link, which hands the number to the phone's dialler
 * where there is one; each number is also recorded for tests to read. The link opens in a window
 * of its own: followed in the app's window, a browser without a dialler keeps that window waiting
 * for one and answers no more taps.
 */
import { registerTestControl } from './test-control'

let dialled: string[] = []

registerTestControl('phone', {
  calls: () => [...dialled],
  reset: () => { dialled = [] },
})

export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): void {
  dialled.push(phoneNumber)
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.target = '_blank'
  link.rel = 'noopener'
  link.hidden = true
  document.body.appendChild(link)
  link.click()
  link.remove()
}
