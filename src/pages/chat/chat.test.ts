/*
 * Drives the mounted chat page through its DOM against a messaging server, and checks both ends:
 * what the page shows, and what the server received or stored. The hooks give each test a
 * signed-in escort and a client of its own, and unmount the page afterwards. A test usually arms a
 * refusal or fault through server.control, opens the page, acts through helpers such as sendText
 * or longPress, and then polls. The polling is needed because a send's answer, its mirror and the
 * socket's push arrive at separate times. A refusal or fault has to be armed before the request it
 * is meant to meet.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { conversationIdOf } from '../../../devserver/routes/im-book'
import { hideLoading, showToast } from '@/platform/feedback'
import { requestsInFlight } from '@/platform/http'
import { appVisibilityChanged, topPage } from '@/platform/pages/stack'
import { answerPicker, isLoadingShown, openPage, shownToast } from '@/test-helpers'
import { ESCORT, until, useMessagingServer } from './test-helpers'

// Each test walks several exchanges with the stand-in server; a loaded machine may need longer.
vi.setConfig({ testTimeout: 15_000 })

const server = useMessagingServer()
/**
 * These are filled by dynamic imports in beforeAll. The `typeof import(...)` types are erased when
 * compiled, so naming a module here does not load it.
 */
let Chat: Component
let store: Store<unknown>
let im: typeof import('@/platform/im')
let permissions: typeof import('@/platform/permissions').permissionControls
/**
 * The page now mounted. A test that unmounts it must also set this to undefined, or afterEach
 * would unmount the same wrapper a second time.
 */
let host: VueWrapper | undefined

/**
 * A client with neither orders nor earlier messages, another for each test: what a test left in
 * flight (a mirror, a cleared count) cannot land in the next test's conversation.
 */
let CLIENT = ''
/**
 * Derived from CLIENT, so the two must change together; only beforeEach assigns them.
 */
let CONVERSATION = ''
let testNumber = 0

beforeAll(async () => {
  // A phone's window, not a wide screen.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  // The page is imported after the width has been set, so a module that reads innerWidth while it
  // loads finds 375.
  Chat = (await import('./chat.vue')).default
  store = (await import('@/store')).store
  im = await import('@/platform/im')
  permissions = (await import('@/platform/permissions')).permissionControls
})
// The number goes up first because both ids come from it: the third test to run talks to
// client-test-3. Each row of an it.each counts as a test of its own and gets its own client.
beforeEach(async () => {
  testNumber += 1
  CLIENT = `client-test-${testNumber}`
  CONVERSATION = conversationIdOf(CLIENT, ESCORT.uid)
  await server.signIn()
  store.commit('user/setInfo', { id: ESCORT.id, mobile: '13800000001', username: '张三' })
  permissions.reset()
})
// Clears what would otherwise leak into the next test. The toast with an empty title replaces one
// still showing, since many tests compare shownToast() with an exact text or with ''. The platform
// goes back to android because one test switches it to iOS.
afterEach(() => {
  host?.unmount()
  host = undefined
  closeDialog()
  hideLoading()
  showToast({ title: '', duration: 1 })
  ;(window.__app!.system.setPlatform as (kind: string) => void)('android')
})

/**
 * Opens the page and returns once the order card has stopped loading, which it also does when the
 * order request failed. Without an argument the chat is with this test's own client; tests that
 * need a client with an order or unread messages pass their own query.
 */
async function openChat(query = `friend_uid=${CLIENT}`): Promise<VueWrapper> {
  host = await openPage(Chat, `/pages/chat/chat?${query}`, [store])
  await until(() => !host!.find('.order-card__loading').exists(), 'the order card')
  await flushPromises()
  return host
}

/**
 * These look the page up anew at every call. A wrapper kept from before a change may point at an
 * element the page has since replaced, so tests call ownBubbles() again after a resend.
 */
const chat = () => host!
const ownBubbles = () => chat().findAll('.message-bubble--own')
/**
 * The states the tests meet: '0' while the answer is awaited, '100' stored, '-100' stored but
 * answered with an errCode, '-200' failed and offering a retry, and '' for a message read back
 * from the service when the chat opens.
 */
const stateOf = (bubble: DOMWrapper<Element>) => bubble.attributes('data-state')
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent?.trim() ?? ''

/**
 * setValue also fires the input event, so the page takes the text as typed.
 */
async function typeText(text: string): Promise<void> {
  await chat().find('textarea.input-bar__field').setValue(text)
}

