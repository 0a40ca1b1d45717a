/** Page lifecycle hooks for components inside a page; a hook registered by a component leaves with it. */
import { getCurrentInstance, inject, onUnmounted, watchEffect, type InjectionKey } from 'vue'
import { addHook, type PageEvent, type PageInstance } from './instance'
import type { PageQuery } from './query'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function useCurrentPage(): PageInstance | undefined {
  return inject(pageKey, undefined)
}

function register(event: PageEvent, hook: (argument?: never) => unknown): void {
  const page = useCurrentPage()
  if (!page) return
  const remove = addHook(page, event, hook)
  if (getCurrentInstance()) onUnmounted(remove)
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook as never)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReady = (hook: () => void) => register('ready', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook as never)
export const onNavigationBarButtonTap = (hook: (event: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', hook as never)

/** Hides the page's overflow while `isHidden` holds, as the page style element of the kit does. */
export function usePageOverflowHidden(isHidden: () => boolean): void {
  const page = useCurrentPage()
  if (!page) return
  watchEffect(() => { page.isOverflowHidden.value = isHidden() })
  onUnmounted(() => { page.isOverflowHidden.value = false })
}
