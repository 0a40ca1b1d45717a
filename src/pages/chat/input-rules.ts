/** Rules of the chat's text input: its growing height and the return key. */
import { ONE_LINE_HEIGHT } from './chat-state'

/** The field grows with its lines up to this reported height, then scrolls. */
const MAX_REPORTED_HEIGHT = 100

/** The text area's height after a line change; past the limit it keeps the height it had. */
export function textareaHeightFor(lineCount: number, reportedHeight: number, current: number): number {
  if (lineCount <= 1) return ONE_LINE_HEIGHT
  return reportedHeight <= MAX_REPORTED_HEIGHT ? reportedHeight - 2 : current
}

/**
 * The text without the line break that the return key just typed (the break before the cursor,
 * else the last one), or null when the text holds no break.
 */
export function withoutTypedBreak(text: string, cursor: number = text.length): string | null {
  const at = text[cursor - 1] === '\n' ? cursor - 1 : text.lastIndexOf('\n')
  if (at < 0) return null
  return text.slice(0, at) + text.slice(at + 1)
}

/** Nothing left once markup tags and line breaks are taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(/<[^>]*>/g, '').replace(/[\r\n]/g, '') === ''
}
