/**
 * How the app opens pages: the guard in front of protected pages, and the pages that push messages
 * and tapped notifications name.
 */
import type { App } from 'vue'
import { findPage } from '@/pages'
import { toast } from '@/platform/feedback'
import { backOrHome, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { store } from '@/store'
import { storageKeys } from '@/storage-keys'
import { logFailure } from '@/platform/log'

export type OpenMode = 'navigateTo' | 'reLaunch' | 'redirectTo'

export interface JumpOptions {
  /** Page path with its query. */
  path: string
  type?: OpenMode
  /** Ask for a sign-in first (default true). */
  loginHold?: boolean
  /** Ask for a finished certification first (default true). */
  statusHold?: boolean
}

const LOGIN_DELAY = 400
const CERTIFIED = 6

const openers: Record<OpenMode, (options: { url: string }) => Promise<void>> = { navigateTo, reLaunch, redirectTo }

export function jumpLogin(): void {
  const url = getPlatform() === 'ios' ? '/pages/login/phone-login' : '/pages/login/login'
  logFailure(navigateTo({ url }))
}

export function jumpHold({ path, type = 'navigateTo', loginHold = true, statusHold = true }: JumpOptions): void {
  if (!store.getters['user/orLogin'] && loginHold) {
    toast('请先完成登录/注册')
    setTimeout(jumpLogin, LOGIN_DELAY)
    return
  }
  if (store.getters['user/currentStatus'] < CERTIFIED && statusHold) {
    toast('您当前还未完成认证')
    return
  }
  const open = openers[type] as (typeof openers)[OpenMode] | undefined
  if (open) logFailure(open({ url: path }))
}

export function backPage(): void {
  logFailure(backOrHome())
}

export default jumpHold

/** Puts the guard functions on every page and component. */
export function installJump(app: App): void {
  app.config.globalProperties.$jumpHold = jumpHold
  app.config.globalProperties.$jumpLogin = jumpLogin
  app.config.globalProperties.$backPage = backPage
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $jumpHold: typeof jumpHold
    $jumpLogin: typeof jumpLogin
    $backPage: typeof backPage
  }
}

/** The `payload` of a push message or a tapped notification, in its record form. */
export type PushPayload = Record<string, unknown> & {
  /** The page to open, a page path beginning with "/". */
  msgUrl?: unknown
  /** Truthy when that page is a tab page. */
  isTabber?: unknown
}

const OPEN_DELAY = 500
const REMEMBER_DELAY = 1000

const isRecord = (value: unknown): value is PushPayload =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** "key:value,key:value"; a value is everything after its pair's first ":", a pair without ":" a key without value. */
export function parsePairs(text: string): PushPayload {
  const payload: PushPayload = {}
  for (const pair of text.split(',')) {
    const cut = pair.indexOf(':')
    if (cut < 0) payload[pair] = ''
    else payload[pair.slice(0, cut)] = pair.slice(cut + 1)
  }
  return payload
}

/** A push message's payload: a record as it is, a text as pairs; anything else is no payload. */
export function readPushPayload(raw: unknown): PushPayload | undefined {
  if (typeof raw === 'string') return raw ? parsePairs(raw) : undefined
  return isRecord(raw) ? raw : undefined
}

/** A tapped notification's payload: a record, or the JSON text of one. */
export function readTapPayload(raw: unknown): PushPayload | undefined {
  if (typeof raw !== 'string') return isRecord(raw) ? raw : undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Only the pages of the page table open from outside, and only by their exact path. */
export function isPagePath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/') && findPage(url)?.path === url.slice(1)
}

function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? '')
}

// The server has percent-encoded the values of a push already (a web view's `url` arrives encoded
// once); encoding them again would hand the page "https%253A...", so they are joined as they came.
function queryPairs(payload: PushPayload): string[] {
  return Object.entries(payload)
    .filter(([key]) => key !== 'msgUrl')
    .map(([key, value]) => `${key}=${valueText(value)}`)
}

/** A push message's page: `msgUrl`, "?", then "&" and a pair for every other field. */
export function pushTarget(payload: PushPayload): string {
  return `${String(payload.msgUrl)}?${queryPairs(payload).map((pair) => `&${pair}`).join('')}`
}

/** A tapped notification's page: `msgUrl`, "?", then the other fields' pairs joined by "&". */
export function tapTarget(payload: PushPayload): string {
  return `${String(payload.msgUrl)}?${queryPairs(payload).join('&')}`
}

/** The page a push named while nobody was signed in, as long as it is a page of the app. */
export function storedRelaunchPath(): string | undefined {
  const path = getStorageSync(storageKeys.relaunchPath)
  return typeof path === 'string' && isPagePath(path.split('?')[0]) ? path : undefined
}

/**
 * Opens a page that a push or a tap names, 500 ms later; while nobody is signed in it tells the escort
 * to sign in and remembers the page for the sign-in instead. Answers whether the page will open.
 */
export function openPushTarget(target: string, asTab: boolean): boolean {
  if (!getStorageSync(storageKeys.token)) {
    toast('请您先登录')
    setTimeout(() => setStorageSync(storageKeys.relaunchPath, target), REMEMBER_DELAY)
    return false
  }
  setTimeout(() => logFailure(asTab ? switchTab({ url: target }) : navigateTo({ url: target })), OPEN_DELAY)
  return true
}
