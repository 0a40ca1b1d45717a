/** One open page: its address, title and the lifecycle hooks its components registered. */
import { markRaw, ref, type Component, type Ref } from 'vue'
import type { PageEntry } from '@/pages'
import type { PageQuery } from './query'

export type PageEvent =
  | 'load' | 'show' | 'hide' | 'unload' | 'ready'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap'

type Hook = (argument?: never) => unknown

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  /** The address as opened, for the browser's location bar. */
  search: string
  entry: PageEntry
  component: Component
  title: Ref<string>
  /** The badge on the title-bar button; empty text for none. */
  buttonBadge: Ref<string>
  refreshing: Ref<boolean>
  /** The page's style element hides its overflow, so it does not scroll under an open popup. */
  isOverflowHidden: Ref<boolean>
  /** What the page exposes, so the title-bar button can call its named handler. */
  exposed: Ref<Record<string, unknown> | null>
  hooks: Map<PageEvent, Set<Hook>>
  isReady: boolean
}

let nextId = 1

export function createPageInstance(entry: PageEntry, component: Component, query: PageQuery = {}, search = ''): PageInstance {
  // Raw, so the reactive stack holds it as is: its refs stay refs and are watched one by one.
  return markRaw({
    id: nextId++,
    route: entry.path,
    query,
    search,
    entry,
    component,
    title: ref(entry.title),
    buttonBadge: ref(''),
    refreshing: ref(false),
    isOverflowHidden: ref(false),
    exposed: ref(null),
    hooks: new Map(),
    isReady: false,
  })
}

export function addHook(page: PageInstance, event: PageEvent, hook: Hook): () => void {
  const set = page.hooks.get(event) ?? new Set()
  page.hooks.set(event, set)
  set.add(hook)
  return () => set.delete(hook)
}

export function firePageEvent(page: PageInstance, event: PageEvent, argument?: unknown): void {
  for (const hook of [...(page.hooks.get(event) ?? [])]) {
    try {
      ;(hook as (value?: unknown) => unknown)(argument)
    } catch (error) {
      console.error(`page ${page.route} ${event} hook failed`, error)
    }
  }
}
