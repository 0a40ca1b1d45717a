/**
 * Every page of the page table, opened while every request it makes of the API and the messaging
 * backend is answered by one fault: accepted with `data` null or `{}`, refused with a message, a
 * proxy's error page, or a dropped connection. Whatever the answer, the page raises no error, takes every indicator down once the
 * replies are in, shows no "undefined"/"null"/"NaN"/"Invalid Date", and still goes back (a tab:
 * the tabs still switch).
 */
import type { Locator, Page } from '@playwright/test'
import { allPages, isTabPage } from '../src/pages'
import { expect, leaveDesignatedOrder, pageFrame, signedInStorage, test } from './fixtures'

const FAULTS = ['null-data', 'empty-data', 'error', 'not-json', 'drop'] as const
type Fault = typeof FAULTS[number]

const CERTIFIED = signedInStorage({ token: 'token-certified', id: 1001 })
const HALL = 'pages/index/index'
const PICTURE = '/__oss/static/distribution/fenxiao-poster.png'

interface PageCase {
  /** The address opened, with the ids of fixture records the page shows. */
  url: string
  /** Opened by nobody signed in (past the guide); else by the certified escort. */
  visitor?: boolean
  /** The app starts under the fault and shows the page itself: the guide on a first launch, the hall after it. */
  atStart?: boolean
  /** What the escort does as the page opens, where the page asks for nothing by itself. */
  act?: (page: Page, frame: Locator) => Promise<void>
  /** The name of that road, where a page has more than one. */
  road?: string
}

const signInByOneTap = async (page: Page) => {
  await page.locator('[data-native-view="one-tap"]').getByText('本机号码一键登录').click()
}

async function signInByWechat(page: Page, frame: Locator) {
  await page.locator('[data-native-view="one-tap"]').getByText('其他登录方式').click()
  await frame.getByText('微信授权登录').click()
  await page.locator('.login-agreement__agree').click()
}

async function fillSmsForm(frame: Locator) {
  await frame.locator('.phone-login__mobile input').fill('13800000001')
  await frame.locator('.sms-code-field input').fill('123456')
}

async function signInBySms(page: Page, frame: Locator) {
  await fillSmsForm(frame)
  await frame.getByText('登录/注册').click()
  await page.locator('.login-agreement__agree').click()
}

async function bindPhone(_page: Page, frame: Locator) {
  await fillSmsForm(frame)
  await frame.getByText('确定').click()
}