/**
 * Returns after the click has been handled, not after the send is answered; follow it with
 * answered() before looking at the state.
 */
async function sendText(text: string): Promise<void> {
  await typeText(text)
  await chat().find('.input-bar__send').trigger('click')
}

/** The last `count` own messages, once every one of them has its answer. */
async function answered(count: number): Promise<DOMWrapper<Element>[]> {
  // The condition yields false until it holds and then the bubbles themselves, which until hands
  // back. The length check is needed because slice returns fewer when there are fewer, and every()
  // is true for an empty array: with count 2 and one bubble the result is false, not that one
  // bubble.
  return until(() => {
    const bubbles = ownBubbles().slice(-count)
    return bubbles.length === count && bubbles.every((bubble) => stateOf(bubble) !== '0') && bubbles
  }, `${count} answered messages`)
}

/** A text that the service refuses: it stays at -200 with its retry, and its modal is closed. */
async function sendRefused(text: string): Promise<DOMWrapper<Element>> {
  // The refusal is armed before the text is sent so that it meets this send. The dialog is closed
  // at the end, so that a later dialogText() does not read this one.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await server.control('im/refuse', { operation: 'send', errCode: 'busy', errMsg: '网络繁忙' })
  await sendText(text)
  const [failed] = await answered(1)
  closeDialog()
  return failed
}

/**
 * Filters by conversation because a mirror from an earlier test may arrive late. The default is
 * evaluated at each call, so it is the current test's conversation.
 */
async function mirrorsOf(conversation = CONVERSATION) {
  return (await server.mirrors()).filter((mirror) => mirror.conversation_id === conversation)
}

/**
 * Opens the panel, then picks the entry by a part of its label. The `!` only satisfies the type
 * checker: an unknown label fails at the trigger below.
 */
async function chooseFromMenu(entry: string): Promise<void> {
  await chat().find('.input-bar__menu').trigger('click')
  const button = chat().findAll('.menu-panel__entry').find((item) => item.text().includes(entry))!
  await button.trigger('click')
}

/** A press held half a second, then released, as a mouse does it (the release clicks). */
async function longPress(element: DOMWrapper<Element>): Promise<void> {
  // Only these two timers are faked, so the page's long-press timer starts on the fake clock and
  // the half second passes at once, while promises keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await element.trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(500)
  } finally {
    // Must happen even when the press throws; with setTimeout still faked, later waits that rely
    // on it would never wake.
    vi.useRealTimers()
  }
  await element.trigger('pointerup')
  await element.trigger('click')
  await flushPromises()
}

