/**
 * Where the elements of a page sit in the page's scrolling area, and scrolling it: the phone's element
 * queries and page scroll. Measurements arrive on the next frame, as the phone's queries arrive later.
 */
const SCROLLER = '.page-frame__body'

function scrollerOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(SCROLLER)
}

function topInView(element: HTMLElement): number {
  const scroller = scrollerOf(element)
  return element.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0)
}

/** The distance from the top of the page's content to the element's top edge, in px. */
export function offsetInPage(element: HTMLElement): number {
  return topInView(element) + (scrollerOf(element)?.scrollTop ?? window.scrollY)
}

/** How far each element's top edge lies below the top of the page's visible area, in px (negative once scrolled past). */
export function measureTops(elements: HTMLElement[]): Promise<number[]> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve(elements.map(topInView))))
}

/** Scrolls the element's page so that the element's top edge comes to the top of the visible area. */
export function pageScrollTo(element: HTMLElement): void {
  const scroller = scrollerOf(element)
  if (scroller) scroller.scrollTop = offsetInPage(element)
  else element.scrollIntoView()
}
