/**
 * The clipboard. A copy is done only when the text reached it: through the browser's clipboard
 * where the page may write to it, else through the browser's own copy command on a hidden text
 * area (plain http, a web view without the clipboard). When both refuse, the copy rejects, so that
 * nothing says "复制成功" for a copy that did not happen.
 */
import { registerTestControl } from './test-control'

/** The last text that reached the clipboard, which tests read. */
let lastCopied = ''
/** Scripted by tests: the browser refuses every copy, as a denied permission does. */
let isRefusedByTest = false

async function writeThroughClipboard(data: string): Promise<boolean> {
  if (!navigator.clipboard?.writeText) return false
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    return false
  }
}

/** The copy command of a selected text area: it answers whether the browser copied. */
function copyBySelection(data: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  // Out of sight and out of the layout; read-only, so no phone raises its keyboard for it.
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  const focused = document.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, data.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    focused?.focus?.()
  }
}

export async function setClipboardData(data: string): Promise<void> {
  const isCopied = !isRefusedByTest && ((await writeThroughClipboard(data)) || copyBySelection(data))
  if (!isCopied) throw new Error('setClipboardData:fail the clipboard refused the text')
  lastCopied = data
}

export async function getClipboardData(): Promise<string> {
  try {
    const text = await navigator.clipboard?.readText()
    if (typeof text === 'string') return text
  } catch {
    // Not readable here: the last text copied answers.
  }
  return lastCopied
}

registerTestControl('clipboard', {
  text: () => lastCopied,
  /** From now on every copy is refused (`false` ends it). */
  refuse: (refused = true) => { isRefusedByTest = refused },
})
