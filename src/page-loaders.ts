/**
 * The code of every page but the entry page, fetched on demand: the first package's pages and the
 * second package's ("pages_main"). A module of its own, with nothing to import, so that the app
 * can ask for a page before the rest of it has started.
 */
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

const firstPackage = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/guide-page/guide-page.vue'])
export const secondPackage = import.meta.glob<{ default: Component }>('./pages_main/pages/*/*.vue')

export function loaderOf(route: string): PageLoader | undefined {
  const file = `./${route}.vue`
  return firstPackage[file] ?? secondPackage[file]
}

/** The route of a page file of the glob maps ("./pages_main/pages/x/x.vue"). */
export const routeOfFile = (file: string): string => file.slice(2, -'.vue'.length)
