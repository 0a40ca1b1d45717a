/**
 * For the sign-in page tests: the pages on the real page stack (every other page a blank), inside a
 * page host with a store whose sign-in each test scripts.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createStore, type Store } from 'vuex'
import { hideLoading } from '@/platform/feedback'
import type { UserInfo } from '@/store/modules/user'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { storageKeys } from '@/storage-keys'
import { mountWithKit } from '@/test-helpers'
import Login from './login.vue'
import PhoneLogin from './phone-login.vue'

const Blank = defineComponent({ render: () => h('div') })
const signInPages: Record<string, Component> = { 'pages/login/login': Login, 'pages/login/phone-login': PhoneLogin }

interface TestUserState {
  info: UserInfo
}

/** A store with the user members the sign-in pages use; `loginInfo` and `getInfo` are mocks. */
export function signInStore(info: UserInfo = { id: 0, mobile: '', username: '' }) {
  const loginInfo = vi.fn()
  const getInfo = vi.fn(async () => undefined)
  const store: Store<{ user: TestUserState }> = createStore({
    modules: {
      user: {
        namespaced: true,
        state: (): TestUserState => ({ info }),
        getters: { currentUser: (state: TestUserState) => state.info },
        mutations: { setInfo: (state: TestUserState, record: UserInfo) => { state.info = record } },
        actions: { loginInfo: (_context: unknown, fields: unknown) => loginInfo(fields), getInfo },
      },
    },
  })
  // As the store does, the loading indicator goes as soon as the exchange ends.
  /** The store's refusal: the escort is signed out and the reply comes back as the rejection. */
  const refuse = (reply: unknown) => loginInfo.mockImplementationOnce(async () => {
    hideLoading()
    store.commit('user/setInfo', null)
    localStorage.removeItem(storageKeys.token)
    throw reply
  })
  const accept = (record: Record<string, unknown>) => loginInfo.mockImplementationOnce(async () => {
    hideLoading()
    return { code: 200, msg: '登录成功', data: record }
  })
  return { store, loginInfo, getInfo, refuse, accept }
}

/** Opens the pages one over the other, the last on top, and lets their loads run. */
export async function openPages(urls: string[], store: Store<unknown>) {
  setPageResolver(async (route) => signInPages[route] ?? Blank)
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
  const host = mountWithKit(PageHost, { global: { plugins: [store] } })
  await flushPromises()
  return host
}

export const openRoutes = () => getCurrentPages().map((page) => page.route)