/** A case per page of the page table; pages opened with two kinds of query have two, and the start-up has its own. */
const CASES: PageCase[] = [
  { url: '/pages/guide-page/guide-page', visitor: true, atStart: true },
  { url: '/pages/index/index', atStart: true },
  { url: '/pages/index/index' },
  { url: '/pages/login/login', visitor: true, act: signInByOneTap, road: 'one-tap' },
  { url: '/pages/login/login', visitor: true, act: signInByWechat, road: 'WeChat' },
  { url: '/pages/webview/webview?url=%2F__website%2Farticle%2Frecruit' },
  { url: '/pages/message/message' },
  { url: '/pages/mine/mine' },
  { url: '/pages/order/order' },
  { url: '/pages/login/phone-login', visitor: true, act: signInBySms },
  { url: '/pages/login/phone-login?type=bindphone', act: bindPhone },
  { url: '/pages/agreement/agreement?type=service' },
  { url: '/pages/agreement/agreement?type=privacy' },
  { url: '/pages/chat/chat?friend_uid=client-2' },
  { url: `/pages/webimg/webimg?url=${encodeURIComponent(PICTURE)}` },
  { url: '/pages/place-order/place-order' },
  { url: '/pages_main/pages/settled-platform/settled-platform' },
  { url: '/pages_main/pages/my-wallet/my-wallet' },
  { url: '/pages_main/pages/mine-bank/mine-bank' },
  { url: '/pages_main/pages/add-bank/add-bank' },
  { url: '/pages_main/pages/selected-bankname/selected-bankname' },
  { url: '/pages_main/pages/withdraw/withdraw' },
  { url: '/pages_main/pages/enter-platform/enter-platform' },
  { url: '/pages_main/pages/order-detail/order-detail?id=901' },
  { url: '/pages_main/pages/mine-set/mine-set' },
  { url: '/pages_main/pages/selected-city/selected-city' },
  { url: '/pages_main/pages/add-address/add-address?id=801' },
  { url: '/pages_main/pages/address-list/address-list' },
  { url: '/pages_main/pages/confirmtion-order/confirmtion-order?id=1' },
  { url: '/pages_main/pages/evaluate-result/evaluate-result?type=evaluate&id=901' },
  { url: '/pages_main/pages/white-evaluate/white-evaluate?id=901' },
  { url: '/pages_main/pages/evaluate-centre/evaluate-centre' },
  { url: `/pages_main/pages/play-video/play-video?url=${encodeURIComponent('/__oss/static/video/visit.mp4')}` },
  { url: '/pages_main/pages/confirmtion-result/confirmtion-result?id=1' },
  { url: '/pages_main/pages/system-msg/system-msg' },
  { url: '/pages_main/pages/order-remark/order-remark?id=901' },
  { url: '/pages_main/pages/cancel-reason/cancel-reason?id=901' },
  { url: '/pages_main/pages/cancel-order-detail/cancel-order-detail?id=701' },
  { url: '/pages_main/pages/feed-back/feed-back?type=1' },
  { url: '/pages_main/pages/extend-center/extend-center' },
  { url: '/pages_main/pages/extend-list/extend-list?type=team' },
  { url: '/pages_main/pages/extend-list/extend-list?type=order' },
  { url: '/pages_main/pages/brokerage-detail/brokerage-detail' },
  { url: '/pages_main/pages/brokerage-cash/brokerage-cash' },
  { url: '/pages_main/pages/distributionPage/distributionPage' },
  { url: '/pages_main/pages/selectLoactionpage/selectLoactionpage' },
  { url: '/pages_main/pages/serviceRecord/serviceRecord?id=901' },
  { url: '/pages_main/pages/update-visitor/update-visitor?id=401' },
  { url: '/pages_main/pages/update-user-address/update-user-address?id=451' },
  { url: '/pages_main/pages/customerService/customerService' },
  { url: '/pages_main/pages/signingPage/signingPage' },
]


const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
const caseName = ({ url, atStart, road }: PageCase) => `${atStart ? 'the start-up on ' : ''}${url}${road ? ` (${road})` : ''}`

/** How the app shows that something is on its way, by name. */
const INDICATORS: Record<string, string> = {
  'loading toast': '.van-toast--loading',
  'pull-down spinner': '.van-pull-refresh__head .van-loading',
  spinner: '.van-loading:not(.van-toast .van-loading, .van-pull-refresh__head .van-loading)',
  'loading cover': '.d-spin__cover',
  'load-more footer': '.load-more[data-status="loading"]',
  'busy button': '.d-button__loading',
  'spinning icon': '.icon-jiazai:not(.d-button__loading)',
}
const anyIndicator = Object.values(INDICATORS).map((selector) => `${selector}:visible`).join(', ')

const JUNK = /\b(undefined|null|NaN|Invalid Date)\b/

/** An error of the app's own code, whether it escaped or was caught and logged by the framework. */
const CRASH = /\b(TypeError|ReferenceError|RangeError)\b/

const firstLine = (text: string) => text.split('\n')[0]

