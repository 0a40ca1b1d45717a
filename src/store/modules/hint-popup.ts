/** Whether the onboarding hint card is unfolded; every tab page that shows the card shares it. */
import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface HintPopupState {
  orUnfold: boolean
}

export const hintPopup: Module<HintPopupState, RootState> = {
  namespaced: true,
  state: () => ({ orUnfold: false }),
  getters: {
    orUnfold: (s) => s.orUnfold,
  },
  mutations: {
    setUnfold(s, unfold: boolean) {
      s.orUnfold = unfold
    },
  },
}
