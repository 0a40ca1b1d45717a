/**
 * The title bar of a page over a header picture fades in while the page scrolls: its share of the
 * way to a box of the page (measured once laid out), from 0 to 1. Before the box is measured, or
 * when it lies at the very top, the bar stays clear.
 */
export function fadeRatio(scrollTop: number, distance: number): number {
  if (!(distance > 0)) return 0
  return Math.min(1, Math.max(0, Math.floor(scrollTop) / distance))
}

/** A white background of that opacity, and text that turns from white to black with it. */
export function fadingBar(ratio: number): { backColor: string; textColor: string } {
  const channel = 255 - Math.round(ratio * 255)
  return { backColor: `rgba(255, 255, 255, ${ratio})`, textColor: `rgb(${channel}, ${channel}, ${channel})` }
}
