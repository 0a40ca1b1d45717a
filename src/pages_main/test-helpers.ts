/**
 * For the page tests of this package: a store with the user members the pages read (its actions mocked),
 * what the kit shows (toasts, the confirmation dialog), replies, and replies held back.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createStore } from 'vuex'
import PageHost from '@/platform/pages/PageHost.vue'
import { firePageEvent, type PageEvent } from '@/platform/pages/instance'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver, topPage } from '@/platform/pages/stack'
import { android } from '@/store/modules/android'
import { mountWithKit } from '@/test-helpers'

export interface EscortState {
  info: Record<string, unknown>
  currentStatus: number
  signPlatform: string
  isSign_gm: boolean
  is_signing_yzh: boolean
}

export function userStore(state: Partial<EscortState> = {}) {
  const getInfo = vi.fn(async () => undefined)
  const getSignPlatform = vi.fn(async () => undefined)
  const tobackPage = vi.fn(async () => undefined)
  const store = createStore({
    modules: {
      android,
      user: {
        namespaced: true,
        state: (): EscortState => ({
          info: { id: 1001, realname: '张三', hide_phone: '138****0001', company_id: '', current_channel_id: 501 },
          currentStatus: 6,
          signPlatform: 'gongmao',
          isSign_gm: true,
          is_signing_yzh: true,
          ...state,
        }),
        getters: {
          currentUser: (s: EscortState) => s.info,
          orLogin: (s: EscortState) => Boolean(s.info.id),
          currentStatus: (s: EscortState) => s.currentStatus,
          avatar: () => 'https://oss.example/avatar.png',
          defaultAvatar: () => 'https://oss.example/default-avatar.png',
          signPlatform: (s: EscortState) => s.signPlatform,
          isSiging: (s: EscortState) => s.isSign_gm,
          is_signing_yzh: (s: EscortState) => s.is_signing_yzh,
        },
        actions: { getInfo, getSignPlatform, tobackPage },
      },
    },
  })
  return { store, getInfo, getSignPlatform, tobackPage }
}

const Blank = defineComponent({ render: () => h('div') })

/** Opens `url` drawn by `page` over a blank page, so that going back has somewhere to go. */
export async function openOverBlank(page: Component, url: string, store: ReturnType<typeof userStore>['store']) {
  const route = url.slice(1).split('?')[0]
  setPageResolver(async (asked) => (asked === route ? page : Blank))
  await reLaunch({ url: '/pages/mine/mine' })
  await navigateTo({ url })
  const host = mountWithKit(PageHost, { global: { plugins: [store] } })
  await flushPromises()
  return host
}

export const openRoutes = () => getCurrentPages().map((page) => page.route)

/** The top page's event, as the page frame fires it. */
export async function firePage(event: PageEvent, argument?: unknown) {
  firePageEvent(topPage()!, event, argument)
  await flushPromises()
}

export { heldReply, ok, refused, transportFailure } from '@/test-helpers'

// The real kit draws the toast slot: what a person would see is the text left in the page.
export const shownToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.textContent?.trim() ?? '')
    .join('|')

/** The kit's confirmation dialog while it is open. */
export function openDialog() {
  const element = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((candidate) => candidate.style.display !== 'none')
  if (!element) return undefined
  const button = (text: string) => [...element.querySelectorAll<HTMLElement>('button')].find((candidate) => candidate.textContent?.trim() === text)!
  return {
    title: element.querySelector('.van-dialog__header')?.textContent?.trim(),
    message: element.querySelector('.van-dialog__message')?.textContent?.trim(),
    confirm: () => button('确定').click(),
    cancel: () => button('取消').click(),
  }
}

export { clearKit } from '@/test-helpers'
