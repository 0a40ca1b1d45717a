/** System information: platform kind, window, status bar and safe area. */
import { initialTestValue, registerTestControl } from './test-control'

export type PlatformKind = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformKind
  osName: PlatformKind
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /**
   * The edges are coordinates from the window's top left corner, unlike the distances in
   * `safeAreaInsets`: in a window 800 high with a bottom inset of 34, `bottom` is 766 here and 34
   * there.
   */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appWgtVersion: string
}

/**
 * Macintosh counts as iOS because Safari on an iPad can send a desktop Mac user agent. Whatever
 * matches none of the names, a Windows desktop included, is taken for Android.
 */
function platformFromUserAgent(userAgent: string): PlatformKind {
  return /iPhone|iPad|iPod|Macintosh/i.test(userAgent) ? 'ios' : 'android'
}

/**
 * Read once, when the module loads; `setPlatform` replaces it later. While it is undefined the
 * user agent decides.
 */
let platformOverride: PlatformKind | undefined = initialTestValue<PlatformKind>('platform')

registerTestControl('system', {
  setPlatform(kind: PlatformKind) {
    platformOverride = kind
  },
})

export function getPlatform(): PlatformKind {
  return platformOverride ?? platformFromUserAgent(navigator.userAgent)
}

const DEVICE_ID_KEY = '__deviceId'

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY)
  if (!id) {
    // Browsers offer `randomUUID` only in secure contexts, hence the fallback of time and random
    // digits in base 36; `slice(2)` cuts the leading "0.".
    id = crypto.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
    localStorage.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

/** Reads a CSS env() inset by measuring an element that uses it; browsers without notches give 0. */
function safeInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
  // The probe must be in the document, since a detached element has no computed padding.
  document.body.appendChild(probe)
  // "34px" becomes 34; an empty value parses to NaN and becomes 0.
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return value
}

export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatform()
  const column = document.getElementById('app')
  // `||` also passes over a width of 0, which a column without layout reports.
  const windowWidth = column?.clientWidth || window.innerWidth
  const windowHeight = window.innerHeight
  const insets = { top: safeInset('top'), bottom: safeInset('bottom'), left: safeInset('left'), right: safeInset('right') }
  return {
    platform,
    osName: platform,
    deviceId: deviceId(),
    statusBarHeight: insets.top,
    windowWidth,
    windowHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    safeArea: {
      ...insets,
      bottom: windowHeight - insets.bottom,
      right: windowWidth - insets.right,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    appWgtVersion: import.meta.env.VITE_APP_VERSION ?? '1.0.22',
  }
}
