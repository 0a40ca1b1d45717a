/**
 * A scroll view's lower end: `onLower` runs each time the view is scrolled to within `threshold`
 * px of its bottom, once per arrival.
 */
export function useScrollLower(threshold: number, onLower: () => void) {
  let wasNear = false
  return function onScroll(event: Event) {
    const view = event.target as HTMLElement
    const isNear = view.scrollHeight - view.scrollTop - view.clientHeight <= threshold
    if (isNear && !wasNear) onLower()
    wasNear = isNear
  }
}