/**
 * The name matters: the storage keeps it as the end of the file's address, which is how a test can
 * tell a.png from b.png afterwards.
 */
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('opening the chat', () => {
  it('shows the card of the client\'s order, asked for with the escort and order 0, and makes the conversation current', async () => {
    // The assigned order brings its own client in release.uni_id. CLIENT has no order, so it could
    // not show this card.
    const order = await server.control<{ id: number; release: { uni_id: string } }>('orders/assign', { escort_id: ESCORT.id, audit: 12 })
    await server.control('orders/status', { id: order.id, audit: 12 })
    const friend = order.release.uni_id
    await openChat(`friend_uid=${friend}`)
    expect(server.received('order/uniDetail')!.query).toMatchObject({ uni_id: friend, user_id: '1001', id: '0' })
    expect(chat().find('.order-card__status').text()).toBe('订单待出发')
    expect(im.getCurrentConversation()).toBe(conversationIdOf(friend, ESCORT.uid))
    expect(topPage()!.title.value).toBe(im.getUserInfo(friend)!.nickname)
  })

  // In the last row the fault is null: the request is answered normally, but CLIENT has no order.
  // Only the refusal carries a message to show; the other two must leave the toast empty.
  it.each([
    ['a refusal, whose message it shows', { kind: 'error', msg: '订单服务繁忙' }, '订单服务繁忙'],
    ['no reply at all', { kind: 'drop' }, ''],
    ['no order with the client', null, ''],
  ])('keeps the default card after %s, and goes on to the conversation', async (_case, fault, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    if (fault) await server.control('faults', { path: 'order/uniDetail', ...fault })
    await openChat()
    await vi.waitFor(() => expect(shownToast()).toBe(message))
    expect(chat().find('.order-card__status').text()).toBe('订单已完成')
    // The default card has no time, and the field must stay blank; formatting a missing date would
    // print "Invalid Date".
    expect(chat().find('.order-card__time').text()).toBe('')
    expect(chat().text()).not.toContain('Invalid Date')
    expect(im.getCurrentConversation()).toBe(CONVERSATION)
    expect(chat().find('.input-bar').exists()).toBe(true)
  })

  // The failures are functions because the table is built while the tests are being collected; the
  // server must be told inside the running test. The last row answers with errCode 0 but no data,
  // which must count as a failure like the other two.
  it.each([
    ['a refusal, whose message it shows', () => server.control('im/refuse', { operation: 'conversation', errCode: 'conversation-not-found', errMsg: '会话不存在' }), '会话不存在'],
    ['no reply, in the app\'s words', () => server.control('faults', { path: '/__im/conversation', kind: 'drop' }), '网络异常，请稍后再试'],
    ['an acceptance without the conversation', () => server.control('im/refuse', { operation: 'conversation', errCode: 0, data: null }), '网络异常，请稍后再试'],
  ])('after a lookup that met %s, stops loading and sends nothing', async (_case, fail, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await fail()
    await openChat()
    await vi.waitFor(() => expect(shownToast()).toBe(message))
    // With no conversation the click has nowhere to send to, so no request may go out and no
    // conversation may become current.
    await sendText('在吗')
    await flushPromises()
    expect(server.received('/__im/send')).toBeUndefined()
    expect(im.getCurrentConversation()).toBe(false)
  })

  // The list is loaded first, since the test checks that its row follows. The total drops to 1
  // while the next test, which leaves client-3 unopened, sees 3: two of the unread messages were
  // client-3's.
  it('clears the unread count of the conversation it opens, in the service and in the conversation list', async () => {
    await store.dispatch('im/commitList', { page: 1, limit: 300 })
    await openChat('friend_uid=client-3')
    const row = await until(() => (store.getters['im/chatList'] as { friend_uid: string; unread_count: number }[])
      .find((item) => item.friend_uid === 'client-3' && item.unread_count === 0), 'the list to follow')
    expect(row.unread_count).toBe(0)
    expect(im.getUnreadCount()).toBe(1)
  })

  it('puts the unread count of the other conversations on the title-bar button', async () => {
    await store.dispatch('im/commitList', { page: 1, limit: 300 })
    await openChat()
    expect(topPage()!.buttonBadge.value).toBe('3')
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: 'client-1', text: '还有一件事' })
    // A message in another conversation raises the badge from 3 to 4.
    await until(() => topPage()!.buttonBadge.value === '4', 'the badge to count the new message')
    // A message in the open conversation must not count. The text is awaited before the badge is
    // read, since an unchanged 4 would prove nothing while the push is still on its way.
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '看到了' })
    await until(() => chat().text().includes('看到了'), 'the message')
    expect(topPage()!.buttonBadge.value).toBe('4')
  })
})

describe('before the lookup has answered', () => {
  /** Opens the chat with a lookup whose answer is late, without waiting for it. */
  async function openWithLateLookup(): Promise<void> {
    await server.control('faults', { path: '/__im/conversation', kind: 'slow', ms: 300 })
    // Mounted directly, because openChat waits for the order card and these tests have to act
    // while the lookup is still unanswered.
    host = await openPage(Chat, `/pages/chat/chat?friend_uid=${CLIENT}`, [store])
  }
  /** Every request the page made (and what followed them) has settled. */
  const settled = () => until(() => requestsInFlight() === 0, 'the requests to settle')

  // Runs after the outer beforeEach, so CLIENT is already this test's. The one message leaves the
  // row with an unread count of 1, the number the tests below start from.
  beforeEach(async () => {
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '在吗' })
    await store.dispatch('im/commitList', { page: 1, limit: 300 })
  })
  // Reads the store again at each call; undefined when the list has no row for the conversation.
  const unreadRow = () => (store.getters['im/chatList'] as { id: string; unread_count: number }[]).find((row) => row.id === CONVERSATION)
  // What an earlier test left on its way may land after the reset: only this conversation's counts.
  const clearedHere = () => (server.received('/__im/clear-unread')?.body as { conversation_id?: string } | undefined)?.conversation_id === CONVERSATION

  it('a page closed meanwhile marks nothing read', async () => {
    await openWithLateLookup()
    // Closed while the answer is still on its way. The answer then arrives for a page that is
    // gone, and must neither clear the count, which stays at 1, nor make the conversation current.
    host!.unmount()
    host = undefined
    await settled()
    expect(clearedHere()).toBe(false)
    expect(unreadRow()!.unread_count).toBe(1)
    expect(im.getCurrentConversation()).toBe(false)
  })

  it('a page hidden meanwhile marks the messages read when it is shown again', async () => {
    await openWithLateLookup()
    // The answer arrives while the page is hidden. Marking the messages read then would be wrong,
    // as nobody has seen them, so the clearing has to wait for the next showing.
    appVisibilityChanged(false)
    await settled()
    expect(clearedHere()).toBe(false)
    expect(im.getCurrentConversation()).toBe(false)
    appVisibilityChanged(true)
    await until(clearedHere, 'the count to be cleared')
    expect(im.getCurrentConversation()).toBe(CONVERSATION)
    await until(() => unreadRow()?.unread_count === 0, 'the list to follow')
  })

  it('what the escort typed is the input, and is sent', async () => {
    await openWithLateLookup()
    // There is no conversation yet to hold the input, so the text first lives in the state's
    // draftText; once the lookup has answered it must have become the conversation's input, with
    // nothing lost.
    await typeText('我快到了')
    await until(() => !chat().find('.order-card__loading').exists(), 'the order card')
    await flushPromises()
    expect((chat().find('textarea').element as HTMLTextAreaElement).value).toBe('我快到了')
    await chat().find('.input-bar__send').trigger('click')
    const [bubble] = await answered(1)
    expect([stateOf(bubble), bubble.text()]).toEqual(['100', '我快到了'])
  })
})

