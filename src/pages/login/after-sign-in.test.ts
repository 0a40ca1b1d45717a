/*
 * Checks which navigation call ends a sign-in, given the pages open below it, and what becomes of
 * a page path kept in storage. The page stack is a list of routes that a test fills before it
 * leaves, and the navigation functions are mocks, so the tests read the target from their calls
 * while backOrHome still makes the choice itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, reLaunch, switchTab } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { leaveSignIn, openKeptPushPage } from './after-sign-in'

/**
 * vi.mock is hoisted above the imports, so what its factory uses must be hoisted too.
 */
const stack = vi.hoisted(() => ({ routes: [] as string[] }))
vi.mock('@/platform/pages/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {}, $vm: null })),
  navigateBack: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))

describe('leaving the sign-in pages', () => {
  afterEach(() => vi.clearAllMocks())

  // Only the second page from the top counts: in the first row it is the sign-in page, hence 2; in
  // the third that page is itself on top, hence 1.
  it.each([
    [['pages/mine/mine', 'pages/login/login', 'pages/login/phone-login'], 2],
    [['pages/mine/mine', 'pages_main/pages/mine-set/mine-set', 'pages/login/phone-login'], 1],
    [['pages/mine/mine', 'pages/login/login'], 1],
    [['pages/mine/mine', 'pages/login/phone-login'], 1],
  ])('from %j goes back %i', (routes, delta) => {
    stack.routes = routes
    leaveSignIn()
    expect(navigateBack).toHaveBeenCalledWith({ delta })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [['pages/login/login', 'pages/login/phone-login']],
    [['pages/login/phone-login']],
    [['pages/login/login']],
  ])('from %j, with nothing to go back to, switches to the home tab', (routes) => {
    stack.routes = routes
    leaveSignIn()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the page a push kept for the sign-in', () => {
  afterEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
  })

  it('opens on a restarted app and is forgotten', () => {
    // A literal key, so that a change of storageKeys.relaunchPath, which would lose paths already
    // kept, fails here.
    setStorageSync('relauhPath', '/pages_main/pages/order-detail/order-detail?&id=7')
    expect(openKeptPushPage()).toBe(true)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages_main/pages/order-detail/order-detail?&id=7' })
    expect(getStorageSync('relauhPath')).toBe('')
  })

  it.each(['https://example.com/pages/index/index', '/pages/nowhere/nowhere', ''])('is not opened when it is no page of the app (%s)', (kept) => {
    if (kept) setStorageSync('relauhPath', kept)
    expect(openKeptPushPage()).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
