import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { imTokenFor } from '../../../devserver/im-token'
import { startStandInServer, type StandInServer } from '../../../devserver/app'
import type { ImPushMessage, MessageRecord } from './types'
import { storageKeys } from '@/storage-keys'

const ESCORT = 1001
const UID = `escort-${ESCORT}`

let server: StandInServer
let im: typeof import('./index')
let account: typeof import('../account')
let settings: typeof import('@/config').settings

beforeAll(async () => {
  server = await startStandInServer()
  // The server's address is put on window before the services are imported, and it is known only
  // once the server runs. Hence the dynamic imports here, while the variables above carry just the
  // module types.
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

/**
 * Probes about every 20 ms. Undefined and false mean "not yet", while 0, null and empty text count
 * as found. The time limit is looked at between probes, so a slow probe can outlast it.
 */
async function until<T>(probe: () => Promise<T | undefined> | T | undefined, what: string, timeoutMs = 2000): Promise<T> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    const value = await probe()
    if (value !== undefined && value !== false) return value
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`waited in vain for ${what}`)
}

/** Whether the server has received a request on the path since the test began. */
async function asked(path: string): Promise<true | undefined> {
  const { data } = await (await fetch(`${server.url}/__control/last-request?path=${encodeURIComponent(path)}`)).json()
  return data ? true : undefined
}

async function signIn(escortId = ESCORT) {
  const { uni_token, uni_token_expired } = imTokenFor(escortId)
  await im.imLogin({ token: uni_token, tokenExpired: uni_token_expired })
  const uid = `escort-${escortId}`
  // Signing in counts as done once the server lists the account's socket. A message sent before
  // that could go by without a push, and the tests that wait for one would hang until their limit.
  await until(async () => (await control<{ uid: string }[]>('im/sockets')).some((socket) => socket.uid === uid) || undefined, 'the socket')
}

/**
 * Registers hooks of its own, so it belongs in the body of a describe, not in a test. The array is
 * emptied in place because the caller holds on to the one returned here. The outer beforeEach runs
 * before this one, so listening starts after the reset.
 */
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

