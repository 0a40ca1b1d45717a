import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { imTokenFor } from '../../../devserver/im-token'
import { startStandInServer, type StandInServer } from '../../../devserver/app'
import type { ImPushMessage } from './types'
import { storageKeys } from '@/storage-keys'

const ESCORT = 1001
const UID = `escort-${ESCORT}`

let server: StandInServer
let im: typeof import('./index')
let account: typeof import('../account')
let settings: typeof import('@/config').settings

beforeAll(async () => {
  server = await startStandInServer()
  window.__APP_SETTINGS__ = { imOrigin: `${server.url}/__im` }
  im = await import('./index')
  account = await import('../account')
  settings = (await import('@/config')).settings
})
afterAll(() => server.close())

async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return (await response.json()).data
}

async function until<T>(probe: () => Promise<T | undefined> | T | undefined, what: string): Promise<T> {
  for (let tries = 0; tries < 100; tries++) {
    const value = await probe()
    if (value !== undefined && value !== false) return value
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`waited in vain for ${what}`)
}

async function signIn(escortId = ESCORT) {
  const { uni_token, uni_token_expired } = imTokenFor(escortId)
  await im.imLogin({ token: uni_token, tokenExpired: uni_token_expired })
  const uid = `escort-${escortId}`
  await until(async () => (await control<{ uid: string }[]>('im/sockets')).some((socket) => socket.uid === uid) || undefined, 'the socket')
}

function collectPushes(): ImPushMessage[] {
  const pushes: ImPushMessage[] = []
  let stop = () => {}
  beforeEach(() => {
    pushes.length = 0
    stop = im.onImPush((push) => pushes.push(push))
  })
  afterEach(() => stop())
  return pushes
}

const list = () => im.getConversationList({ page: 1, limit: 300 })

beforeEach(async () => {
  account.signOutAccount()
  await control('reset')
})

describe('signing in', () => {
  it('makes the escort the current account and keeps the token under the service\'s own key', async () => {
    await signIn()
    expect(account.currentAccountId()).toBe(UID)
    expect(JSON.parse(localStorage.getItem(storageKeys.accountToken)!)).toMatchObject({ uid: UID })
    await account.updateAccountUser()
    expect(account.accountUser()).toMatchObject({ _id: UID, nickname: '陪诊师1001' })
  })

  it('rejects a forged token and keeps nobody signed in', async () => {
    await expect(im.imLogin({ token: `${UID}.9999999999999.forged`, tokenExpired: 9999999999999 }))
      .rejects.toEqual({ errCode: 'token-invalid', message: expect.any(String) })
    expect(account.currentAccountId()).toBe('')
  })

  it('forgets the account on sign-out', async () => {
    await signIn()
    account.signOutAccount()
    expect(account.currentAccountId()).toBe('')
    expect(localStorage.getItem(storageKeys.accountToken)).toBeNull()
    expect((await list()).errCode).not.toBe(0)
  })

  it('drops an expired token at start-up', () => {
    localStorage.setItem(storageKeys.accountToken, JSON.stringify({ token: 't', uid: UID, tokenExpired: Date.now() - 1 }))
    account.initAccount()
    expect(localStorage.getItem(storageKeys.accountToken)).toBeNull()
  })
})

