/**
 * WebSocket connections on the browser's WebSocket. A connection that has not opened within the
 * app-wide connect time-out is given up: its error listeners hear why and it closes.
 */
import { networkTimeout } from '@/pages'

export interface SocketError {
  errMsg: string
}

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketTask {
  onOpen(listener: () => void): void
  onMessage(listener: (message: SocketMessage) => void): void
  onError(listener: (error: SocketError) => void): void
  onClose(listener: (close: SocketClose) => void): void
  close(): void
}

export interface SocketOptions {
  url: string
  /** Ms to wait for the connection to open. */
  timeout?: number
}

export function connectSocket({ url, timeout = networkTimeout.connectSocket }: SocketOptions): SocketTask {
  const openListeners = new Set<() => void>()
  const messageListeners = new Set<(message: SocketMessage) => void>()
  const errorListeners = new Set<(error: SocketError) => void>()
  const closeListeners = new Set<(close: SocketClose) => void>()
  const fail = (errMsg: string) => errorListeners.forEach((listener) => listener({ errMsg }))

  let socket: WebSocket | undefined
  try {
    socket = new WebSocket(url)
  } catch (error) {
    // A malformed address throws at once; listeners are added after this returns, so tell them later.
    setTimeout(() => {
      fail(`connectSocket:fail ${String(error)}`)
      closeListeners.forEach((listener) => listener({ code: 1006, reason: 'not connected' }))
    }, 0)
  }

  if (socket) {
    const opened = socket
    opened.binaryType = 'arraybuffer'
    const timer = setTimeout(() => {
      fail('connectSocket:fail timeout')
      opened.close()
    }, timeout)
    opened.addEventListener('open', () => {
      clearTimeout(timer)
      openListeners.forEach((listener) => listener())
    })
    opened.addEventListener('message', (event) => messageListeners.forEach((listener) => listener({ data: event.data })))
    opened.addEventListener('error', () => fail('connectSocket:fail'))
    opened.addEventListener('close', (event) => {
      clearTimeout(timer)
      closeListeners.forEach((listener) => listener({ code: event.code, reason: event.reason }))
    })
  }

  return {
    onOpen: (listener) => openListeners.add(listener),
    onMessage: (listener) => messageListeners.add(listener),
    onError: (listener) => errorListeners.add(listener),
    onClose: (listener) => closeListeners.add(listener),
    close: () => socket?.close(),
  }
}
