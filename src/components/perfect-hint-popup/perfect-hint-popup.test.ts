/*
 * Mounts the hint card on a Vuex store holding the user and hintPopup modules and checks when it
 * shows, what it says and where its button leads. Each test commits an escort record, and the
 * card's title and steps follow from that record. Whether the card is unfolded is kept in the
 * store, which is why two cards on one store move together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import type { UserInfo } from '@/store/modules/user'
import { navigateTo } from '@/platform/pages'
// The store root first: the user module's imports reach back to it.
import '@/store'
import { hintPopup } from '@/store/modules/hint-popup'
import { user } from '@/store/modules/user'
import { mountWithKit } from '@/test-helpers'
import PerfectHintPopup from './perfect-hint-popup.vue'

// Only navigateTo is replaced, so the rest of the module keeps working while the test can read the
// requested address without opening a page.
vi.mock('@/platform/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => undefined) }))

const escort = (fields: UserInfo) => ({ id: 1004, avatar: 'https://oss/a.png', ...fields })
/**
 * The keys are the statuses used in the test titles. The card itself is given only the record, by
 * way of the store.
 */
const atStatus: Record<number, UserInfo> = {
  3: escort({ is_enter: 1, auth_status: 9, base_information: 1 }),
  4: escort({ is_enter: 1, auth_status: 1 }),
  5: escort({ is_enter: 1, auth_status: 3 }),
  6: escort({ auth_status: 2 }),
}

/**
 * Without a store argument each call creates its own; passing one in puts a second card on the
 * same state.
 */
function mountCard(record: UserInfo, store = createStore({ modules: { user, hintPopup } })) {
  store.commit('user/setInfo', record)
  return { store, wrapper: mountWithKit(PerfectHintPopup, { global: { plugins: [store] } }) }
}

describe('the hint card', () => {
  afterEach(() => vi.clearAllMocks())

  it.each([['a visitor', null], ['a certified escort', atStatus[6]]])('shows nothing to %s', (_name, record) => {
    // This comment node is what Vue leaves for a false v-if, so the card's root element itself is
    // absent, not merely hidden.
    expect(mountCard(record).wrapper.html()).toBe('<!--v-if-->')
  })

  it.each([
    [3, '认证通过后即可接单', 3],
    [4, '认证通过后即可接单(待审核)', 3],
    [5, '认证通过后即可接单(被驳回)', 3],
  ])('at status %d reads "%s" with every step done', (status, title, done) => {
    const { wrapper } = mountCard(atStatus[status])
    expect(wrapper.find('.perfect-hint-popup__title').text()).toBe(title)
    // A finished step shows a picture in place of its number, so counting the pictures counts the
    // finished steps.
    expect(wrapper.findAll('.perfect-step-line__step img')).toHaveLength(done)
    expect(wrapper.find('.perfect-hint-popup__avatar').attributes('src')).toBe('https://oss/a.png')
  })

  it('folds and unfolds through the store, so a second card follows', async () => {
    const { store, wrapper } = mountCard(atStatus[4])
    const other = mountCard(atStatus[4], store).wrapper
    expect(wrapper.classes('is-unfolded')).toBe(false)
    await wrapper.find('.perfect-hint-popup__chevron').trigger('click')
    expect(store.getters['hintPopup/orUnfold']).toBe(true)
    await nextTick()
    expect(other.classes('is-unfolded')).toBe(true)
  })

  it('opens the onboarding wizard', async () => {
    const { wrapper } = mountCard(atStatus[3])
    await wrapper.find('.d-button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_main/pages/enter-platform/enter-platform' })
  })
})
