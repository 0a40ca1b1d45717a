/** Helpers of the component and page tests: mounting as the app does, and pages opened on the stack. */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import { toast } from '@/platform/feedback'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'
import type { ApiReply } from '@/utils/request'

type Options = MountingOptions<Record<string, unknown>>
const untypedMount = mount as (component: unknown, options: Options) => unknown

/**
 * `mount` as in the app: the kit's components arrive per component through the build's resolver, so
 * nothing is registered whole here. It keeps `mount`'s typing of props and emitted events.
 */
export const mountWithKit = ((component: unknown, options: Options = {}) => untypedMount(component, options)) as typeof mount

/** The app's own modules below `dir` (src by default): its .ts and .vue files, tests left out. */
export function appSourceFiles(dir: string = import.meta.dirname): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return appSourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Opens `url` as the only page, drawn by `page`, inside a page host (with `plugins`, such as a
 * store), and lets its load run.
 * Unmount the host after the test, or it goes on drawing the pages of later tests.
 */
export async function openPage(page: Component, url: string, plugins: Plugin[] = []) {
  setPageResolver(async () => page)
  // Opened before the host mounts, so the host never draws the page of an earlier test.
  await reLaunch({ url })
  const host = mountWithKit(PageHost, { global: { plugins } })
  await flushPromises()
  return host
}

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/**
 * Opens `urls` one over the other, the last on top, inside a page host: the routes of `pages` drawn
 * by their components, every other page a blank. Unmount the host after the test.
 */
export async function openPages(urls: string[], pages: Record<string, Component>, plugins: Plugin[] = []) {
  setPageResolver(async (route) => pages[route] ?? Blank)
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
  const host = mountWithKit(PageHost, { global: { plugins }, attachTo: document.body })
  await flushPromises()
  return host
}

/** The routes on the page stack, the top last. */
export const openRoutes = () => getCurrentPages().map((page) => page.route)

/** Lets replies come in and the screen settle until `check` passes. */
export const until = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

/** Waits for the modal that says `text` and taps its confirm button. */
export async function confirmModal(text: string): Promise<void> {
  await until(() => expect(document.querySelector('.van-dialog')?.textContent).toContain(text))
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
}

/** Answers the next file pickers that open: with files, or by cancelling. Answers the inputs opened. */
export function answerPicker(files: File[] | 'cancel'): HTMLInputElement[] {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

// A toast on its way out (fading) counts as gone, whatever the clock has let its fade do yet.
const onScreen = (element: HTMLElement) => element.style.display !== 'none' && !/-leave-/.test(element.className)

/**
 * The texts of the kit's toasts on screen, as a person reads them ("|" between several); for tests
 * that keep the real feedback module, whose toasts the kit draws into the document.
 */
export function shownToast(): string {
  const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(onScreen)
  return visible.map((element) => element.textContent?.trim() ?? '').join('|')
}

/** Whether the kit's loading indicator is on screen. */
export const isLoadingShown = (): boolean => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(onScreen)

/** The phone's position service for the tests of a file: each one-shot fix answers where `standAt` says. */
export function usePositionService() {
  const getCurrentPosition = vi.fn()
  beforeEach(() => {
    getCurrentPosition.mockReset()
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } })
  })
  function standAt(position: { longitude: number; latitude: number } | 'failing') {
    getCurrentPosition.mockImplementation((answer: PositionCallback, fail: PositionErrorCallback) => {
      if (position === 'failing') fail({ code: 1, message: 'denied' } as GeolocationPositionError)
      else answer({ coords: { ...position, accuracy: 10, altitude: null, speed: null } } as GeolocationPosition)
    })
  }
  return { getCurrentPosition, standAt }
}

export const ok = <T>(data: T, msg = 'success'): ApiReply<T> => ({ code: 200, msg, data })
export const refused = (msg: string, code = 400): ApiReply<never> => ({ code, msg, data: null as never })
export const transportFailure = { errMsg: 'request:fail timeout' }

/** A reply the test lets through when it likes. */
export function heldReply<T>() {
  let release!: (reply: T) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<T>((resolve, reject) => { release = resolve; fail = reject })
  return { promise, release, fail }
}

/**
 * Empties the kit's toast and closes its dialog between tests: their elements stay, as the kit
 * reuses them, and a closing toast may stay drawn, so it is left without text.
 */
export function clearKit() {
  toast('', 1)
  closeDialog()
}
