/** Helpers of the component and page tests: mounting as the app does, and pages opened on the stack. */
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'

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
 * Opens `url` as the only page, drawn by `page`, inside a page host, and lets its load run.
 * Unmount the host after the test, or it goes on drawing the pages of later tests.
 */
export async function openPage(page: Component, url: string) {
  setPageResolver(async () => page)
  // Opened before the host mounts, so the host never draws the page of an earlier test.
  await reLaunch({ url })
  const host = mountWithKit(PageHost)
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

/** The text of the toast on screen, if any; a closed toast stays in the page, hidden. */
export const toastText = (): string =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((toast) => toast.style.display !== 'none')?.textContent?.trim() ?? ''

/** Waits for the modal that says `text` and taps its confirm button. */
export async function confirmModal(text: string): Promise<void> {
  await until(() => expect(document.querySelector('.van-dialog')?.textContent).toContain(text))
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
}
