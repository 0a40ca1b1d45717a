/**
 * The instant-messaging backend at "/__im": sign-in with the token that the API's sign-in handed out,
 * the account's record, conversations, messages and unread counts, and a socket per device on which
 * each new message of its account's conversations arrives. Replies are `{ errCode, errMsg, data }`,
 * `errCode` 0 meaning success. "/__control/im/..." lets a test act as a client of the escort.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { verifyImToken, imUidFor } from '../im-token'
import { ok, refuse } from '../reply'
import type { ServerState } from '../state'
import { CLIENT_DEVICE, CLIENT_TYPES, imBook, MESSAGE_TYPES, type ImMessage, type ImRefusal } from './im-book'

type Body = Record<string, unknown>

const TOKEN_REFUSED: ImRefusal = { errCode: 'token-invalid', errMsg: '登录状态失效，请重新登录' }
const NOT_FOUND: ImRefusal = { errCode: 'conversation-not-found', errMsg: '会话不存在' }

const success = (data: unknown = null) => ({ errCode: 0, errMsg: '', data })

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7) : ''
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The parts of a message that a sender may set, or the reason it is refused. */
function messageParts(record: Body, deviceId: string, types = MESSAGE_TYPES): Pick<ImMessage, 'type' | 'body' | 'text' | 'about_msg_id' | 'appId' | 'client_create_time' | 'device_id' | 'local_id'> | string {
  const type = text(record.type)
  if (!types.includes(type)) return '不支持的消息类型'
  const isText = type === 'text' || type === 'code' || type === 'system'
  const body = isText ? text(record.body) || text(record.text) : record.body
  if (isText && !text(body).trim()) return '不能发送空消息'
  if (!isText && !text((body as Body | null)?.url)) return '消息缺少文件地址'
  return {
    type,
    body,
    text: isText ? text(body) : '',
    ...(text(record.about_msg_id) ? { about_msg_id: text(record.about_msg_id) } : {}),
    ...(text(record.appId) ? { appId: text(record.appId) } : {}),
    ...(text(record.local_id) ? { local_id: text(record.local_id) } : {}),
    client_create_time: Number(record.client_create_time) || Date.now(),
    device_id: deviceId,
  }
}

