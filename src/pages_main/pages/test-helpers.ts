/**
 * Helpers of the order pages' tests: a stack of pages in a page host with the app's own store
 * (its guard and recorder read that store too), signed in as the stand-in's certified escort.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { mountWithKit } from '@/test-helpers'

export const CERTIFIED = { id: 1001, mobile: '13800000001', status: 1, is_enter: 1, auth_status: 2, base_information: 1 }

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/** The app's store with the certified escort signed in, and a record of what pages dispatch to it. */
export async function signedInStore() {
  const { store } = await import('@/store')
  store.commit('user/setInfo', CERTIFIED)
  const dispatch = vi.spyOn(store, 'dispatch')
  return { store, dispatched: () => dispatch.mock.calls.map(([type]) => String(type)) }
}

/** Opens `urls` one over the other, drawing the routes named in `pages` with their components and any other with a blank page. */
export async function openStack(pages: Record<string, Component>, urls: string[], plugins: unknown[]): Promise<VueWrapper> {
  setPageResolver(async (route) => pages[route] ?? Blank)
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
  const host = mountWithKit(PageHost, { global: { plugins: plugins as never } })
  await flushPromises()
  return host
}

export const frameOf = (host: VueWrapper, route: string) => host.find(`section[data-page="${route}"]`)

/** The stack as routes with their queries, bottom first. */
export const stackRoutes = () => getCurrentPages().map((entry) => {
  const query = new URLSearchParams(entry.options as Record<string, string>).toString()
  return query ? `${entry.route}?${query}` : entry.route
})

/** The platform's modal on screen that shows `text`; closed ones stay in the document, hidden. */
const shownModal = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  .find((dialog) => dialog.style.display !== 'none' && !/-leave-/.test(dialog.className) && dialog.textContent?.includes(text))

/** Whether any of the platform's modals is on screen. */
export const isModalShown = (): boolean => shownModal('') !== undefined

/** Answers the platform's modal that shows `text` with OK or cancel. */
export async function answerModal(text: string, answer: 'confirm' | 'cancel'): Promise<void> {
  await until(() => shownModal(text) !== undefined)
  shownModal(text)!.querySelector<HTMLElement>(`.van-dialog__${answer}`)!.click()
  await flushPromises()
}

// Taken before any test fakes the clock: waiting on the stand-in server needs real time.
const realSetTimeout = globalThis.setTimeout

/** Waits in real time, whatever the faked clock does, until `check` holds (vi.waitFor would move a faked clock on). */
export async function until(check: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((resolve) => realSetTimeout(resolve, 10))
    await flushPromises()
  }
}
