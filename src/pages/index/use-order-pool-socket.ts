/**
 * The order pool's socket. The page opens it when the escort becomes signed in while the page
 * exists, once, with that escort's id; it stays open for the rest of the run, through sign-outs and
 * later sign-ins. The server's "reload" reloads the list.
 */
import { watch } from 'vue'
import { useStore } from 'vuex'
import { settings } from '@/config'
import { connectSocket, type SocketTask } from '@/platform/socket'

const RELOAD = 'reload'

export function useOrderPoolSocket(reload: () => void) {
  const store = useStore()
  let socketTask: SocketTask | undefined

  function initSocket(id: number) {
    socketTask = connectSocket({ url: `${settings.socketOrigin}/websocket?uid=${encodeURIComponent(id)}` })
    socketTask.onOpen(() => console.log('order-pool socket open'))
    socketTask.onMessage(({ data }) => {
      console.log('order-pool socket says', data)
      if (data === RELOAD) reload()
    })
    socketTask.onError((error) => console.log('order-pool socket failed', error))
    socketTask.onClose((close) => console.log('order-pool socket closed', close))
  }

  watch(() => store.getters['user/orLogin'] as boolean, (signedIn) => {
    if (signedIn && !socketTask) initSocket(store.getters['user/currentUser'].id)
  })
}
