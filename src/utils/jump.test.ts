/*
 * Checks navigation guarded by sign-in and certification state, and the reading and opening of
 * push payloads. Store, toast, page stack and platform are mocked and the clock is fake, so a test
 * sees which navigation was asked for, with what address and after what delay. The guard reads the
 * shared `getters` object, while opening a push target depends on the `token` in localStorage.
 * Without one, the target is stored under `relauhPath`, the key the last group reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The store mock returns this very object, so tests change its keys in place. Its factory needs
 * `getters` initialised, so './jump' is loaded by the await import below; a static import would
 * run before this line.
 */
const getters: Record<string, unknown> = {}
vi.mock('@/store', () => ({ store: { getters } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/pages/stack', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
vi.mock('@/platform/system', () => ({ getPlatform: vi.fn(() => 'android') }))

const { toast } = await import('@/platform/feedback')
/**
 * Only the stack module is mocked; its functions come through this index, so assertions on `pages`
 * see the mocks.
 */
const pages = await import('@/platform/pages')
const { getPlatform } = await import('@/platform/system')
const {
  backPage, default: jumpHold, isPagePath, jumpLogin, openPushTarget, parsePairs, pushTarget, readPushPayload,
  readTapPayload, storedRelaunchPath, tapTarget,
} = await import('./jump')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // A token or remembered path left by one test would change which branch the next one takes.
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('the guard', () => {
  const certified = { 'user/orLogin': true, 'user/currentStatus': 6 }
  // Columns: name, getters, options, expected toast, expected navigation. Sign-in is checked
  // before status: signed out with status 0 gives the sign-in text, and the certification text
  // appears only once `loginHold` is false. Status 6 passes, 4 and 0 do not.
  it.each([
    ['signed out', { 'user/orLogin': false, 'user/currentStatus': 0 }, {}, '请先完成登录/注册', null],
    ['signed out, sign-in not asked', { 'user/orLogin': false, 'user/currentStatus': 0 }, { loginHold: false }, '您当前还未完成认证', null],
    ['signed out, neither asked', { 'user/orLogin': false, 'user/currentStatus': 0 }, { loginHold: false, statusHold: false }, null, 'navigateTo'],
    ['under review', { 'user/orLogin': true, 'user/currentStatus': 4 }, {}, '您当前还未完成认证', null],
    ['under review, certification not asked', { 'user/orLogin': true, 'user/currentStatus': 4 }, { statusHold: false }, null, 'navigateTo'],
    ['certified', certified, {}, null, 'navigateTo'],
    ['certified, relaunching', certified, { type: 'reLaunch' as const }, null, 'reLaunch'],
    ['certified, redirecting', certified, { type: 'redirectTo' as const }, null, 'redirectTo'],
    ['certified, an unknown mode', certified, { type: 'openWindow' as never }, null, null],
  ])('%s', (_name, state, options, message, opened) => {
    // Each row sets both keys, so nothing of the row before remains.
    Object.assign(getters, state)
    jumpHold({ path: '/pages_main/pages/withdraw/withdraw?id=1', ...options })
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    // The clock is not advanced here, so the delayed opening of the sign-in page does not count as
    // a navigation.
    for (const mode of ['navigateTo', 'reLaunch', 'redirectTo'] as const) {
      if (mode === opened) expect(pages[mode]).toHaveBeenCalledWith({ url: '/pages_main/pages/withdraw/withdraw?id=1' })
      else expect(pages[mode]).not.toHaveBeenCalled()
    }
  })

  it('opens the sign-in page 400 ms after asking for a sign-in', () => {
    Object.assign(getters, { 'user/orLogin': false, 'user/currentStatus': 0 })
    jumpHold({ path: '/pages_main/pages/withdraw/withdraw' })
    vi.advanceTimersByTime(399)
    expect(pages.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('sends iOS to the SMS-code sign-in', () => {
    // Set for one call only, because clearAllMocks forgets calls but keeps lasting return values.
    vi.mocked(getPlatform).mockReturnValueOnce('ios')
    jumpLogin()
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/phone-login' })
  })

  it('goes back one page, or to the home tab from the only page', () => {
    // Only the number of entries matters here: two allow a step back, one leads to the tab.
    vi.mocked(pages.getCurrentPages).mockReturnValue([{}, {}] as never)
    backPage()
    expect(pages.navigateBack).toHaveBeenCalled()
    vi.mocked(pages.getCurrentPages).mockReturnValue([{}] as never)
    backPage()
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('push payloads', () => {
  // Pairs end at a comma and split at their first colon, so a value such as 12:30 keeps its own.
  // Values stay text: '1', not 1.
  it.each([
    ['pairs', 'msgUrl:/pages/order/order,isTabber:1', { msgUrl: '/pages/order/order', isTabber: '1' }],
    ['a value with ":" in it', 'msgUrl:/pages/webview/webview,url:https://a.cn/x?t=12:30', { msgUrl: '/pages/webview/webview', url: 'https://a.cn/x?t=12:30' }],
    ['a pair without ":"', 'msgUrl:/pages/order/order,flag', { msgUrl: '/pages/order/order', flag: '' }],
    ['an empty value', 'isTabber:', { isTabber: '' }],
  ])('reads a text of %s', (_name, text, expected) => {
    expect(parsePairs(text)).toEqual(expected)
  })

  it.each([
    ['a record', { msgUrl: '/pages/order/order' }, { msgUrl: '/pages/order/order' }],
    ['a text', 'a:1', { a: '1' }],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a list', [1], undefined],
  ])('reads a push payload of %s', (_name, raw, expected) => {
    expect(readPushPayload(raw)).toEqual(expected)
  })

  // Text is read as JSON here, unlike a push payload, whose text is read as pairs.
  it.each([
    ['a record', { msgUrl: '/pages/order/order', id: 3 }, { msgUrl: '/pages/order/order', id: 3 }],
    ['JSON text', '{"msgUrl":"/pages/order/order"}', { msgUrl: '/pages/order/order' }],
    ['text that is no JSON', 'msgUrl:/pages/order/order', undefined],
    ['JSON of no record', '"text"', undefined],
  ])('reads a tap payload of %s', (_name, raw, expected) => {
    expect(readTapPayload(raw)).toEqual(expected)
  })

  // A page path needs the leading slash, no query and a known route; the right shape alone is not
  // enough.
  it.each([
    ['/pages/order/order', true],
    ['/pages_main/pages/order-detail/order-detail', true],
    ['pages/order/order', false],
    ['/pages/order/order?id=1', false],
    ['/pages/nowhere/nowhere', false],
    ['https://example.com/pages/order/order', false],
    [3, false],
  ])('takes %s as a page path: %s', (url, expected) => {
    expect(isPagePath(url)).toBe(expected)
  })

  // `msgUrl` becomes the path and the other fields follow in order. Encoding the values again
  // would turn %3A into %253A. A push target has an extra "&" after the "?", a tap target does
  // not.
  it('builds the targets of a push and of a tap with the values as the server encoded them', () => {
    const payload = { msgUrl: '/pages/webview/webview', id: 3, url: encodeURIComponent('https://h.example/a?b=1&c=你') }
    expect(pushTarget(payload)).toBe('/pages/webview/webview?&id=3&url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1%26c%3D%E4%BD%A0')
    expect(tapTarget(payload)).toBe('/pages/webview/webview?id=3&url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1%26c%3D%E4%BD%A0')
    expect(pushTarget({ msgUrl: '/pages/order/order', isTabber: 1 })).toBe('/pages/order/order?&isTabber=1')
    expect(tapTarget({ msgUrl: '/pages/order/order' })).toBe('/pages/order/order?')
  })
})

describe('opening a push target', () => {
  it('pushes the page 500 ms later while somebody is signed in', () => {
    // Stored as JSON text, the same form in which the remembered path is read back below.
    localStorage.setItem('token', JSON.stringify('t-1'))
    expect(openPushTarget('/pages_main/pages/order-detail/order-detail?&id=3', false)).toBe(true)
    vi.advanceTimersByTime(499)
    expect(pages.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages_main/pages/order-detail/order-detail?&id=3' })
  })

  it('switches to a tab target', () => {
    localStorage.setItem('token', JSON.stringify('t-1'))
    // The second argument selects the tab switch; the address keeps its query either way.
    openPushTarget('/pages/order/order?&isTabber=1', true)
    vi.advanceTimersByTime(500)
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/order/order?&isTabber=1' })
    expect(pages.navigateTo).not.toHaveBeenCalled()
  })

  it('asks for a sign-in and remembers the target 1000 ms later while nobody is signed in', () => {
    expect(openPushTarget('/pages/order/order?&isTabber=1', true)).toBe(false)
    expect(toast).toHaveBeenCalledWith('请您先登录')
    vi.advanceTimersByTime(999)
    expect(localStorage.getItem('relauhPath')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(JSON.parse(localStorage.getItem('relauhPath')!)).toBe('/pages/order/order?&isTabber=1')
    // Runs well past the 500 ms opening delay to show that the target is only remembered, not
    // opened later.
    vi.advanceTimersByTime(5000)
    expect(pages.switchTab).not.toHaveBeenCalled()
  })
})

describe('the remembered page', () => {
  // A query is accepted here, although `isPagePath` refuses an address that carries one.
  it.each([
    ['a page with its query', '/pages_main/pages/order-detail/order-detail?&id=3', '/pages_main/pages/order-detail/order-detail?&id=3'],
    ['an address outside the app', 'https://example.com/?a=1', undefined],
    ['nothing', undefined, undefined],
  ])('is handed to the sign-in when it is %s', (_name, stored, expected) => {
    // For the "nothing" row the key stays absent, as localStorage was cleared before the test.
    if (stored !== undefined) localStorage.setItem('relauhPath', JSON.stringify(stored))
    expect(storedRelaunchPath()).toBe(expected)
  })
})
