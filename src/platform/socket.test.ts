import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandInServer, type StandInServer } from '../../devserver/app'
import { connectSocket, type SocketTask } from './socket'

/** A browser WebSocket that never connects, for the time-out. */
class SilentSocket extends EventTarget {
  static last: SilentSocket | undefined
  binaryType = 'blob'
  closed = false
  constructor(readonly url: string) {
    super()
    SilentSocket.last = this
  }
  /**
   * Sends no close event, so the time-out case hears the error alone.
   */
  close() {
    this.closed = true
  }
}

describe('the WebSocket facility', () => {
  let server: StandInServer
  const tasks: SocketTask[] = []
  beforeAll(async () => {
    server = await startStandInServer()
  })
  afterAll(() => server.close())
  afterEach(() => {
    // Emptying the list while closing keeps a later case from closing the same tasks again.
    tasks.splice(0).forEach((task) => task.close())
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('opens, hands on the texts the server sends, and reports its close', async () => {
    // Replacing the leading "http" turns an http address into ws, and https into wss.
    const task = connectSocket({ url: `${server.url.replace('http', 'ws')}/websocket?uid=1001` })
    tasks.push(task)
    const events: string[] = []
    await new Promise<void>((resolve) => task.onOpen(() => resolve()))
    task.onMessage(({ data }) => events.push(String(data)))
    task.onClose(() => events.push('closed'))
    await server.app.inject({ method: 'POST', url: '/__control/order-pool/reload', payload: { uid: 1001 } })
    await vi.waitFor(() => expect(events).toEqual(['reload']))
    task.close()
    await vi.waitFor(() => expect(events).toEqual(['reload', 'closed']))
  })

  it('gives up a connection that does not open within 60000 ms', () => {
    // Both replacements must precede `connectSocket`, which creates its socket and starts its
    // timer at once.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', SilentSocket)
    const errors: string[] = []
    connectSocket({ url: 'ws://127.0.0.1:9/websocket' }).onError(({ errMsg }) => errors.push(errMsg))
    // One millisecond short of the limit nothing is reported; the next one makes 60000 and fires
    // the timer.
    vi.advanceTimersByTime(59999)
    expect(errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(errors).toEqual(['connectSocket:fail timeout'])
    expect(SilentSocket.last?.closed).toBe(true)
  })

  it('reports a malformed address as an error and a close, not a throw', async () => {
    const heard: string[] = []
    const task = connectSocket({ url: 'not a socket address' })
    // Listeners added now are in time, because the failure is reported from a zero-delay timer.
    task.onError(() => heard.push('error'))
    task.onClose(() => heard.push('close'))
    await vi.waitFor(() => expect(heard).toEqual(['error', 'close']))
  })
})