describe('the conversation list', () => {
  it('lists the seeded conversations newest first with their unread counts', async () => {
    await signIn()
    const reply = await list()
    expect(reply.errCode).toBe(0)
    expect(reply.data!.map(({ friend_uid, unread_count }) => [friend_uid, unread_count]))
      .toEqual([['client-1', 1], ['client-3', 2], ['client-2', 0]])
    expect(reply.data![0]).toMatchObject({ last_msg_note: '好的，我妈妈行动不太方便，需要轮椅', user_info: [{ nickname: '陈女士' }] })
    expect(im.getUnreadCount()).toBe(3)
    expect(im.getUserInfo('client-3')).toMatchObject({ nickname: '用户8823' })
  })

  it('gives pages of the asked size', async () => {
    await signIn()
    const second = await im.getConversationList({ page: 2, limit: 2 })
    expect(second.data!.map((row) => row.friend_uid)).toEqual(['client-2'])
  })

  it('answers a refusal with its errCode, and rejects when the service cannot be reached', async () => {
    await signIn()
    await control('im/refuse', { operation: 'conversations', errCode: 'busy' })
    expect(await list()).toMatchObject({ errCode: 'busy' })
    const origin = settings.imOrigin
    settings.imOrigin = 'http://127.0.0.1:9/__im'
    try {
      await expect(list()).rejects.toMatchObject({ errCode: 'network-error' })
    } finally {
      settings.imOrigin = origin
    }
  })

  it('rejects as no reply of the service when an accepted reply holds no list', async () => {
    await signIn()
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ errCode: 0, errMsg: '', data: {} })))
    const failure = await list().catch((error: unknown) => error)
    expect(failure).toMatchObject({ errCode: 'bad-reply' })
    expect(im.isNoReply(failure)).toBe(true)
  })
})

describe('a conversation', () => {
  it('is found by its id or by the friend, with its messages oldest first', async () => {
    await signIn()
    const [row] = (await list()).data!
    const byId = await im.getConversation({ conversation_id: row.id })
    expect(byId).toMatchObject({ id: row.id, friend_uid: 'client-1', title: '陈女士', unread_count: 1, group_id: null })
    expect(byId.messages.map((message) => message.text)).toEqual([
      '您好，明天上午的陪诊麻烦您了', '不客气，我会提前到医院门口等您', '好的，我妈妈行动不太方便，需要轮椅',
    ])
    byId.inputText = 'half-written'
    const byFriend = await im.getConversation({ friend_uid: 'client-1', order_id: 7 })
    expect(byFriend).toBe(byId)
    expect(byFriend.inputText).toBe('half-written')
  })

  it('is started with a friend who has none yet, and refused to anyone outside it', async () => {
    await signIn()
    const fresh = await im.getConversation({ friend_uid: 'client-9' })
    expect(fresh.messages).toEqual([])
    await signIn(1090)
    await expect(im.getConversation({ conversation_id: fresh.id })).rejects.toMatchObject({ errCode: 'conversation-not-found' })
  })

  it('keeps sent records in its local store under a local id', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const record = await conversation.localMessages.add(textMessage(conversation.id, 'client-2', 'a'))
    expect(record.local_id).toMatch(/^local_/)
    await conversation.localMessages.update(record.local_id!, { ...record, state: 100 })
  })
})

function textMessage(conversationId: string, to: string, text: string) {
  return {
    type: 'text' as const, to_uid: to, conversation_id: conversationId, group_id: null, client_create_time: Date.now(),
    from_uid: UID, state: 0, text, body: text, appId: '__UNI__6D1E0B3',
  }
}