// The tests count on the seeded state after this: escort 1001 has three conversations, with 1, 2
// and 0 unread messages.
beforeEach(async () => {
  account.signOutAccount()
  localStorage.clear()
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
    // The expiry lies far in the future, so the refusal has to rest on the token itself and not on
    // its age.
    await expect(im.imLogin({ token: `${UID}.9999999999999.forged`, tokenExpired: 9999999999999 }))
      .rejects.toEqual({ errCode: 'token-invalid', message: expect.any(String) })
    expect(account.currentAccountId()).toBe('')
  })

  it('forgets the account on sign-out', async () => {
    await signIn()
    account.signOutAccount()
    expect(account.currentAccountId()).toBe('')
    expect(localStorage.getItem(storageKeys.accountToken)).toBeNull()
    // Without an account the list still resolves, with a refusal's errCode, rather than rejecting.
    expect((await list()).errCode).not.toBe(0)
  })

  it('drops an expired token at start-up', () => {
    // Written by hand, as a sign-in would leave a token that is still valid. One millisecond in
    // the past is enough to count as expired.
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
    // The sum over the rows just listed: 1 + 2 + 0.
    expect(im.getUnreadCount()).toBe(3)
    expect(im.getUserInfo('client-3')).toMatchObject({ nickname: '用户8823' })
  })

  it('gives pages of the asked size', async () => {
    await signIn()
    // Three conversations in pages of two leave one row, the oldest, for page 2.
    const second = await im.getConversationList({ page: 2, limit: 2 })
    expect(second.data!.map((row) => row.friend_uid)).toEqual(['client-2'])
  })

  it('answers a refusal with its errCode, and rejects when the service cannot be reached', async () => {
    await signIn()
    await control('im/refuse', { operation: 'conversations', errCode: 'busy' })
    expect(await list()).toMatchObject({ errCode: 'busy' })
    const origin = settings.imOrigin
    // Each call reads imOrigin afresh, so changing the shared settings object redirects the next
    // one to an address where no service answers. The finally block puts it back, since later
    // tests use the same object.
    settings.imOrigin = 'http://127.0.0.1:9/__im'
    try {
      await expect(list()).rejects.toMatchObject({ errCode: 'network-error' })
    } finally {
      settings.imOrigin = origin
    }
  })

  it('rejects as no reply of the service when an accepted reply holds no list', async () => {
    await signIn()
    // Replaces the answer to the next fetch alone, which is the list call. The body has an errCode
    // and so passes as a reply of the service; what gives it away is data without rows.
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
    // Identity, not equality: openConversation hands out the object it already holds, which is how
    // the half-written input survives a second lookup. The order_id does not lead to another
    // conversation.
    expect(byFriend).toBe(byId)
    expect(byFriend.inputText).toBe('half-written')
  })

  it('is started with a friend who has none yet, and refused to anyone outside it', async () => {
    await signIn()
    const fresh = await im.getConversation({ friend_uid: 'client-9' })
    expect(fresh.messages).toEqual([])
    // Signs in as another escort, for whom the conversation just started by 1001 must not be
    // found.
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

/** An own message put on the conversation and into its local store, as the chat page does before sending it. */
async function showOwn(conversation: Awaited<ReturnType<typeof im.getConversation>>, text: string) {
  // The entry is read back after the push because messages is reactive, and reading gives the
  // tracked entry rather than the plain object. Tests change the returned record, as with state =
  // -200, and expect the shown entry to change with it.
  conversation.messages.push(textMessage(conversation.id, conversation.friend_uid, text))
  return conversation.localMessages.add(conversation.messages.at(-1)!)
}

/**
 * Has no _id and no create_time, which come with the service's answer. State 0 is a message
 * neither failed (-200) nor stored (100). The sender is fixed to UID, so the record suits tests
 * signed in as escort 1001.
 */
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
  })

  it('leaves the echo of a message still being answered to its answer: the conversation shows it once', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const shown = await showOwn(conversation, '马上到')
    await control('faults', { path: '/__im/send', kind: 'slow', ms: 300 })
    const sending = im.sendMessage({ ...shown })
    // The answer is held back for 300 ms, so the echo comes first. addMessage finds the own entry
    // by local_id and sender, sees that its state is not -200 and leaves it alone. Adding the echo
    // as well would show the message twice.
    await until(() => pushes.find((push) => push.payload.data.conversation_id === conversation.id), 'the echo')
    expect(conversation.messages.filter((message) => message.text === '马上到')).toEqual([shown])
    expect((await sending).data!._id).toEqual(expect.any(String))
  })

  it.each([
    ['an empty text', { text: '  ', body: '  ' }, 'invalid-message'],
    ['a picture without address', { type: 'image', body: { name: 'x.png' } }, 'invalid-message'],
    ['a conversation of others', { conversation_id: 'single_client-1_client-2' }, 'conversation-not-found'],
  ])('rejects %s with the errCode and a message', async (_case, change, errCode) => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    // The change is laid over a valid record, so each case has just the one thing wrong.
    const record = { ...textMessage(conversation.id, 'client-1', 'x'), ...change } as Parameters<typeof im.sendMessage>[0]
    await expect(im.sendMessage(record)).rejects.toEqual({ errCode, message: expect.any(String) })
  })

  it('resolves a refusal that stored the message all the same with its errCode and id', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    // This refusal comes with the id of a stored message, so the send resolves and the caller
    // learns both. The refusal without a stored copy in the next test rejects instead.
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
    // Loads the records the count is made of: 3 unread from the seed, and the message sent below
    // makes 4.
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
    // Not awaited yet, so the next line sees the count before the clearing is known to have
    // finished: 3 - 1 = 2. The list loaded afterwards must not bring the old count back.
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
    // There is nothing to poll for when nothing should come, hence a fixed wait.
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

describe('what a device missed', () => {
  const pushes = collectPushes()
  const sockets = () => control<{ uid: string }[]>('im/sockets')

  it('is caught up on, for the open conversation, when the socket comes back: in the service\'s order, the newest pushed', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    im.setCurrentConversation(conversation.id)
    await control('im/sockets/down', { down: true })
    await until(async () => (await sockets()).length === 0 || undefined, 'the socket to drop')
    // With the socket down none of these is pushed, so they can reach the conversation only
    // through the catch-up after reconnecting. That may take more than until's usual two seconds,
    // hence the longer limits below.
    for (const text of ['在吗', '到哪了', '我在门口']) await control('im/send', { escort_id: ESCORT, from_uid: 'client-2', text })
    expect(conversation.messages.map((message) => message.text)).not.toContain('在吗')
    await control('im/sockets/down', { down: false })
    // The socket tries again every two seconds.
    await until(() => conversation.messages.some((message) => message.text === '我在门口') || undefined, 'the missed messages', 6000)
    expect(conversation.messages.map((message) => message.text).slice(-3)).toEqual(['在吗', '到哪了', '我在门口'])
    // All three messages enter the conversation, but listeners are told of the newest alone.
    expect(pushes.map((push) => push.content)).toEqual(['我在门口'])
  }, 10_000)

  it('is caught up on when asked (the chat shown again), once each', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    await control('im/sockets/down', { down: true })
    await until(async () => (await sockets()).length === 0 || undefined, 'the socket to drop')
    await control('im/send', { escort_id: ESCORT, from_uid: 'client-1', text: '好的' })
    await im.catchUpConversation(conversation)
    // The second call finds the message already there: addMessage passes over an _id that is
    // shown.
    await im.catchUpConversation(conversation)
    expect(conversation.messages.filter((message) => message.text === '好的')).toHaveLength(1)
    expect(conversation.messages.at(-1)).toMatchObject({ text: '好的', from_uid: 'client-1' })
  })

  it('includes what came while the lookup was on its way', async () => {
    await signIn()
    // The lookup answers as the service stood when it was asked, and its answer arrives late.
    await control('faults', { path: '/__im/conversation', kind: 'slow', ms: 300 })
    const opening = im.getConversation({ friend_uid: 'client-3' })
    // The message must be sent after the lookup was asked, so that its answer lacks it, and pushed
    // before the 300 ms are over, so that the conversation is not yet open. arrivedUnopened then
    // keeps it until openConversation adds it to the looked-up messages.
    await until(() => asked('/__im/conversation'), 'the lookup to be asked')
    await control('im/send', { escort_id: ESCORT, from_uid: 'client-3', text: '还在吗' })
    await until(() => pushes.find((push) => push.content === '还在吗'), 'the push')
    const conversation = await opening
    expect(conversation.messages.at(-1)).toMatchObject({ text: '还在吗' })
  })
})

