/** Helpers of the component and page tests: mounting as the app does, and pages opened on the stack. */
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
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

/** The text of the kit's toast that a person sees now (empty when none), read from the page. */
export function shownToast(): string {
  const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((element) => element.style.display !== 'none')
  return visible.map((element) => element.textContent?.trim() ?? '').join('|')
}
