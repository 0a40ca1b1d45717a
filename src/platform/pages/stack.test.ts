/*
 * Exercises the page stack without rendering anything: a resolver hands every route the same blank
 * component, and a small tracker plays the page frame by firing the mount events. Operations
 * change the module-level stackState, then the tracker hooks and mounts whatever page is new, and
 * hooks write "page:event" entries into one shared log. Tests compare that log and the list of
 * routes. The parser cases at the end need none of this state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { addHook, type PageEvent } from './instance'
import { parseQuery } from './query'
import {
  getCurrentPages, navigateBack, navigateTo, pageMounted, reLaunch, redirectTo, setPageResolver, stackState,
  startPullDownRefresh, stopPullDownRefresh, switchTab,
} from './stack'

const blank = defineComponent({ render: () => null })
const events: string[] = []

/** Mounts every new page at once and records its lifecycle, as the page host would. */
function track() {
  for (const page of [...stackState.stack, ...stackState.tabs.values()]) {
    // Hooks mark a page as already mounted. The current tab page sits in both the stack and the
    // tabs map, so without this check it would load twice, and pages kept alive would load again
    // after every move.
    if (page.hooks.size) continue
    for (const event of ['load', 'show', 'hide', 'unload'] as PageEvent[]) {
      addHook(page, event, () => events.push(`${page.route.split('/').pop()}:${event}`))
    }
    pageMounted(page)
  }
}

async function run(operation: Promise<void>) {
  // Tracking waits for the move to finish, because the new page joins the stack only after its
  // component has resolved.
  await operation
  track()
}

const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(async () => {
  setPageResolver(async () => blank)
  // Relaunching unloads whatever the previous test left, tabs included, and leaves a single plain
  // page. The log is emptied afterwards so those events don't leak into the test.
  await run(reLaunch({ url: '/pages/guide-page/guide-page' }))
  events.length = 0
})