describe('a send whose answer was lost', () => {
  const stored = collectStored()

  it('is resent as the same message: the service answers the copy it holds, and keeps one', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const shown = await showOwn(conversation, '收到了')
    // The service stores the message but its answer never arrives. This holds for one call, so the
    // resend below is answered. It carries the same local_id, and the id it gets back must be that
    // of the single copy held.
    await control('im/refuse', { operation: 'send', lost: true })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(im.sendMessage({ ...shown })).rejects.toMatchObject({ errCode: 'network-error' })
    const again = await im.sendMessage({ ...shown, isRetries: true })
    const held = await control<{ _id: string; text: string }[]>('im/messages', { conversation_id: conversation.id })
    expect(held.filter((message) => message.text === '收到了').map((message) => message._id)).toEqual([again.data!._id])
  })

  it('is shown as stored once its echo arrives for the entry taken for failed, and told once', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-2' })
    const shown = await showOwn(conversation, '收到了')
    // Marked as failed before the send, so the echo finds it so whenever it comes. At state 0
    // addMessage would leave the entry to its answer and tell no listener.
    shown.state = -200
    await control('im/refuse', { operation: 'send', lost: true })
    await im.sendMessage({ ...shown }).catch(() => undefined)
    await until(() => stored.length > 0 || undefined, 'the stored copy to be told')
    const held = await control<{ _id: string }[]>('im/messages', { conversation_id: conversation.id })
    expect(conversation.messages.filter((message) => message.text === '收到了')).toMatchObject([{ _id: held.at(-1)!._id, state: 100, local_id: shown.local_id }])
    // toMatchObject also compares the length of arrays, so a listener told twice would fail here.
    expect(stored).toMatchObject([{ _id: held.at(-1)!._id, text: '收到了' }])
    // announceStored updates the local copy too; otherwise the message would still count as unsent
    // when the conversation is next opened after a restart.
    expect(conversation.localMessages.unsent()).toEqual([])
  })
})

