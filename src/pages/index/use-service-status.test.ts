/*
 * Switches an escort between accepting orders and resting over a scripted network, and checks the
 * request sent, the state the store ends with and the toast. Each test mounts the composable on a
 * fresh store, scripts or holds the answer where a request is due, then picks an option. The
 * network has to be ready before the pick, since the pick sends at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import { hideToast } from '@/platform/feedback'
import '@/store'
import { user } from '@/store/modules/user'
import { isLoadingShown, shownToast } from '@/test-helpers'
import { FAILED_EXCHANGE, scriptedNetwork } from './test-helpers'
import { useServiceStatus } from './use-service-status'

const CHANGE = 'index/state/change'

/**
 * useStore injects the store, so the composable has to run in a component's setup; mount runs that
 * synchronously, which is why status is set by the return.
 */
function mountStatus(serviceState: number) {
  const store = createStore({ modules: { user } })
  store.commit('user/setInfo', { id: 1001, service_state: serviceState })
  let status!: ReturnType<typeof useServiceStatus>
  mount(defineComponent({ setup: () => { status = useServiceStatus(); return () => null } }), { global: { plugins: [store] } })
  return { store, status }
}

describe('the service status', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => { network = scriptedNetwork() })
  afterEach(() => {
    hideToast()
    vi.unstubAllGlobals()
  })

  // State 2 has no option of its own: whatever is not 1 shows as option 1.
  it.each([[1, 0], [3, 1], [2, 1]])('shows service state %d as option %d', (state, index) => {
    expect(mountStatus(state).status.statusIndex.value).toBe(index)
  })

  it.each([
    [0, 3, '1', '已设置开始接单'],
    [1, 1, '3', '已设置为停止接单'],
  ])('option %d sends its state, and the store follows with a toast', async (index, from, sent, text) => {
    const { store, status } = mountStatus(from)
    network.answer(CHANGE, { code: 200, msg: 'success', data: null })
    await status.changeStatusOption(index)
    expect(new URLSearchParams(network.bodies(CHANGE)[0]).get('state')).toBe(sent)
    expect(store.getters['user/serviceStatus']).toBe(Number(sent))
    await vi.waitFor(() => expect(shownToast()).toBe(text))
  })

  it('switches once at a time: a pick while a switch is on its way sends nothing', async () => {
    const { store, status } = mountStatus(1)
    const answer = network.hold(CHANGE)
    const first = status.changeStatusOption(1)
    // These picks resolve while the first is still held, so they are dropped and not queued: a
    // queued one would hang here, as the answer is given only afterwards.
    await status.changeStatusOption(0)
    await status.changeStatusOption(1)
    answer({ code: 200, msg: 'success', data: null })
    await first
    expect(network.bodies(CHANGE).map((body) => new URLSearchParams(body).get('state'))).toEqual(['3'])
    expect(store.getters['user/serviceStatus']).toBe(3)
    network.answer(CHANGE, { code: 200, msg: 'success', data: null })
    await status.changeStatusOption(0)
    expect(store.getters['user/serviceStatus']).toBe(1)
  })

  it.each([
    ['a refusal shows its message', { code: 400, msg: '服务中的订单未完成', data: null }, '服务中的订单未完成'],
    ['a refusal without a message shows nothing', { code: 400, data: null }, ''],
    ['a failed exchange shows nothing', FAILED_EXCHANGE, ''],
  ])('%s, takes the loading indicator away and keeps the status', async (_name, answer, text) => {
    const { store, status } = mountStatus(1)
    network.answer(CHANGE, answer)
    await status.changeStatusOption(1)
    await flushPromises()
    // An absent toast cannot be waited for, so a late one gets 50 ms to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shownToast()).toBe(text)
    expect(isLoadingShown()).toBe(false)
    expect(store.getters['user/serviceStatus']).toBe(1)
  })
})