describe('sending a text', () => {
  it('sends the trimmed input, marks it stored, empties the input and mirrors it', async () => {
    await openChat()
    await sendText('  我到门口了  ')
    const [bubble] = await answered(1)
    expect([stateOf(bubble), bubble.text()]).toEqual(['100', '我到门口了'])
    expect((chat().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // The mirror follows the answer to the send, so it is polled for. The condition resolves to
    // the mirrors themselves once there is one, and until returns them.
    const [mirror] = await until(async () => (await mirrorsOf()).length === 1 && mirrorsOf(), 'the mirror')
    expect(mirror).toMatchObject({ type: 'text', body: '我到门口了', from_uid: ESCORT.uid, to_uid: CLIENT, from_platform: '2', to_platform: '1', event_type: '0', enter_session: '1', appid: '__UNI__6D1E0B3' })
  })

  it('refuses a text of blanks only', async () => {
    await openChat()
    await sendText('   ')
    await vi.waitFor(() => expect(shownToast()).toBe('不能发送空消息'))
    expect(ownBubbles()).toHaveLength(0)
    expect(server.received('/__im/send')).toBeUndefined()
  })

  it('sends code once a long press on the send button switched code mode on', async () => {
    await openChat()
    // The long press itself sends nothing here; it changes the button's label, and the next text
    // goes out with type "code".
    await longPress(chat().find('.input-bar__send'))
    expect(chat().find('.input-bar__send').text()).toBe('发代码')
    await sendText('const a = 1')
    await answered(1)
    expect(server.received('/__im/send')!.body).toMatchObject({ message: { type: 'code', text: 'const a = 1' } })
  })

  it('on iOS sends with the return key, without the break it typed', async () => {
    ;(window.__app!.system.setPlatform as (kind: string) => void)('ios')
    await openChat()
    // The return key shows up as a line break at the end of the input. The page sends on seeing it
    // and drops the break, so the bubble reads without it; a break alone is then an empty message
    // and is refused.
    await typeText('好的\n')
    const [bubble] = await answered(1)
    expect(bubble.text()).toBe('好的')
    await typeText('\n')
    await vi.waitFor(() => expect(shownToast()).toBe('不能发送空消息'))
    expect(ownBubbles()).toHaveLength(1)
  })
})

describe('the outcome of a send', () => {
  it('another errCode with the message stored leaves it at -100, mirrored, and says so', async () => {
    await openChat()
    // `stored: true` is what separates this from the refusals below: the service answers with an
    // errCode but keeps the message. It therefore ends at -100 rather than -200, has no retry, and
    // is still mirrored.
    await server.control('im/refuse', { operation: 'send', errCode: 'review', errMsg: '审核中', stored: true })
    await sendText('稍等')
    const [bubble] = await answered(1)
    expect(stateOf(bubble)).toBe('-100')
    expect(bubble.find('.message-bubble__refused').text()).toBe('未送达')
    expect(bubble.find('.message-bubble__retry').exists()).toBe(false)
    await vi.waitFor(() => expect(dialogText()).toBe('审核中'))
    await until(async () => (await mirrorsOf()).length === 1, 'the mirror')
  })

  // A refusal shows the service's own words; a dropped request has none, so the page uses its
  // general network message. Both end alike, as in neither case does the service hold the message.
  it.each([
    ['a refusal', { operation: 'send', errCode: 'busy', errMsg: '网络繁忙' }, '网络繁忙'],
    ['a send that never arrives', null, '网络异常，请稍后再试'],
  ])('after %s keeps the message at -200 with its retry, mirrors nothing, and a resend goes through', async (_case, refusal, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openChat()
    if (refusal) await server.control('im/refuse', refusal)
    else await server.control('faults', { path: '/__im/send', kind: 'drop' })
    await sendText('收到')
    const [failed] = await answered(1)
    expect(stateOf(failed)).toBe('-200')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')?.textContent?.trim()).toBe('关闭'))
    expect(dialogText()).toBe(message)
    expect(await mirrorsOf()).toEqual([])

    await failed.find('.message-bubble__retry').trigger('click')
    // Still one bubble: the resend reuses the failed message instead of adding another, and marks
    // its request with isRetries.
    const [sent] = await until(() => ownBubbles().length === 1 && stateOf(ownBubbles()[0]) === '100' && ownBubbles(), 'the resend')
    expect(sent.find('.message-bubble__retry').exists()).toBe(false)
    expect(server.received('/__im/send')!.body).toMatchObject({ message: { text: '收到', isRetries: true } })
    await until(async () => (await mirrorsOf()).length === 1, 'the mirror')
    // The masked loading indicator of the resend has gone.
    expect(shownToast()).toBe('')
  })

  // Only an answered mirror turns enter_session to 0. Traced: the first mirror carries 1 and gets
  // no answer, the second still carries 1 and is answered, the third carries 0, and after hiding
  // and showing the page the fourth carries 1 again.
  it('carries enter_session 1 until a mirror is answered, and again from the next showing', async () => {
    await openChat()
    await server.control('faults', { path: '/__backoffice/api/im/message/store', kind: 'hang', ms: 300 })
    await sendText('第一条')
    await answered(1)
    await sendText('第二条')
    await answered(1)
    await until(async () => (await mirrorsOf()).length === 1, 'the second mirror')
    await sendText('第三条')
    await answered(1)
    // The second mirror to arrive is the third one sent, as the first never reaches the store; the
    // counts awaited here run one behind the texts.
    await until(async () => (await mirrorsOf()).length === 2, 'the third mirror')
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await sendText('第四条')
    await answered(1)
    const mirrors = await until(async () => (await mirrorsOf()).length === 3 && mirrorsOf(), 'the fourth mirror')
    // The first mirror hung and never arrived: the second was built while it was in flight.
    expect(mirrors.map(({ body, enter_session }) => [body, enter_session])).toEqual([['第二条', '1'], ['第三条', '0'], ['第四条', '1']])
  })
})

describe('a send whose answer was lost', () => {
  /** The socket is down: no echo of what the service stores comes until it is back. */
  async function dropSocket(): Promise<void> {
    // Waiting until the server lists no socket ensures that the send that follows cannot be echoed
    // back.
    await server.control('im/sockets/down', { down: true })
    await until(async () => (await server.control<unknown[]>('im/sockets')).length === 0, 'the socket to drop')
  }
  async function restoreSocket(): Promise<void> {
    await server.control('im/sockets/down', { down: false })
    await until(async () => (await server.control<unknown[]>('im/sockets')).length > 0, 'the socket to come back')
  }
  // The escort's own messages with this text as the service holds them, to tell one stored copy
  // from two.
  const storedTexts = async (text: string) =>
    (await server.control<{ text: string; from_uid: string }[]>('im/messages', { conversation_id: CONVERSATION }))
      .filter((message) => message.from_uid === ESCORT.uid && message.text === text)

  // `lost` makes the service store the message but never answer. With the socket down as well, the
  // page cannot learn that it was stored, so it shows -200 although the service has it. The page
  // is opened before the socket drops.
  async function sendLost(text: string): Promise<DOMWrapper<Element>> {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openChat()
    await dropSocket()
    await server.control('im/refuse', { operation: 'send', lost: true })
    await sendText(text)
    const [failed] = await answered(1)
    expect(stateOf(failed)).toBe('-200')
    await vi.waitFor(() => expect(dialogText()).toBe('网络异常，请稍后再试'))
    closeDialog()
    return failed
  }

  it('retried, is the message the service holds: stored, shown and mirrored once', async () => {
    const failed = await sendLost('收到')
    await failed.find('.message-bubble__retry').trigger('click')
    await until(() => stateOf(ownBubbles()[0]) === '100', 'the resend')
    // One copy: the service takes the retry for the message it already holds.
    expect(await storedTexts('收到')).toHaveLength(1)
    // The returning socket may now deliver the stored copy; it must merge with the bubble, not
    // appear as a second one.
    await restoreSocket()
    await flushPromises()
    expect(ownBubbles()).toHaveLength(1)
    const mirrors = await until(async () => (await mirrorsOf()).length === 1 && mirrorsOf(), 'the mirror')
    expect(mirrors[0].body).toBe('收到')
  })

  it('is shown as stored once the socket is back, without a retry, and mirrored then', async () => {
    await sendLost('到了')
    // No retry is tapped here: the stored copy that comes with the socket turns the bubble from
    // -200 to 100 and sets off the mirror, whose msg_id is the service's own _id.
    await restoreSocket()
    await until(() => stateOf(ownBubbles()[0]) === '100', 'the stored copy')
    expect(ownBubbles()).toHaveLength(1)
    expect(ownBubbles()[0].find('.message-bubble__retry').exists()).toBe(false)
    const [held] = await storedTexts('到了')
    const mirrors = await until(async () => (await mirrorsOf()).length === 1 && mirrorsOf(), 'the mirror')
    expect(mirrors[0]).toMatchObject({ msg_id: (held as unknown as { _id: string })._id, body: '到了' })
  })
})

describe('failed messages after a restart', () => {
  it('are read back with their retry when the chat opens again, and go on it', async () => {
    await openChat()
    await sendRefused('还在路上')
    host!.unmount()
    host = undefined
    // The app starts again: the messaging service keeps nothing in memory.
    await server.signIn()
    await openChat()
    const [failed] = ownBubbles()
    expect([stateOf(failed), failed.find('.message-bubble__body').text()]).toEqual(['-200', '还在路上'])
    await failed.find('.message-bubble__retry').trigger('click')
    await until(() => stateOf(ownBubbles()[0]) === '100', 'the resend')
    host!.unmount()
    host = undefined
    await server.signIn()
    await openChat()
    // After the second restart the message comes from the service, hence the empty state. A single
    // entry shows that the failed copy was dropped once the resend went through.
    expect(ownBubbles().map((bubble) => [stateOf(bubble), bubble.text()])).toEqual([['', '还在路上']])
  })
})

describe('taps that come twice', () => {
  const sends = (requests: { mock: { calls: unknown[][] } }) => requests.mock.calls.filter(([url]) => String(url).endsWith('/__im/send'))

  it('a double tap on the retry resends once', async () => {
    await openChat()
    const failed = await sendRefused('收到')
    // A spy without an implementation lets the requests through and only counts them. It is set
    // after the refused send, so that first request is not among them.
    const requests = vi.spyOn(window, 'fetch')
    const retry = failed.find('.message-bubble__retry').element as HTMLElement
    // Native clicks, both in the same tick, before Vue can re-render. Awaiting trigger() between
    // them would let the page remove the button and hide the double send.
    retry.click()
    retry.click()
    await until(() => stateOf(ownBubbles()[0]) === '100', 'the resend')
    expect(sends(requests)).toHaveLength(1)
  })

  it('a double tap on "图片" opens one picker', async () => {
    await openChat()
    const opened = answerPicker([picture('a.png')])
    await chat().find('.input-bar__menu').trigger('click')
    // As with the retry, both clicks land before the panel can close, so the page itself must hold
    // back the second picker.
    const entry = chat().findAll('.menu-panel__entry').find((item) => item.text().includes('图片'))!.element as HTMLElement
    entry.click()
    entry.click()
    await answered(1)
    expect(opened).toHaveLength(1)
    expect(ownBubbles()).toHaveLength(1)
  })
})

describe('pictures and videos', () => {
  it('makes nine picked pictures nine messages, each answered and mirrored on its own', async () => {
    await openChat()
    answerPicker(Array.from({ length: 9 }, (_, index) => picture(`p${index}.png`)))
    await chooseFromMenu('图片')
    const bubbles = await until(() => ownBubbles().length === 9 && ownBubbles().every((bubble) => stateOf(bubble) === '100') && ownBubbles(), 'nine pictures')
    const sources = bubbles.map((bubble) => bubble.find('img.message-bubble__picture').attributes('src'))
    // Nine different addresses show that no picture was sent twice in place of another. They are
    // the storage's addresses, not local ones, and each mirror's body has to be one of them.
    expect(new Set(sources).size).toBe(9)
    expect(sources.every((source) => /^http:\/\/127\.0\.0\.1:\d+\/__im\/cloud\/files\//.test(source!))).toBe(true)
    const mirrors = await until(async () => (await mirrorsOf()).length === 9 && mirrorsOf(), 'nine mirrors')
    expect(new Set(mirrors.map((mirror) => mirror.msg_id)).size).toBe(9)
    expect(mirrors.every((mirror) => mirror.type === 'image' && sources.includes(mirror.body))).toBe(true)
    expect(shownToast()).toBe('')
  })

  it('sends each picture the storage took and names each it refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openChat()
    // The refused file sits between two good ones, so the test also shows that a refusal does not
    // stop those after it and that the order is kept.
    answerPicker([picture('a.png'), new File([new Uint8Array([1, 2])], 'IMG_0001.HEIC', { type: 'image/heic' }), picture('b.png')])
    await chooseFromMenu('图片')
    await until(() => ownBubbles().length === 2 && ownBubbles().every((bubble) => stateOf(bubble) === '100'), 'the two pictures')
    await vi.waitFor(() => expect(dialogText()).toBe('以下文件未能发送：\nIMG_0001.HEIC（仅支持图片、视频和语音）'))
    const sources = ownBubbles().map((bubble) => bubble.find('img.message-bubble__picture').attributes('src'))
    expect(sources.map((source) => source!.split('/').pop())).toEqual(['a.png', 'b.png'])
    await until(async () => (await mirrorsOf()).length === 2, 'two mirrors')
    expect(isLoadingShown()).toBe(false)
  })

  it('picks nothing when storage access is refused', async () => {
    await openChat()
    // The permission is asked for before the picker, so a refusal leaves `opened` empty; what the
    // picker would have answered does not matter.
    permissions.setAnswer('WRITE_EXTERNAL_STORAGE', 'denied')
    const opened = answerPicker([picture('a.png')])
    await chooseFromMenu('视频')
    await vi.waitFor(() => expect(shownToast()).toBe('您有必要权限未获得，请在设置中打开'))
    expect(opened).toEqual([])
    expect(ownBubbles()).toHaveLength(0)
  })

  it('sends nothing for "文件"', async () => {
    await openChat()
    const opened = answerPicker([picture('a.png')])
    await chooseFromMenu('文件')
    await vi.waitFor(() => expect(shownToast()).toBe('暂不支持，发送文件'))
    expect(opened).toEqual([])
    expect(server.received('/__im/send')).toBeUndefined()
  })
})

describe('quoting', () => {
  it('keeps the quote for a picture and sends it with the next text, which clears it', async () => {
    await openChat()
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '请问报告什么时候能取？' })
    await until(() => chat().find('.message-bubble').exists(), 'the client\'s message')
    // The client's message is the only one in the conversation so far, so the first entry is the
    // one quoted; its _id is what a quote sends.
    const [theirs] = await server.control<{ _id: string }[]>('im/messages', { conversation_id: CONVERSATION })
    await longPress(chat().find('.message-bubble .message-bubble__body'))
    await chat().find('.long-press-menu__item').trigger('click')
    expect(chat().find('.quote-bar').text()).toBe('请问报告什么时候能取？')

    answerPicker([picture('report.png')])
    await chooseFromMenu('图片')
    await answered(1)
    // A picture goes out with the quote but does not use it up; only a text clears it. The mirrors
    // therefore carry the quoted id twice, then an empty one for the text after that.
    expect(chat().find('.quote-bar').exists()).toBe(true)
    await sendText('报告在这里')
    await answered(1)
    await flushPromises()
    expect(chat().find('.quote-bar').exists()).toBe(false)
    await sendText('还有吗')
    await answered(1)
    const mirrors = await until(async () => (await mirrorsOf()).length === 3 && mirrorsOf(), 'three mirrors')
    expect(mirrors.map((mirror) => mirror.about_msg_id)).toEqual([theirs._id, theirs._id, ''])
  })
})

describe('quoting what is not stored', () => {
  it('a message that failed cannot be quoted, and says so', async () => {
    await openChat()
    const failed = await sendRefused('没发出去')
    // A quote refers to a stored message by its _id, and a refused message has none in the
    // service.
    await longPress(failed.find('.message-bubble__body'))
    await chat().find('.long-press-menu__item').trigger('click')
    await vi.waitFor(() => expect(shownToast()).toBe('消息未发送成功，不能引用'))
    expect(chat().find('.quote-bar').exists()).toBe(false)
  })

  // The state holds the quote as an index into the message list. The client's question stands
  // first while the escort's message waits for its answer; the answer puts that message before it,
  // and the question moves from 0 to 1. An index left at 0 would then quote the escort's own text.
  it('a quote stays with its message when an earlier answer moves a message before it', async () => {
    await openChat()
    // The first message is stored at once, its answer comes late.
    await server.control('faults', { path: '/__im/send', kind: 'slow', ms: 1500 })
    await sendText('我先发的')
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '请问几点到？' })
    await until(() => chat().find('.message-bubble:not(.message-bubble--own)').exists(), 'the client\'s message')
    const theirs = chat().find('.message-bubble:not(.message-bubble--own) .message-bubble__body')
    await longPress(theirs)
    await chat().find('.long-press-menu__item').trigger('click')
    expect(chat().find('.quote-bar').text()).toBe('请问几点到？')
    await until(() => stateOf(ownBubbles()[0]) === '100', 'the late answer')
    await flushPromises()
    expect(chat().findAll('.message-bubble__body').map((body) => body.text())).toEqual(['我先发的', '请问几点到？'])
    expect(chat().find('.quote-bar').text()).toBe('请问几点到？')
    await sendText('十点')
    await answered(1)
    // The escort's message was stored first, so the question is the second entry.
    const [, quoted] = await server.control<{ _id: string }[]>('im/messages', { conversation_id: CONVERSATION })
    expect(server.received('/__im/send')!.body).toMatchObject({ message: { text: '十点', about_msg_id: quoted._id } })
  })
})