/**
 * Registers hooks like collectPushes, so it too must be called while a describe body runs. Its
 * callers rely on the array staying the same one.
 */
function collectStored(): MessageRecord[] {
  const stored: MessageRecord[] = []
  let stop = () => {}
  beforeEach(() => {
    stored.length = 0
    stop = im.onOwnMessageStored((_conversation, record) => stored.push(record))
  })
  afterEach(() => stop())
  return stored
}

describe('messages kept unsent', () => {
  const stored = collectStored()

  it('come back, failed and with the time they were built, when the app opens the conversation again', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    const failed = await showOwn(conversation, '没发出去')
    // Two ways to be left unsent: this message is saved as failed, the next stays at state 0 as if
    // the app had ended during its send. takeBackUnsent brings both back as -200.
    failed.state = -200
    failed.create_time = failed.client_create_time
    await conversation.localMessages.update(failed.local_id!, { ...failed })
    const sending = await showOwn(conversation, '发到一半')
    // The app starts again: nothing in memory, the same escort signed in.
    await signIn()
    const reopened = await im.getConversation({ friend_uid: 'client-1' })
    // A new object proves that memory was emptied. openConversation takes unsent messages back
    // only when it opens a conversation for the first time, so with the old object the check below
    // would show nothing.
    expect(reopened).not.toBe(conversation)
    expect(reopened.messages.slice(-2).map(({ text, state, local_id }) => [text, state, local_id])).toEqual([
      ['没发出去', -200, failed.local_id], ['发到一半', -200, sending.local_id],
    ])
  })

  it('are shown as stored when the service holds them after all, and told then', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    const shown = await showOwn(conversation, '其实发出去了')
    await control('im/refuse', { operation: 'send', lost: true })
    // The shown entry stays at state 0, so the echo is left to an answer that never comes and no
    // listener is told. After the new sign-in, takeBackUnsent finds the stored copy by local_id
    // and sender and announces it then.
    await im.sendMessage({ ...shown }).catch(() => undefined)
    await signIn()
    const reopened = await im.getConversation({ friend_uid: 'client-1' })
    expect(reopened.messages.filter((message) => message.text === '其实发出去了')).toHaveLength(1)
    expect(stored).toMatchObject([{ text: '其实发出去了', state: 100, local_id: shown.local_id }])
  })

  it('belong to the escort who sent them', async () => {
    await signIn()
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    await showOwn(conversation, '陪诊师1001的')
    await signIn(1090)
    // The same friend under another escort: the local store is opened per account and
    // conversation, so nothing of 1001's may turn up.
    const other = await im.getConversation({ friend_uid: 'client-1' })
    expect(other.messages.map((message) => message.text)).not.toContain('陪诊师1001的')
  })
})

