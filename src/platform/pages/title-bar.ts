/** The badge on a page's title-bar button (the phone's title-view button badge). */
import type { PageInstance } from './instance'

export function setTitleButtonBadge(page: PageInstance, text: string): void {
  page.buttonBadge.value = text
}

export function removeTitleButtonBadge(page: PageInstance): void {
  page.buttonBadge.value = ''
}
