/**
 * The clipboard: the browser's own where it lets the page write (a secure context with the
 * permission), else a copy kept in memory, so copying works on every test page and plain http.
 */
import { registerTestControl } from './test-control'

let lastText = ''

export async function setClipboardData(data: string): Promise<void> {
  lastText = data
  try {
    await navigator.clipboard?.writeText(data)
  } catch {
    // Refused or not offered: the in-memory copy stands in, as the phone's clipboard would.
  }
}

export async function getClipboardData(): Promise<string> {
  try {
    const text = await navigator.clipboard?.readText()
    if (typeof text === 'string') return text
  } catch {
    // Not readable here: the in-memory copy answers.
  }
  return lastText
}

registerTestControl('clipboard', { text: () => lastText })
