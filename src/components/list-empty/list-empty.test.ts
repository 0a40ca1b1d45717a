/*
 * Checks the empty-state wrapper around a list: what it shows beside the slot, and when it offers
 * the way to sign in. `mountEmpty` supplies a small `user` store module, and a test can commit a
 * token to it to sign in while the component stays mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import { settings } from '@/config'
import { navigateTo } from '@/platform/pages'
import { mountWithKit } from '@/test-helpers'
import ListEmpty from './list-empty.vue'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(async () => undefined) }))

function mountEmpty(props: Record<string, unknown>, signedIn = false) {
  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        // Signed in means a token that is not empty; `orLogin` derives from it, so committing a
        // token flips the getter.
        state: () => ({ token: signedIn ? 'token' : '' }),
        getters: { orLogin: (state: { token: string }) => state.token !== '' },
        mutations: { setToken: (state: { token: string }, token: string) => { state.token = token } },
      },
    },
  })
  const wrapper = mountWithKit(ListEmpty, { props, slots: { default: '<ul class="rows" />' }, global: { plugins: [store] } })
  return { wrapper, store }
}

describe('list-empty', () => {
  it('shows only its list while emptyShow is false', () => {
    // `loginBtn` is set to show that `emptyShow` false hides the sign-in button as well.
    const { wrapper } = mountEmpty({ emptyShow: false, loginBtn: true })
    expect(wrapper.find('.rows').exists()).toBe(true)
    expect(wrapper.find('.list-empty__stand').exists()).toBe(false)
  })

  it('shows the picture of its type and its text under the list', () => {
    const { wrapper } = mountEmpty({ emptyShow: true, type: 'order', descText: '您还没有添加地址~' })
    expect(wrapper.find('.rows').exists()).toBe(true)
    // The type names the picture file: `order` gives order.png.
    expect(wrapper.find('.list-empty__picture').attributes('src')).toBe(`${settings.pictureOrigin}/empty/order.png`)
    expect(wrapper.find('.list-empty__text').text()).toBe('您还没有添加地址~')
  })

  it('offers "前去登录" only while nobody is signed in, and it opens the sign-in page', async () => {
    const { wrapper, store } = mountEmpty({ emptyShow: true, loginBtn: true })
    const button = () => wrapper.find('.list-empty__login')
    expect(button().text()).toBe('前去登录')
    await button().trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })

    // Signs in after mounting, so the button must vanish through the store's reactivity, not
    // through a new mount.
    store.commit('user/setToken', 'token')
    await nextTick()
    expect(button().exists()).toBe(false)
    // No `descText` was passed, so this is the default text.
    expect(wrapper.find('.list-empty__text').text()).toBe('暂无数据')
  })
})
