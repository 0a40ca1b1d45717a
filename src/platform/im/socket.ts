/**
 * The messaging backend's socket for this device: each new message of the account's conversations
 * arrives on it. It reconnects after a drop for as long as the same account is signed in; what came
 * while it was down is for its owner to catch up on each time it opens.
 */
import { settings } from '@/config'
import type { ConversationRecord, MessageRecord } from './types'

export interface ImSocketEvent {
  event: 'message'
  message: MessageRecord & { _id: string; device_id: string }
  conversation: ConversationRecord
}

const RECONNECT_MS = 2000
/** The backend closes with this code when it does not accept the token. */
const TOKEN_REFUSED = 4001

let socket: WebSocket | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined

function socketUrl(token: string, deviceId: string): string {
  const origin = settings.imOrigin.replace(/^http/, 'ws')
  return `${origin}/socket?token=${encodeURIComponent(token)}&device_id=${encodeURIComponent(deviceId)}`
}

function parse(data: unknown): ImSocketEvent | null {
  try {
    const event = JSON.parse(String(data)) as ImSocketEvent
    return event?.event === 'message' && event.message && event.conversation ? event : null
  } catch {
    return null
  }
}

export function closeImSocket(): void {
  clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  const closing = socket
  socket = undefined
  closing?.close()
}

export interface ImSocketHandlers {
  onMessage: (event: ImSocketEvent) => void
  onOpen: () => void
}

export function connectImSocket(token: string, deviceId: string, handlers: ImSocketHandlers): void {
  closeImSocket()
  const opened = new WebSocket(socketUrl(token, deviceId))
  socket = opened
  opened.addEventListener('open', () => {
    if (socket === opened) handlers.onOpen()
  })
  opened.addEventListener('message', (message) => {
    const event = parse(message.data)
    if (event) handlers.onMessage(event)
    else console.error('im socket: unreadable message')
  })
  opened.addEventListener('close', (close) => {
    if (socket !== opened) return
    socket = undefined
    if (close.code === TOKEN_REFUSED) return
    reconnectTimer = setTimeout(() => connectImSocket(token, deviceId, handlers), RECONNECT_MS)
  })
}
