/** A line of the bottom action sheet. */
export interface SheetItem {
  /** The line's text, also its identity within the sheet. */
  name: string
  /** The event the line emits; "confirm" when absent. */
  type?: string
  /** "warn" (red) or "success" (green). */
  css?: string
}
