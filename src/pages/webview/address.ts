/**
 * The address the web-view page shows. The page stack has already decoded the query value once;
 * callers send either the address itself or its JSON text (in double quotes), so the value is read
 * as JSON when it is JSON text and is never decoded again: a second decoding would corrupt an
 * address that carries escapes of its own.
 */
export function webviewAddress(queryValue: string | undefined): string | null {
  const text = (queryValue ?? '').trim()
  const address = text.startsWith('"') ? parseJsonText(text) : text
  return address !== null && isWebAddress(address) ? address : null
}

function parseJsonText(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value.trim() : null
  } catch {
    return null
  }
}

/** Only http(s) addresses are opened; anything else (javascript:, data:, file:...) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
