/**
 * The page stack. Pages below the top stay alive (hidden); tab pages stay alive once opened and sit
 * at the bottom of the stack while they are current. Every operation resolves once the new page is
 * in place and rejects, changing nothing, when its address is not allowed.
 */
import { reactive, type Component } from 'vue'
import { findPage, isTabPage, type PageEntry } from '@/pages'
import { createPageInstance, firePageEvent, type PageInstance } from './instance'
import { parseUrl, type PageAddress } from './query'

export type PageResolver = (route: string) => Promise<Component>

interface StackState {
  stack: PageInstance[]
  /** Tab pages opened so far, by route; they are rendered even while another tab is current. */
  tabs: Map<string, PageInstance>
}

export const stackState: StackState = reactive({ stack: [], tabs: new Map() }) as StackState

let resolvePage: PageResolver = () => Promise.reject(new Error('no page resolver installed'))
const changeListeners = new Set<(top: PageInstance | undefined) => void>()

export function setPageResolver(resolver: PageResolver): void {
  resolvePage = resolver
}

/** Called after every change of the top page (the location bar follows it). */
export function onStackChange(listener: (top: PageInstance | undefined) => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

export function topPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

function announce(): void {
  for (const listener of changeListeners) listener(topPage())
}

function fail(operation: string, reason: string): Promise<never> {
  return Promise.reject(new Error(`${operation}:fail ${reason}`))
}

async function open(operation: string, url: string): Promise<{ address: PageAddress; entry: PageEntry; component: Component }> {
  const address = parseUrl(url)
  const entry = findPage(address.route)
  if (!entry) throw new Error(`${operation}:fail page "${address.route}" is not found`)
  const component = await resolvePage(entry.path)
  return { address, entry, component }
}

function newPage(opened: Awaited<ReturnType<typeof open>>): PageInstance {
  return createPageInstance(opened.entry, opened.component, opened.address.query, opened.address.search)
}

function unload(page: PageInstance): void {
  firePageEvent(page, 'unload')
  if (page.entry.tab !== undefined) stackState.tabs.delete(page.route)
}

function hideTop(): void {
  const top = topPage()
  if (top) firePageEvent(top, 'hide')
}

/** Called by the page frame once the page's components are mounted: load, show, ready. */
export function pageMounted(page: PageInstance): void {
  firePageEvent(page, 'load', page.query)
  firePageEvent(page, 'show')
  page.isReady = true
  firePageEvent(page, 'ready')
}

// A page's code may still be on its way when a second tap asks for the same page: that tap joins the
// move under way instead of opening a second copy.
const movesUnderWay = new Map<string, Promise<void>>()

function once(operation: string, url: string, move: () => Promise<void>): Promise<void> {
  const address = parseUrl(url)
  const key = `${operation} ${address.route}?${address.search}`
  const underWay = movesUnderWay.get(key)
  if (underWay) return underWay
  const moving = move().finally(() => movesUnderWay.delete(key))
  movesUnderWay.set(key, moving)
  return moving
}

export function navigateTo({ url }: { url: string }): Promise<void> {
  return once('navigateTo', url, async () => {
    if (isTabPage(parseUrl(url).route)) return fail('navigateTo', 'can not navigateTo a tabbar page')
    const opened = await open('navigateTo', url)
    hideTop()
    stackState.stack.push(newPage(opened))
    announce()
  })
}

export function redirectTo({ url }: { url: string }): Promise<void> {
  return once('redirectTo', url, async () => {
    if (isTabPage(parseUrl(url).route)) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const opened = await open('redirectTo', url)
    const old = stackState.stack.pop()
    if (old) unload(old)
    stackState.stack.push(newPage(opened))
    announce()
  })
}

export function reLaunch({ url }: { url: string }): Promise<void> {
  return once('reLaunch', url, () => relaunchAt(url))
}

async function relaunchAt(url: string): Promise<void> {
  const opened = await open('reLaunch', url)
  for (const page of [...stackState.stack].reverse()) unload(page)
  for (const page of [...stackState.tabs.values()]) unload(page)
  stackState.tabs.clear()
  const page = newPage(opened)
  if (opened.entry.tab !== undefined) stackState.tabs.set(page.route, page)
  stackState.stack.splice(0, stackState.stack.length, page)
  announce()
}

export function switchTab({ url }: { url: string }): Promise<void> {
  return once('switchTab', url, () => switchTo(url))
}

async function switchTo(url: string): Promise<void> {
  const route = parseUrl(url).route
  if (!isTabPage(route)) return fail('switchTab', `"${route}" is not a tabbar page`)
  const existing = stackState.tabs.get(route)
  const top = topPage()
  if (existing && top === existing) return
  const opened = existing ? undefined : await open('switchTab', route)
  // A page pushed over the tab already hid it; only a tab page on top is still showing.
  if (top?.entry.tab !== undefined) firePageEvent(top, 'hide')
  for (const page of [...stackState.stack].reverse()) {
    if (page.entry.tab === undefined) unload(page)
  }
  const target = existing ?? newPage(opened!)
  stackState.tabs.set(route, target)
  stackState.stack.splice(0, stackState.stack.length, target)
  if (existing) firePageEvent(existing, 'show')
  announce()
}

export async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  if (stackState.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1)
  for (let i = 0; i < count; i++) unload(stackState.stack.pop()!)
  const top = topPage()!
  firePageEvent(top, 'show')
  announce()
}

export interface PageSummary {
  route: string
  options: Record<string, string>
  /** Lets a page below reach what the page exposes, as pages do on the phone. */
  $vm: Record<string, unknown> | null
}

export function getCurrentPages(): PageSummary[] {
  return stackState.stack.map((page) => ({ route: page.route, options: page.query, $vm: page.exposed.value }))
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  // The page whose reply this is may no longer be on top (a tab switch meanwhile); its spinner ends too.
  for (const page of [...stackState.stack, ...stackState.tabs.values()]) page.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.entry.pullDown) return
  top.refreshing.value = true
  firePageEvent(top, 'pullDownRefresh')
}

/** App show and hide (the app coming to the front or going behind) reach the top page. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage()
  if (top?.isReady) firePageEvent(top, visible ? 'show' : 'hide')
}