/** Collects the page's errors and keeps count of its requests on their way. */
function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(firstLine(`${error.name}: ${error.message}`)))
  page.on('console', (message) => {
    if (message.type() === 'error' && CRASH.test(message.text())) errors.push(firstLine(message.text()))
  })
  let inFlight = 0
  let lastChange = Date.now()
  const isAppRequest = (request: { resourceType: () => string }) => ['fetch', 'xhr'].includes(request.resourceType())
  const change = (by: number) => (request: { resourceType: () => string }) => {
    if (!isAppRequest(request)) return
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return {
    errors,
    /** Waits until no request of the app is on its way and none started or ended for a moment, so follow-ups have begun. */
    quiet: () => expect.poll(() => inFlight === 0 && Date.now() - lastChange > 100, { timeout: 10_000, intervals: [25] }).toBe(true),
  }
}
type Watcher = ReturnType<typeof watch>

const pages = (page: Page) => page.evaluate(() => (window.__app!.pages.getCurrentPages as () => { route: string }[])().map(({ route }) => route))
const orLogin = (page: Page) => page.evaluate(() => (window.__app!.store.getter as (name: string) => boolean)('user/orLogin'))

async function open(page: Page, operation: 'navigateTo' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(({ operation, url }) => (window.__app!.pages[operation] as (o: { url: string }) => Promise<void>)({ url }), { operation, url })
}

async function junkOnScreen(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const junk = new RegExp(pattern, 'g')
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((field) => field.checkVisibility()).map((field) => field.value)
    return [document.body.innerText, ...fields].flatMap((text) => text.match(junk) ?? [])
  }, JUNK.source)
}

/** The page's back arrow: the title bar's own, or the page's custom bar's. */
const backArrow = (frame: Locator) => frame.locator('.nav-bar__back, .d-nav-bar__left, .play-video__close').first()

/** Pulls the page's content down as a finger does, past the kit's refresh threshold. */
async function pullDown(frame: Locator): Promise<void> {
  const area = frame.locator('.van-pull-refresh__track').first()
  const box = await area.boundingBox({ timeout: 2000 })
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const steps = [box.y + 20, box.y + 80, box.y + 160, box.y + 240]
  await area.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: x, clientY: steps[0] }] })
  for (const y of steps.slice(1)) await area.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: x, clientY: y }] })
  await area.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: x, clientY: steps[3] }] })
}

/** Runs a check; a failure of it is the problem `what`. */
async function problemOf(what: string, check: () => Promise<unknown>): Promise<string[]> {
  try {
    await check()
    return []
  } catch {
    return [what]
  }
}

/** Four seconds on from the last reply, by the page's own clock: what is still wrong then. */
async function problemsOnceSettled(page: Page, watcher: Watcher): Promise<string[]> {
  await watcher.quiet()
  await page.clock.runFor(4000)
  await watcher.quiet()
  const problems: string[] = []
  if (watcher.errors.length) problems.push(`error ${[...new Set(watcher.errors)].join(' | ')}`)
  watcher.errors.length = 0
  try {
    await expect(page.locator(anyIndicator)).toHaveCount(0, { timeout: 3000 })
  } catch {
    const up = []
    for (const [name, selector] of Object.entries(INDICATORS)) if (await page.locator(`${selector}:visible`).count()) up.push(name)
    problems.push(`still up: ${up.join(', ')}`)
  }
  const junk = await junkOnScreen(page)
  if (junk.length) problems.push(`on screen: ${[...new Set(junk)].join(', ')}`)
  return problems
}

// Each fault of a page that fails waits for its indicators and starts the app again.
test.describe.configure({ mode: 'parallel', timeout: 90_000 })

test('the table holds every page of the page table', () => {
  expect(allPages.map(({ path }) => path).filter((path) => !CASES.some(({ url }) => routeOf(url) === path))).toEqual([])
})

