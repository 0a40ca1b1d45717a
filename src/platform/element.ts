/** Element measurement: the size at which an element is laid out, in px. */
export function elementSize(element: Element | null | undefined): { width: number; height: number } {
  const box = element?.getBoundingClientRect()
  return { width: box?.width ?? 0, height: box?.height ?? 0 }
}