describe('what the other side sends', () => {
  it('shows a text as text and media only from an http(s) address', async () => {
    // Sent before the page opens, so the three messages are read with the conversation's history.
    // The last three bubbles of the other side are therefore these, in this order.
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '<img src=x onerror="window.__probe=1">' })
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, type: 'image', body: { url: 'javascript:window.__probe=2' } })
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, type: 'video', body: { url: 'data:video/mp4;base64,AAAA' } })
    await openChat()
    const bubbles = chat().findAll('.message-bubble:not(.message-bubble--own) .message-bubble__body').slice(-3)
    // The markup must appear letter for letter, and the two addresses that are not http(s) give
    // way to a label. The probe staying undefined shows that none of the three ran as script.
    expect(bubbles.map((bubble) => bubble.text())).toEqual(['<img src=x onerror="window.__probe=1">', '[图片]', '[视频]'])
    expect(chat().find('img[src="x"]').exists()).toBe(false)
    expect(chat().find('video').exists()).toBe(false)
    expect((window as { __probe?: number }).__probe).toBeUndefined()
  })
})

describe('hiding and closing', () => {
  it('hiding the page stops the voice message playing and leaves no current conversation', async () => {
    // play and pause are replaced so that nothing really plays; the pause spy then shows that
    // hiding the page reached the audio element.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await openChat()
    im.playVoice('http://127.0.0.1/voice.mp3')
    appVisibilityChanged(false)
    expect(pause).toHaveBeenCalled()
    expect(im.playingVoice.value).toBe('')
    expect(im.getCurrentConversation()).toBe(false)
  })

  it('stops following pushes once closed: a later message stays unread', async () => {
    await openChat()
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '第一句' })
    await until(() => chat().text().includes('第一句'), 'the message on the page')
    // The first message has to be read before the page closes. Were it still unread, the row would
    // end at 2 instead of 1.
    await until(async () => server.received('/__im/clear-unread'), 'the unread count to be cleared')
    host!.unmount()
    host = undefined
    expect(im.getCurrentConversation()).toBe(false)
    await server.control('im/send', { escort_id: ESCORT.id, from_uid: CLIENT, text: '第二句' })
    const row = await until(async () => {
      // Asked of the service directly, as the page no longer follows. Matching last_msg_note makes
      // sure the count is read only after the second message has been taken in.
      const reply = await im.getConversationList({ page: 1, limit: 300 })
      return reply.data!.find((item) => item.id === CONVERSATION && item.last_msg_note === '第二句')
    }, 'the second message')
    expect(row.unread_count).toBe(1)
  })
})
