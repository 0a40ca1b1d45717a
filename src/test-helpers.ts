/** Helpers of the component and page tests: mounting as the app does, and pages opened on the stack. */
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component, Plugin } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { reLaunch, setPageResolver } from '@/platform/pages/stack'

type Options = MountingOptions<Record<string, unknown>>
const untypedMount = mount as (component: unknown, options: Options) => unknown

/**
 * `mount` as in the app: the kit's components arrive per component through the build's resolver, so
 * nothing is registered whole here. It keeps `mount`'s typing of props and emitted events.
 */
export const mountWithKit = ((component: unknown, options: Options = {}) => untypedMount(component, options)) as typeof mount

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

