/*
 * Mounts the hall, signs escorts in and out through the store, and checks when the order-pool
 * socket opens, under which id, and which messages reload the list. A fake WebSocket class keeps
 * the sockets it makes in a static array, from which the tests take them to read their url or
 * speak as the server. The sign-in has to follow the mounting, as the watcher reacts to a change
 * and not to the state it finds.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { hallStore, mountHall, scriptedNetwork } from './test-helpers'

/** The browser's WebSocket, standing in for the order pool's server. */
class PoolSocket extends EventTarget {
  static opened: PoolSocket[] = []
  binaryType = 'blob'
  closed = false
  constructor(readonly url: string) {
    super()
    PoolSocket.opened.push(this)
  }
  close() {
    this.closed = true
  }
  say(text: string) {
    this.dispatchEvent(new MessageEvent('message', { data: text }))
  }
}

const LIST = 'index/order/list'

describe('the order-pool socket', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => {
    PoolSocket.opened = []
    vi.stubGlobal('WebSocket', PoolSocket)
    network = scriptedNetwork()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('opens once, with the id of the escort who signs in while the hall exists, and stays open through sign-outs', async () => {
    const { store } = hallStore(null)
    const { wrapper } = mountHall(store)
    expect(PoolSocket.opened).toEqual([])
    store.commit('user/setInfo', { id: 1001 })
    // Vue batches watchers: without this wait the sign-out below would undo the change before the
    // watcher saw it, and no socket would open for 1001.
    await flushPromises()
    store.commit('user/setInfo', null)
    await flushPromises()
    store.commit('user/setInfo', { id: 1002 })
    await flushPromises()
    wrapper.unmount()
    expect(PoolSocket.opened.map((socket) => [socket.url, socket.closed])).toEqual([[`${settings.socketOrigin}/websocket?uid=1001`, false]])
  })

  it('opens none on a hall made while the escort is signed in already', async () => {
    const { store } = hallStore({ id: 1001 })
    mountHall(store)
    store.commit('user/setInfo', { id: 1001, realname: '张三' })
    await flushPromises()
    expect(PoolSocket.opened).toEqual([])
  })

  it('reloads the list from page 1 on "reload", whoever is signed in, and on nothing else', async () => {
    const { store } = hallStore(null)
    const { hall } = mountHall(store)
    store.commit('user/setInfo', { id: 1001 })
    await flushPromises()
    // Moved off 1, so that the page '1' expected below proves a reset.
    hall.params.page = 3
    const [socket] = PoolSocket.opened
    socket.say('hello')
    // The trailing space fails the strict comparison with 'reload'.
    socket.say('reload ')
    expect(network.queries(LIST)).toEqual([])
    store.commit('user/setInfo', null)
    socket.say('reload')
    await flushPromises()
    expect(network.queries(LIST)).toMatchObject([{ page: '1', user_id: '0' }])
  })
})
