/**
 * The one surface through which tests and demos script the stand-ins. In development and test builds
 * it is `window.__app`; a test may also leave `window.__APP_TEST__` before the app starts (for
 * things read at start, such as the platform kind). Production bundles register nothing.
 */
import { isTestable } from '@/config'

type Controls = Record<string, unknown>

declare global {
  interface Window {
    __app?: Record<string, Controls>
    __APP_TEST__?: Record<string, unknown>
  }
}

export function registerTestControl(name: string, controls: Controls): void {
  if (!isTestable || typeof window === 'undefined') return
  window.__app = window.__app ?? {}
  window.__app[name] = controls
}

/** A value a test left for start-up, if any. */
export function initialTestValue<T>(key: string): T | undefined {
  if (!isTestable || typeof window === 'undefined') return undefined
  return window.__APP_TEST__?.[key] as T | undefined
}
