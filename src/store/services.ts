/**
 * Position reporting and recording work for the signed-in escort of this store: it serves them what
 * they read and the store members they call, so neither imports the store that starts and stops them.
 */
import type { Plugin } from 'vuex'
import { serveReporting } from '@/utils/location'
import { serveRecording } from '@/utils/record'
import type { RootState } from './index'

export const serveEscortServices: Plugin<RootState> = (store) => {
  const signedIn = (): boolean => store.getters['user/orLogin']
  serveReporting({
    signedIn,
    currentOrder: () => store.getters['user/currentOrder'],
    setReporting: (running) => store.commit('user/setLocation', running),
  })
  serveRecording({
    signedIn,
    serviceOrder: () => store.getters['user/serviceOrder'],
    setRecording: (running) => store.commit('user/setRecord', running),
    reloadServiceOrder: (next) => store.dispatch('user/getServiceOrder', next),
    microphoneOverlay: () => store.dispatch('android/nativeObjView', 'RECORD_AUDIO'),
    requestMicrophone: () => store.dispatch('android/requestPermissions', 'RECORD_AUDIO'),
  })
}
