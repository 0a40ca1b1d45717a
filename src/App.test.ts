/*
 * Mounts the app component against a mocked store and mocked platform services, and checks which
 * calls follow at start-up, on a push message and on a notification tap. The mocks append to one
 * shared log, so a test can compare order as well as presence. The page stack and the tab bar are
 * not mocked and are read through `getCurrentPages` and `tabBadges`. A test fills `answers` and
 * the local storage first, then launches, then hands a message to the listener the app registered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PushMessage } from '@/platform/push'

/**
 * Emptied by setting its length to 0 and not replaced, since the mocks hold this very array.
 */
const calls: string[] = []
const listeners: { message?: (message: PushMessage) => void; tap?: (message: PushMessage) => void } = {}
const answers: Record<string, () => Promise<unknown>> = {}
/**
 * Logs before it answers, so a rejected action is in the log too. The argument joins the entry as
 * JSON, as in `im/commitList {"page":1,"limit":300}`, while `answers` is looked up by the bare
 * type; without an entry there the action resolves to undefined.
 */
const dispatch = vi.fn((type: string, argument?: unknown) => {
  calls.push(argument === undefined ? type : `${type} ${JSON.stringify(argument)}`)
  return (answers[type] ?? (async () => undefined))()
})

vi.mock('@/store', () => ({ store: { dispatch, getters: {} } }))
vi.mock('@/platform/pages/PageHost.vue', () => ({ default: { render: () => null } }))
vi.mock('@/platform/account', () => ({ initAccount: vi.fn(() => calls.push('initAccount')) }))
// `isNoReply` comes from the backend module, which is not mocked, so error codes are judged by the
// real rule.
vi.mock('@/platform/im', async () => ({
  initIm: vi.fn(() => calls.push('initIm')),
  clearUnreadCount: vi.fn(async (id: string) => calls.push(`clearUnread ${id}`)),
  getCurrentConversation: vi.fn(() => false),
  getUnreadCount: vi.fn(() => 0),
  isImPush: (payload: { type?: string }) => payload?.type === 'im-message',
  isNoReply: (await import('@/platform/im/backend')).isNoReply,
}))
vi.mock('@/platform/push', () => ({
  getClientId: vi.fn(async () => {
    calls.push('getClientId')
    return 'cid-1'
  }),
  onPushMessage: vi.fn((listener) => {
    calls.push('onPushMessage')
    listeners.message = listener
  }),
  onNotificationTap: vi.fn((listener) => {
    calls.push('onNotificationTap')
    listeners.tap = listener
  }),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/system', () => ({ getPlatform: () => 'android', getSystemInfoSync: () => ({ deviceId: 'device-1' }) }))

/**
 * Imported here and not at the top: the mock factories read `dispatch` and `calls`, which a static
 * import would reach before they are initialised.
 */
const im = await import('@/platform/im')
const { getCurrentPages, reLaunch, setTabBarBadge } = await import('@/platform/pages')
const { setPageResolver } = await import('@/platform/pages/stack')
const { tabBadges } = await import('@/platform/pages/tab-bar')
const { toast } = await import('@/platform/feedback')
const { default: App } = await import('./App.vue')

const routes = () => getCurrentPages().map((page) => page.route)

const signedIn = () => localStorage.setItem('token', JSON.stringify('token-certified'))

async function launch() {
  mount(App)
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  setPageResolver(async () => defineComponent({ render: () => null }))
  await reLaunch({ url: '/pages/index/index' })
  // A badge left by the set-up makes removal visible: an expected `{}` would otherwise hold
  // without the app doing anything.
  await setTabBarBadge({ index: 3, text: '9' })
  calls.length = 0
  delete listeners.message
  delete listeners.tap
  for (const key of Object.keys(answers)) delete answers[key]
  localStorage.clear()
  // Clearing the mocks drops their recorded calls but keeps set return values, so these go back to
  // the defaults by hand.
  vi.mocked(im.getCurrentConversation).mockReturnValue(false)
  vi.mocked(im.getUnreadCount).mockReturnValue(0)
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('without a stored token starts the services and push messages only', async () => {
    await launch()
    expect(calls).toEqual(['user/setIsConfig', 'getClientId', 'initAccount', 'initIm', 'onPushMessage'])
    expect(JSON.parse(localStorage.getItem('cid')!)).toBe('cid-1')
  })

  it('with a stored token reloads the escort first, then the order lists and conversations, then listens to taps', async () => {
    signedIn()
    // Holds `user/getInfo` open: the log must stop at six entries until `reloaded` runs, which
    // proves that the order lists wait for the reload.
    let reloaded!: () => void
    answers['user/getInfo'] = () => new Promise((resolve) => (reloaded = () => resolve(undefined)))
    mount(App)
    await flushPromises()
    expect(calls).toEqual(['user/setIsConfig', 'getClientId', 'initAccount', 'initIm', 'onPushMessage', 'user/getInfo'])
    reloaded()
    await flushPromises()
    expect(calls.slice(6)).toEqual([
      'user/getCurrentOrder', 'user/getServiceOrder', 'im/commitList {"page":1,"limit":300}', 'onNotificationTap',
    ])
  })

  it('stops after a failed reload and never listens to taps', async () => {
    signedIn()
    answers['user/getInfo'] = () => Promise.reject({ code: 401 })
    await launch()
    expect(calls.at(-1)).toBe('user/getInfo')
  })

  it('signs the escort out as expired when the messaging service refuses the conversations', async () => {
    signedIn()
    localStorage.setItem('accountToken', JSON.stringify({ token: 'uni' }))
    answers['im/commitList'] = () => Promise.reject({ errCode: 'token-invalid' })
    await launch()
    expect(toast).toHaveBeenCalledWith('登录已过期')
    expect(localStorage.getItem('accountToken')).toBeNull()
    expect(calls).toContain('user/endSession {}')
  })

  it.each(['network-error', 'bad-reply'])('keeps the sign-in and says nothing when the conversations fail in the exchange (%s)', async (errCode) => {
    signedIn()
    localStorage.setItem('accountToken', JSON.stringify({ token: 'uni' }))
    answers['im/commitList'] = () => Promise.reject({ errCode, message: 'no reply' })
    await launch()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('accountToken')).not.toBeNull()
    expect(calls.some((call) => call.startsWith('user/endSession'))).toBe(false)
  })
})

describe('push messages', () => {
  // `device_id` equals the mocked system's `device-1`; a push with another id must not clear a
  // conversation here.
  const messagingPush = { type: 'im-message', device_id: 'device-1', data: { conversation_id: 'c-1' } }

  it('clear this device\'s open conversation twice, reload the list once and put the total on the messages tab', async () => {
    signedIn()
    await launch()
    calls.length = 0
    vi.mocked(im.getCurrentConversation).mockReturnValue('c-1')
    vi.mocked(im.getUnreadCount).mockReturnValue(4)
    listeners.message!({ payload: messagingPush })
    await flushPromises()
    expect(calls).toEqual(['clearUnread c-1', 'clearUnread c-1', 'im/commitList {"page":1,"limit":300}'])
    expect(tabBadges).toEqual({ 3: '4' })
  })

  // Nobody is signed in here. The first push removes the badge '9' of the set-up; the second finds
  // 2 unread but a failing reload, so no badge may appear.
  it('remove the badge when nothing is unread, and set nothing when the reload fails', async () => {
    await launch()
    listeners.message!({ payload: { ...messagingPush, device_id: 'other' } })
    await flushPromises()
    expect(tabBadges).toEqual({})
    expect(im.clearUnreadCount).not.toHaveBeenCalled()
    answers['im/commitList'] = () => Promise.reject(new Error('offline'))
    vi.mocked(im.getUnreadCount).mockReturnValue(2)
    listeners.message!({ payload: messagingPush })
    await flushPromises()
    expect(tabBadges).toEqual({})
  })

  it('with a page while nobody is signed in is not taken as a messaging push', async () => {
    vi.useFakeTimers()
    await launch()
    calls.length = 0
    listeners.message!({ payload: { ...messagingPush, msgUrl: '/pages/message/message', isTabber: 1 } })
    await vi.runAllTimersAsync()
    expect(toast).toHaveBeenCalledWith('请您先登录')
    expect(calls).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The text case names the type but has no `type` property, so it must not reload the list.
  it.each([
    ['no payload', {}],
    ['a payload with neither a page nor the messaging type', { payload: { id: 3 } }],
    ['a page outside the page table', { payload: { msgUrl: 'https://example.com/' } }],
    ['a text naming the messaging type', { payload: 'type:im-message' }],
  ])('with %s change nothing', async (_name, message) => {
    vi.useFakeTimers()
    signedIn()
    await launch()
    calls.length = 0
    listeners.message!(message)
    await vi.runAllTimersAsync()
    expect(calls).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('notification taps', () => {
  // The payload may come as JSON text or as an object. A pushed page keeps the index page below
  // it, while a tab page replaces the stack. Waiting 499 ms and then 1 ms more pins the delay to
  // 500.
  it.each([
    ['pushes a page', '{"msgUrl":"/pages_main/pages/order-detail/order-detail","id":3,"x":"y"}', ['pages/index/index', 'pages_main/pages/order-detail/order-detail']],
    ['switches to a tab page', { msgUrl: '/pages/message/message' }, ['pages/message/message']],
  ] as const)('%s 500 ms later', async (_name, payload, expected) => {
    vi.useFakeTimers()
    signedIn()
    await launch()
    listeners.tap!({ payload })
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(expected)
  })

  // `msgUrl` names the page and stays out of the query. The number 3 arrives as '3', and `a%26b`
  // is decoded to `a&b` without being split into two fields.
  it('open a page with the fields of the notification as its query', async () => {
    vi.useFakeTimers()
    signedIn()
    await launch()
    // The server sends the values percent-encoded.
    listeners.tap!({ payload: { msgUrl: '/pages_main/pages/order-detail/order-detail', id: 3, note: encodeURIComponent('a&b') } })
    await vi.advanceTimersByTimeAsync(500)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3', note: 'a&b' })
  })

  it('ignore a text that is no JSON', async () => {
    vi.useFakeTimers()
    signedIn()
    await launch()
    listeners.tap!({ payload: 'msgUrl:/pages/order/order' })
    await vi.runAllTimersAsync()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