describe('sending', () => {
  const pushes = collectPushes()

  it('stores the message, answers its id and time, and moves the conversation to the top', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const reply = await im.sendMessage(textMessage(conversation.id, 'client-2', '报告已经取到了'))
    expect(reply).toMatchObject({ errCode: 0, data: { _id: expect.any(String), create_time: expect.any(Number) } })
    const stored = await control<{ _id: string; text: string; from_uid: string; appId: string }[]>('im/messages', { conversation_id: conversation.id })
    expect(stored.at(-1)).toMatchObject({ _id: reply.data!._id, text: '报告已经取到了', from_uid: UID, appId: '__UNI__6D1E0B3' })
    expect((await list()).data![0]).toMatchObject({ friend_uid: 'client-2', last_msg_note: '报告已经取到了', unread_count: 0 })

    const echo = await until(() => pushes.find((push) => push.payload.data._id === reply.data!._id), 'the push of the sent message')
    expect(echo.payload).toMatchObject({ type: im.IM_PUSH_TYPE, data: { conversation_id: conversation.id } })
    expect(conversation.messages.filter((message) => message._id === reply.data!._id)).toEqual([])
  })

  it.each([
    ['an empty text', { text: '  ', body: '  ' }, 'invalid-message'],
    ['a picture without address', { type: 'image', body: { name: 'x.png' } }, 'invalid-message'],
    ['a conversation of others', { conversation_id: 'single_client-1_client-2' }, 'conversation-not-found'],
  ])('rejects %s with the errCode and a message', async (_case, change, errCode) => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    const record = { ...textMessage(conversation.id, 'client-1', 'x'), ...change } as Parameters<typeof im.sendMessage>[0]
    await expect(im.sendMessage(record)).rejects.toEqual({ errCode, message: expect.any(String) })
  })

  it('resolves a refusal that stored the message all the same with its errCode and id', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    await control('im/refuse', { operation: 'send', errCode: 'review', errMsg: '待审核', stored: true })
    const reply = await im.sendMessage(textMessage(conversation.id, 'client-1', '稍等'))
    expect(reply).toMatchObject({ errCode: 'review', data: { _id: expect.any(String) } })
    const stored = await control<{ _id: string }[]>('im/messages', { conversation_id: conversation.id })
    expect(stored.at(-1)).toMatchObject({ _id: reply.data!._id, text: '稍等' })
  })

  it('rejects a refused send and a send that does not reach the service', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    await control('im/refuse', { operation: 'send', errCode: 'content-check', errMsg: '内容违规' })
    await expect(im.sendMessage(textMessage(conversation.id, 'client-1', 'x'))).rejects.toEqual({ errCode: 'content-check', message: '内容违规' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const origin = settings.imOrigin
    settings.imOrigin = 'http://127.0.0.1:9/__im'
    try {
      await expect(im.sendMessage(textMessage(conversation.id, 'client-1', 'x'))).rejects.toMatchObject({ errCode: 'network-error' })
    } finally {
      settings.imOrigin = origin
    }
  })
})

describe('incoming messages and unread counts', () => {
  const pushes = collectPushes()

  it('push the message, count it unread and show it in its open conversation', async () => {
    await signIn()
    await list()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const sent = await control<{ conversation_id: string; message: { _id: string } }>('im/send', { escort_id: ESCORT, from_uid: 'client-2', text: '谢谢您' })
    const push = await until(() => pushes.find((entry) => entry.payload.data._id === sent.message._id), 'the push')
    expect(push).toMatchObject({
      title: '刘先生', content: '谢谢您',
      payload: { type: im.IM_PUSH_TYPE, device_id: 'client-device', data: { conversation_id: conversation.id, from_uid: 'client-2' } },
    })
    expect(im.isImPush(push.payload)).toBe(true)
    expect(im.getUnreadCount()).toBe(4)
    expect(conversation.unread_count).toBe(1)
    expect(conversation.messages.at(-1)).toMatchObject({ _id: sent.message._id, text: '谢谢您' })
  })

  it('clears a conversation\'s count at once and for later loads', async () => {
    await signIn()
    const [first] = (await list()).data!
    const clearing = im.clearUnreadCount(first.id)
    expect(im.getUnreadCount()).toBe(2)
    await clearing
    expect((await list()).data!.find((row) => row.id === first.id)!.unread_count).toBe(0)
    expect(im.getUnreadCount()).toBe(2)
  })

  it('stops pushing once the account has signed out', async () => {
    await signIn()
    account.signOutAccount()
    await until(async () => (await control<unknown[]>('im/sockets')).length === 0 || undefined, 'the socket to close')
    await control('im/send', { escort_id: ESCORT, text: 'late' })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(pushes).toEqual([])
  })

  it('remembers the open conversation', () => {
    im.setCurrentConversation('single_a_b')
    expect(im.getCurrentConversation()).toBe('single_a_b')
    im.setCurrentConversation(false)
    expect(im.getCurrentConversation()).toBe(false)
  })
})
