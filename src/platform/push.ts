/**
 * The platform's push service, as a stand-in: a client id for this device, and a socket to the
 * stand-in server on which tests and demos send push messages and notification taps. The messaging
 * service's pushes reach the same subscribers as push messages with a record payload.
 */
import { settings } from '@/config'
import { onImPush } from './im'

export interface PushMessage {
  /** A record, or a text of "key:value" pairs (a tap carries a record or its JSON text). */
  payload?: unknown
  title?: string
  content?: string
}

type PushListener = (message: PushMessage) => void

const CLIENT_ID_KEY = '__pushClientId'
const RECONNECT_MS = 2000

const messageListeners = new Set<PushListener>()
const tapListeners = new Set<PushListener>()
let socket: WebSocket | undefined

function clientId(): string {
  let id = localStorage.getItem(CLIENT_ID_KEY)
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '')
    localStorage.setItem(CLIENT_ID_KEY, id)
  }
  return id
}

function hand(listeners: Set<PushListener>, message: PushMessage): void {
  for (const listener of [...listeners]) listener(message)
}

function onSocketMessage(event: MessageEvent): void {
  let parsed: { kind?: string } & PushMessage
  try {
    parsed = JSON.parse(String(event.data))
  } catch {
    console.error('push: unreadable message', event.data)
    return
  }
  const message: PushMessage = { payload: parsed.payload, title: parsed.title, content: parsed.content }
  hand(parsed.kind === 'tap' ? tapListeners : messageListeners, message)
}

function connect(): void {
  // Reconnects run on a timer, which may outlive the window that had the socket.
  if (socket || !settings.pushOrigin || typeof WebSocket === 'undefined') return
  socket = new WebSocket(`${settings.pushOrigin}?cid=${encodeURIComponent(clientId())}`)
  socket.addEventListener('message', onSocketMessage)
  socket.addEventListener('close', () => {
    socket = undefined
    setTimeout(connect, RECONNECT_MS)
  })
}

onImPush((message) => hand(messageListeners, message))

/** The client id under which the push service reaches this device. */
export async function getClientId(): Promise<string> {
  connect()
  return clientId()
}

/** Push messages that arrive while the app runs; answers a function that ends the subscription. */
export function onPushMessage(listener: PushListener): () => void {
  messageListeners.add(listener)
  connect()
  return () => messageListeners.delete(listener)
}

/** Taps on the app's notifications. */
export function onNotificationTap(listener: PushListener): () => void {
  tapListeners.add(listener)
  connect()
  return () => tapListeners.delete(listener)
}