for (const pageCase of CASES) {
  const route = routeOf(pageCase.url)
  const entry = allPages.find((candidate) => candidate.path === route)!
  const isTab = isTabPage(route)
  const storage = pageCase.atStart && pageCase.visitor ? {} : pageCase.visitor ? { launchFlag: true } : CERTIFIED
  const name = caseName(pageCase)

  test(`${name} under every fault`, async ({ page, openApp, control }) => {
    const watcher = watch(page)
    await page.clock.install()
    await openApp({ storage })
    const faultAll = async (fault: Fault) => {
      for (const path of ['*', '/__im/*']) await control('faults', { path, kind: fault, times: 'all', msg: '服务器维护中' })
    }

    /** The hall alone on the stack, as the escort of the case, with nothing on its way. */
    async function atHall(): Promise<void> {
      await expect(pageFrame(page, HALL)).toBeVisible()
      if (!pageCase.visitor) await leaveDesignatedOrder(page)
      await watcher.quiet()
    }

    /** A fresh start of the app, with the storage and server of the first; under `fault` from its first request. */
    async function restart(fault?: Fault): Promise<void> {
      await control('reset')
      if (fault) await faultAll(fault)
      await page.evaluate(() => { localStorage.clear(); sessionStorage.clear() })
      await page.reload()
    }

    /** Whether the next fault may start where this one left: the case's escort, and a page below to go back to. */
    async function readyForNext(): Promise<boolean> {
      if ((await orLogin(page)) === Boolean(pageCase.visitor)) return false
      return isTab || (await pages(page)).join() === HALL
    }

    async function problemsUnder(fault: Fault): Promise<string[]> {
      if (pageCase.atStart) {
        await restart(fault)
      } else {
        await faultAll(fault)
        // A tab is opened afresh, as at its first tap: a tab opened before stays alive.
        await open(page, isTab ? 'reLaunch' : 'navigateTo', pageCase.url)
      }
      const frame = pageFrame(page, route).last()
      const opened = await problemOf('does not open', () => expect(frame).toBeVisible())
      if (opened.length) return opened
      const problems = pageCase.act ? await problemOf('cannot be used', () => pageCase.act!(page, frame)) : []
      problems.push(...await problemsOnceSettled(page, watcher))
      if (entry.pullDown) {
        problems.push(...await problemOf('cannot be pulled down', () => pullDown(frame)))
        problems.push(...(await problemsOnceSettled(page, watcher)).map((problem) => `after a pull-down: ${problem}`))
      }
      await control('faults/clear')
      // The guide leaves the app on the back key, and its one way on is its last picture's button.
      if (entry.entry) return problems
      if (isTab) {
        problems.push(...await problemOf('the tabs do not switch', async () => {
          await page.locator(`.tab-bar__item[data-tab="${entry.tab === 4 ? 0 : 4}"]`).click({ timeout: 2000 })
          await expect(frame).toBeHidden()
          await page.locator(`.tab-bar__item[data-tab="${entry.tab}"]`).click({ timeout: 2000 })
          await expect(frame).toBeVisible()
        }))
      } else if (await frame.isVisible()) {
        // A page may leave by itself after a refusal; one still here leaves by its back arrow, or else by the back key.
        const arrow = backArrow(frame)
        const hasArrow = await arrow.isVisible()
        if (!hasArrow) problems.push('shows no back arrow')
        problems.push(...await problemOf(hasArrow ? 'its back arrow does not leave it' : 'the back key does not leave it', async () => {
          if (hasArrow) await arrow.click({ timeout: 2000 })
          else await page.goBack()
          await expect(frame).toHaveCount(0)
        }))
      }
      problems.push(...await problemOf('no page shows after it', () => expect(page.locator('section.page-frame:visible')).toHaveCount(1)))
      return problems
    }

    if (!pageCase.atStart) await atHall()
    const failures: Partial<Record<Fault, string>> = {}
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        watcher.errors.length = 0
        const problems = await problemsUnder(fault)
        if (problems.length) failures[fault] = problems.join('; ')
        if (pageCase.atStart || (!problems.length && await readyForNext())) return
        await control('faults/clear')
        await restart()
        await atHall()
      })
    }

    expect(failures, 'cases that fail').toEqual({})
  })
}
