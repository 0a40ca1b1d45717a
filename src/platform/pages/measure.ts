/** Element measurement as the page sees it: the top of its visible area is the top of its screen. */

/** Where the page's visible area begins in the window (below the title bar). */
export function pageViewportTop(element: Element): number {
  return element.closest('.page-frame__body')?.getBoundingClientRect().top ?? 0
}

/** An element's top, in px, from the top of its page's visible area. */
export function topInPage(element: Element): number {
  return element.getBoundingClientRect().top - pageViewportTop(element)
}
