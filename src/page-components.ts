/**
 * Which component draws each page. Only the entry page comes in the main bundle: it is the first
 * thing drawn, and every other page would only lengthen the first load. The other first-package
 * pages are fetched when they first open; the second package ("pages_main") is fetched in the
 * background once the home tab has first opened and drawn its first replies (its fetch and
 * evaluation would hold them back), and on demand before that. A page not built yet shows a
 * placeholder with its title.
 */
import type { Component } from 'vue'
import PagePlaceholder from '@/components/page-placeholder/page-placeholder.vue'
import { entryPage, preloadRule } from '@/pages'
import GuidePage from '@/pages/guide-page/guide-page.vue'
import { loaderOf, routeOfFile, secondPackage } from '@/page-loaders'
import { whenQuiet } from '@/platform/idle'

const loaded = new Map<string, Component>([[entryPage, GuidePage]])

export async function resolvePageComponent(route: string): Promise<Component> {
  const ready = loaded.get(route)
  if (ready) return ready
  const loader = loaderOf(route)
  if (!loader) return PagePlaceholder
  const component = (await loader()).default
  loaded.set(route, component)
  return component
}

let preloading: Promise<unknown> | undefined

/** Starts the background fetch of the second package when the page that the preload rule names opens. */
export function preloadFor(route: string): void {
  if (preloading || !(route in preloadRule)) return
  preloading = whenQuiet()
    .then(() => Promise.all(
      Object.entries(secondPackage).map(async ([file, loader]) => {
        const route = routeOfFile(file)
        if (!loaded.has(route)) loaded.set(route, (await loader()).default)
      }),
    ))
    .catch((error) => console.error('second package preload failed', error))
}