describe('page stack', () => {
  it('should push, hide the page below and show it again on back', async () => {
    await run(navigateTo({ url: '/pages_main/pages/mine-set/mine-set?id=3&&edit=true' }))
    expect(routes()).toEqual(['pages/guide-page/guide-page', 'pages_main/pages/mine-set/mine-set'])
    expect(getCurrentPages()[1].options).toEqual({ id: '3', edit: 'true' })
    // Going back creates no page, so there is nothing for the tracker to mount.
    await navigateBack()
    expect(routes()).toEqual(['pages/guide-page/guide-page'])
    // The page below is hidden before the new one is pushed; on the way back the top page unloads
    // before the one below shows.
    expect(events).toEqual(['guide-page:hide', 'mine-set:load', 'mine-set:show', 'mine-set:unload', 'guide-page:show'])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/index/index' })],
    ['redirectTo', () => redirectTo({ url: '/pages/order/order' })],
    ['navigateTo an unknown page', () => navigateTo({ url: '/pages/nowhere/nowhere' })],
    ['switchTab to a plain page', () => switchTab({ url: '/pages/login/login' })],
  ])('should refuse %s and leave the stack alone', async (_name, operation) => {
    // Tab routes, unknown routes and plain routes given to switchTab are refused before the stack
    // is touched, so the starting page remains.
    await expect(operation()).rejects.toThrow(/:fail/)
    expect(routes()).toEqual(['pages/guide-page/guide-page'])
  })

  it('should replace the current page on redirect', async () => {
    await run(navigateTo({ url: '/pages/login/login' }))
    await run(redirectTo({ url: '/pages/login/phone-login' }))
    expect(routes()).toEqual(['pages/guide-page/guide-page', 'pages/login/phone-login'])
    expect(events).toContain('login:unload')
  })

  it('should go back by a count, never past the first page', async () => {
    await run(navigateTo({ url: '/pages/login/login' }))
    await run(navigateTo({ url: '/pages/login/phone-login' }))
    await run(navigateTo({ url: '/pages/agreement/agreement' }))
    // Four pages are open, so going back by 2 leaves two. The next call asks for 9 but is capped
    // at stack length minus one, here 1. With one page left, a further back rejects.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/guide-page/guide-page', 'pages/login/login'])
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/guide-page/guide-page'])
    await expect(navigateBack()).rejects.toThrow(/:fail/)
  })

  it('should keep tab pages alive across switches and close the pages over them', async () => {
    await run(switchTab({ url: '/pages/index/index' }))
    expect(events).toContain('guide-page:unload')
    await run(navigateTo({ url: '/pages/login/login' }))
    await run(switchTab({ url: '/pages/order/order' }))
    expect(routes()).toEqual(['pages/order/order'])
    events.length = 0
    await run(switchTab({ url: '/pages/index/index' }))
    // The index page kept its instance, so it gets show without a second load. The login page is
    // absent because the earlier switch to the order tab had already unloaded it.
    expect(events).toEqual(['order:hide', 'index:show'])
    expect([...stackState.tabs.keys()].sort()).toEqual(['pages/index/index', 'pages/order/order'])
  })

  it('should end a pull-down refresh whose reply comes after the escort switched tabs', async () => {
    await run(switchTab({ url: '/pages/order/order' }))
    startPullDownRefresh()
    const refreshed = stackState.tabs.get('pages/order/order')!
    expect(refreshed.refreshing.value).toBe(true)
    await run(switchTab({ url: '/pages/mine/mine' }))
    // The order page has left the stack by now and is reachable only through the tabs map, which
    // the stop call also walks.
    stopPullDownRefresh()
    expect(refreshed.refreshing.value).toBe(false)
  })

  it('should open one page for two taps on the same target while its code is on its way', async () => {
    let codeArrives!: () => void
    // Holds the component back until codeArrives is called, keeping the first move under way while
    // the second tap comes in. The resolver runs synchronously inside navigateTo, so codeArrives
    // is set by the time it is called.
    setPageResolver(() => new Promise((resolve) => { codeArrives = () => resolve(blank) }))
    const first = navigateTo({ url: '/pages_main/pages/confirmtion-order/confirmtion-order?id=7' })
    const second = navigateTo({ url: '/pages_main/pages/confirmtion-order/confirmtion-order?id=7' })
    codeArrives()
    await run(Promise.all([first, second]).then(() => undefined))
    expect(routes()).toEqual(['pages/guide-page/guide-page', 'pages_main/pages/confirmtion-order/confirmtion-order'])
    setPageResolver(async () => blank)
    // A move is identified by operation, route and query, so id=8 opens another copy of the same
    // route as a third page.
    await run(navigateTo({ url: '/pages_main/pages/confirmtion-order/confirmtion-order?id=8' }))
    expect(routes()).toHaveLength(3)
  })

  it('should close every page, tabs included, on relaunch', async () => {
    await run(switchTab({ url: '/pages/index/index' }))
    await run(navigateTo({ url: '/pages/login/login' }))
    events.length = 0
    await run(reLaunch({ url: '/pages/login/phone-login' }))
    // Unloading runs from the top down. A tab page leaves the tabs map as it unloads, so the later
    // pass over the tabs doesn't unload index a second time.
    expect(events).toEqual(['login:unload', 'index:unload', 'phone-login:load', 'phone-login:show'])
    expect(stackState.tabs.size).toBe(0)
  })
})

describe('parseQuery', () => {
  it.each([
    ['id=3&&edit=true', { id: '3', edit: 'true' }],
    ['?a=1&b', { a: '1', b: '' }],
    ['k=a%20b%26c%23', { k: 'a b&c#' }],
    ['bad=%E4%', { bad: '%E4%' }],
    ['', {}],
  ])('should read %j', (search, expected) => {
    // A doubled separator yields no entry, a key without "=" gets empty text, and a value with a
    // broken escape such as "%E4%" stays as written instead of throwing.
    expect(parseQuery(search)).toEqual(expected)
  })
})