describe('replies that come too late or thin', () => {
  it('a list load overtaken by a newer one that answered first is dropped, and changes no count', async () => {
    await signIn()
    await control('faults', { path: '/__im/conversations', kind: 'slow', ms: 300 })
    // The catch is attached at once because the rejection comes while the test is awaiting other
    // things, and would otherwise be reported as unhandled.
    const older = list().catch((error: unknown) => error)
    await until(() => asked('/__im/conversations'), 'the first load to be asked')
    await control('im/send', { escort_id: ESCORT, from_uid: 'client-2', text: '新消息' })
    const newer = await list()
    expect(newer.data!.find((row) => row.friend_uid === 'client-2')!.unread_count).toBe(1)
    const dropped = await older
    expect(dropped).toMatchObject({ errCode: 'dropped-reply' })
    expect(im.isNoReply(dropped)).toBe(true)
    // 1 + 2 + 1, with client-2's new message counted. The older reply was drawn up before that
    // message, and keeping its rows would take the total back to 3.
    expect(im.getUnreadCount()).toBe(4)
  })

  it('a list reply asked for the escort before is dropped', async () => {
    await signIn()
    await control('faults', { path: '/__im/conversations', kind: 'slow', ms: 300 })
    const earlier = list().catch((error: unknown) => error)
    await until(() => asked('/__im/conversations'), 'the load to be asked')
    account.signOutAccount()
    await signIn(1090)
    expect(await earlier).toMatchObject({ errCode: 'dropped-reply' })
    // client-3 is in the list of escort 1001, so knowing the name here would mean the late reply
    // had been taken in for 1090.
    expect(im.getUserInfo('client-3')).toBeUndefined()
  })

  it('passes over what is no stored message in a lookup and in a catch-up', async () => {
    await signIn()
    const view = { id: 'single_client-1_escort-1001', friend_uid: 'client-1', group_id: null, title: '陈女士', user_info: [], last_msg_note: '', update_time: 1, unread_count: 0 }
    const stored = { _id: 'm1', type: 'text', text: '在', from_uid: 'client-1', create_time: 1 }
    // With errCode 0 the refuse control makes the service accept with the data given. Of the four
    // entries only the last is an object with an _id, so it alone becomes a message.
    await control('im/refuse', { operation: 'conversation', errCode: 0, data: { ...view, messages: [null, 'x', { text: 'no id' }, stored] } })
    const conversation = await im.getConversation({ friend_uid: 'client-1' })
    expect(conversation.messages.map((message) => message._id)).toEqual(['m1'])
    await control('im/refuse', { operation: 'messages', errCode: 0, data: [null, { ...stored, _id: 'm2', create_time: 2 }] })
    await im.catchUpConversation(conversation)
    expect(conversation.messages.map((message) => message._id)).toEqual(['m1', 'm2'])
  })

  it.each([
    ['a list without rows', 'conversations', () => list()],
    ['a lookup without its conversation', 'conversation', () => im.getConversation({ friend_uid: 'client-1' })],
    ['a send without the stored id', 'send', async () => im.sendMessage(textMessage((await im.getConversation({ friend_uid: 'client-1' })).id, 'client-1', 'x'))],
    ['a catch-up without messages', 'messages', async () => im.catchUpConversation(await im.getConversation({ friend_uid: 'client-1' }))],
  ])('an acceptance that carries %s fails as no reply', async (_case, operation, call) => {
    await signIn()
    for (const data of [null, {}]) {
      // Set anew for each round, as it serves one call. Null and an empty object both lack what
      // each operation has to answer.
      await control('im/refuse', { operation, errCode: 0, data })
      // A call that wrongly succeeds yields the text 'resolved', which has no errCode, so
      // isNoReply is false and the test fails instead of passing unnoticed.
      const failure = await call().then(() => 'resolved', (error) => error)
      expect(im.isNoReply(failure)).toBe(true)
    }
  })
})
