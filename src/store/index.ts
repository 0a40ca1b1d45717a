/** The one store of the app: the modules `user`, `im`, `hintPopup` and `android`, each namespaced. */
import { createStore, type Store } from 'vuex'
import { registerTestControl } from '@/platform/test-control'
import android, { type AndroidState } from './modules/android'
import { hintPopup, type HintPopupState } from './modules/hint-popup'
import { forgetConversationsAtSessionChange, im, type ImState } from './modules/im'
import { user, type UserState } from './modules/user'
import { serveEscortServices } from './services'

/**
 * The keys must match the names under `modules` below, as Vuex files each module's state under its
 * name.
 */
export interface RootState {
  user: UserState
  im: ImState
  hintPopup: HintPopupState
  android: AndroidState
}

export const store: Store<RootState> = createStore<RootState>({
  modules: { user, im, hintPopup, android },
  plugins: [serveEscortServices, forgetConversationsAtSessionChange],
})

// Vuex binds `dispatch` and `commit` to the store, so they can be handed over bare.
registerTestControl('store', {
  dispatch: store.dispatch,
  commit: store.commit,
  // Looked up at each call, so a test reads the current value; the name carries its namespace, as
  // in "im/chatList".
  getter: (name: string): unknown => store.getters[name],
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