export default async function imRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const sockets = new Map<WebSocket, { uid: string; deviceId: string }>()
  const book = () => imBook(state)

  function deliver(sent: ReturnType<ReturnType<typeof imBook>['send']>): void {
    for (const [socket, { uid }] of sockets) {
      if (!sent.members.includes(uid)) continue
      socket.send(JSON.stringify({ event: 'message', message: sent.message, conversation: sent.viewFor(uid) }))
    }
  }

  /**
   * An operation of a signed-in account; a test may have set its next answer: a refusal, a thin
   * reply, one that carries out the operation and answers its data under the refusal's errCode, or
   * one carried out whose reply never arrives.
   */
  function operation(name: string, handler: (uid: string, body: Body) => { errCode: string | number; data?: unknown }) {
    app.post(`/__im/${name}`, async (request, reply) => {
      const refusal = book().takeRefusal(name)
      if (refusal && 'data' in refusal) return { errCode: refusal.errCode, errMsg: refusal.errMsg, data: refusal.data }
      if (refusal && !refusal.stored && !refusal.lost) return { errCode: refusal.errCode, errMsg: refusal.errMsg }
      const uid = verifyImToken(bearer(request))
      if (!uid) return TOKEN_REFUSED
      book().meet(uid)
      const answer = handler(uid, (request.body ?? {}) as Body)
      if (refusal?.lost) {
        // Cut once the reply has begun, so that no browser sends the request again by itself.
        reply.hijack()
        reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096', 'access-control-allow-origin': request.headers.origin ?? '*' })
        reply.raw.write('{"errCode":0,"data":', () => request.raw.socket.destroy())
        return undefined
      }
      return refusal && answer.errCode === 0 ? { ...answer, errCode: refusal.errCode, errMsg: refusal.errMsg } : answer
    })
  }

  app.post('/__im/login', async (request) => {
    const refusal = book().takeRefusal('login')
    if (refusal) return { errCode: refusal.errCode, errMsg: refusal.errMsg }
    const uid = verifyImToken(text((request.body as Body | null)?.token))
    if (!uid) return TOKEN_REFUSED
    return success({ uid, userInfo: book().meet(uid) })
  })

  operation('account', (uid) => success(book().userOf(uid)))
  operation('logout', () => success())

  operation('conversations', (uid, body) => success(book().listFor(uid, Number(body.page) || 1, Number(body.limit) || 20)))

  operation('conversation', (uid, body) => {
    const found = book().find(uid, { conversation_id: text(body.conversation_id), friend_uid: text(body.friend_uid) })
    return found ? success(found) : NOT_FOUND
  })

  operation('send', (uid, body) => {
    const record = (body.message ?? {}) as Body
    const parts = messageParts(record, text(body.device_id))
    if (typeof parts === 'string') return { errCode: 'invalid-message', errMsg: parts }
    const conversationId = text(record.conversation_id)
    const friend = conversationId ? book().find(uid, { conversation_id: conversationId })?.friend_uid : text(record.to_uid)
    if (!friend || friend === uid) return NOT_FOUND
    const sent = book().send(uid, friend, parts)
    if (!sent.repeated) deliver(sent)
    return success({ _id: sent.message._id, create_time: sent.message.create_time })
  })

  /** What a device missed: the messages after the newest one it holds. */
  operation('messages', (uid, body) => {
    const messages = book().messagesAfter(uid, text(body.conversation_id), text(body.after_id))
    return messages ? success(messages) : NOT_FOUND
  })

  operation('clear-unread', (uid, body) => (book().clearUnread(uid, text(body.conversation_id)) ? success() : NOT_FOUND))

  // While down, the handshake itself is refused: a device opens nothing until the socket is back.
  const refuseWhileDown = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (book().socketsDown) return reply.code(503).send({ errCode: 'service-unavailable', errMsg: '服务暂不可用' })
  }

  app.get('/__im/socket', { websocket: true, preValidation: refuseWhileDown }, (socket, request) => {
    const query = request.query as { token?: string; device_id?: string }
    const uid = verifyImToken(query.token ?? '')
    if (!uid) {
      socket.close(4001, 'token-invalid')
      return
    }
    sockets.set(socket, { uid, deviceId: query.device_id ?? '' })
    socket.on('close', () => sockets.delete(socket))
  })

  /** A client sends the escort a message (text by default; "system" for a notice row). */
  app.post('/__control/im/send', async (request) => {
    const body = (request.body ?? {}) as Body
    const to = text(body.to_uid) || (body.escort_id ? imUidFor(Number(body.escort_id)) : '')
    const from = text(body.from_uid) || 'client-1'
    if (!to) return refuse('to_uid or escort_id is needed')
    book().meet(to)
    const parts = messageParts({ type: 'text', ...body, text: body.text, body: body.body ?? body.text }, CLIENT_DEVICE, CLIENT_TYPES)
    if (typeof parts === 'string') return refuse(parts)
    const sent = book().send(from, to, parts)
    deliver(sent)
    return ok({ conversation_id: sent.message.conversation_id, message: sent.message })
  })

  /** The accounts and devices whose sockets are open now. */
  app.post('/__control/im/sockets', async () => ok([...sockets.values()]))

  /**
   * `{ down: true }` closes every socket and accepts none until `{ down: false }`: messages sent
   * meanwhile reach no device until it catches up.
   */
  app.post('/__control/im/sockets/down', async (request) => {
    const down = (request.body as Body | null)?.down !== false
    book().socketsDown = down
    if (down) for (const socket of sockets.keys()) socket.close(1012, 'service-restart')
    return ok({ down })
  })

  app.post('/__control/im/messages', async (request) => ok(book().messagesOf(text((request.body as Body | null)?.conversation_id))))

  /**
   * The next call of an operation ("conversations", "send", ...) is answered with this refusal;
   * with `stored` it is carried out all the same (a sent message is kept and its `_id` answered);
   * with `lost` it is carried out and its reply never arrives; with `data` (null too) it is answered
   * under `errCode` (0 for an acceptance) with that data and not carried out.
   */
  app.post('/__control/im/refuse', async (request) => {
    const body = (request.body ?? {}) as Body
    book().refuseNext(text(body.operation), {
      errCode: (body.errCode as string | number) ?? 'refused',
      errMsg: text(body.errMsg) || (body.errCode === 0 ? '' : '服务暂不可用'),
      stored: body.stored === true,
      lost: body.lost === true,
      ...('data' in body ? { data: body.data } : {}),
    })
    return ok(null)
  })
}
