/** For the tests of the ways into the programme: an escort store whose reload the test answers. */
import { vi } from 'vitest'
import { createStore } from 'vuex'
import type { JoinState } from './join-rules'

export function joinStore(state: JoinState, reload: () => Promise<unknown> = async () => undefined) {
  const getInfo = vi.fn(reload)
  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ ...state }),
        getters: {
          orLogin: (s: JoinState) => s.orLogin,
          currentStatus: (s: JoinState) => s.currentStatus,
          isRetailAgreement: (s: JoinState) => s.isRetailAgreement,
          currentUser: (s: JoinState) => ({ id: s.orLogin ? 1090 : 0 }),
        },
        actions: { getInfo },
      },
    },
  })
  return { store, getInfo }
}
