/**
 * For the picker tests: the certified escort signed in against the stand-in server, a blank page
 * on the stack for the pickers to open pages from, and the picker mounted with the app's store.
 * The app's modules read the settings when they load, so they are imported after the server runs.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { reLaunch, setPageResolver } from '@/platform/pages/stack'
import { mountWithKit } from '@/test-helpers'

export const CERTIFIED = { token: 'token-certified', id: 1001 }

export function usePickerTest(load: () => Promise<{ default: Component }>) {
  const server = useStandInServer()
  let picker: Component
  let store: import('vuex').Store<unknown>
  beforeAll(async () => {
    picker = (await load()).default
    store = (await import('@/store')).store
  })
  beforeEach(async () => {
    storeValues({ token: CERTIFIED.token })
    store.commit('user/setInfo', { id: CERTIFIED.id, auth_status: 2 })
    setPageResolver(async () => defineComponent({ render: () => h('div') }))
    await reLaunch({ url: '/pages/place-order/place-order' })
    hideToast()
  })
  const mounted: VueWrapper[] = []
  afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))
  return {
    server,
    mount(props: Record<string, unknown> = {}) {
      const wrapper = mountWithKit(picker, { props: { visible: true, ...props }, global: { plugins: [store] }, attachTo: document.body }) as VueWrapper
      mounted.push(wrapper)
      return wrapper
    },
    /** What the server's API lets the signed-in escort do, for seeding. */
    api: () => import('@/api/order'),
  }
}

export { openRoutes, shownToast, until } from '@/test-helpers'

/** Scrolls a list view to its bottom, as the escort's thumb does. */
export async function scrollToEnd(view: HTMLElement) {
  Object.defineProperty(view, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(view, 'clientHeight', { configurable: true, value: 500 })
  view.scrollTop = 0
  view.dispatchEvent(new Event('scroll'))
  view.scrollTop = 1500
  view.dispatchEvent(new Event('scroll'))
}
