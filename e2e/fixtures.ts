/**
 * Browser-test fixtures: each worker runs its own stand-in server, which also serves the test build,
 * and every page of the app is pointed at it before the app starts.
 */
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { startStandInServer, type StandInServer } from '../devserver/app'
import { imTokenFor, imUidFor } from '../devserver/im-token'

export interface AppOptions {
  platform?: 'android' | 'ios'
  /** Storage the app finds at start, as JSON values. */
  storage?: Record<string, unknown>
}

export function settingsFor(origin: string) {
  return {
    apiOrigin: origin,
    socketOrigin: origin.replace(/^http/, 'ws'),
    backofficeOrigin: `${origin}/__backoffice`,
    backofficeTestOrigin: `${origin}/__backoffice`,
    erpOrigin: `${origin}/__erp`,
    erpTestOrigin: `${origin}/__erp`,
    ossBucketOrigin: `${origin}/__oss`,
    mapMarketOrigin: `${origin}/__market`,
    websiteOrigin: `${origin}/__website`,
    imOrigin: `${origin}/__im`,
    pictureOrigin: `${origin}/__oss/static`,
    pushOrigin: `${origin.replace(/^http/, 'ws')}/__push`,
    defaultAvatar: `${origin}/__oss/static/avatar/escort.png`,
    userDefaultAvatar: `${origin}/__oss/static/avatar/user.png`,
    recruitPage: `${origin}/__website/article/recruit`,
    loginBackground: `${origin}/static/login/login-bg.png`,
  }
}

interface Fixtures {
  openApp: (options?: AppOptions) => Promise<Page>
  control: (path: string, body?: unknown) => Promise<unknown>
}

export const test = base.extend<Fixtures, { standIn: StandInServer }>({
  standIn: [
    async ({}, use) => {
      const server = await startStandInServer({ staticDir: resolve(process.env.E2E_DIST ?? 'dist-test') })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  control: async ({ standIn }, use) => {
    await use(async (path, body) => {
      const response = await fetch(`${standIn.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      })
      return response.json()
    })
  },
  openApp: async ({ page, standIn, control }, use) => {
    await control('reset')
    await use(async ({ platform = 'android', storage = {} } = {}) => {
      await page.addInitScript(
        ({ settings, platform, storage }) => {
          window.__APP_SETTINGS__ = settings
          window.__APP_TEST__ = { platform }
          // Only on the first load: a reload must find what the app itself stored.
          if (!sessionStorage.getItem('__seeded')) {
            sessionStorage.setItem('__seeded', '1')
            for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
          }
        },
        { settings: settingsFor(standIn.url), platform, storage },
      )
      await page.goto(standIn.url)
      return page
    })
  },
})

export { expect }

/**
 * Storage of a run that finds a fixture escort signed in, to the API and to the messaging service
 * (without the messaging token, start-up signs the escort out as expired), past the guide.
 */
export function signedInStorage(escort: { token: string; id: number }): Record<string, unknown> {
  const { uni_token, uni_token_expired } = imTokenFor(escort.id)
  return {
    token: escort.token,
    launchFlag: true,
    accountToken: { token: uni_token, tokenExpired: uni_token_expired, uid: imUidFor(escort.id) },
  }
}

/** The signed-in hall offers the escort's designated order over everything; the escort leaves it for later. */
export async function leaveDesignatedOrder(page: Page): Promise<void> {
  await expect(pageFrame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.add-to-order').getByText('稍后再看').click()
}

/**
 * Stops the page's clock where it stands: from here only `page.clock.runFor` moves the page's timers,
 * however slowly the machine runs. Install it (`page.clock.install()`) before the app opens.
 */
export async function stopClock(page: Page): Promise<void> {
  // The page's time moves on while it is asked for; a stop asked too late is asked again, further ahead.
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now())
    try {
      return await page.clock.pauseAt(now + ahead)
    } catch (error) {
      if (!String(error).includes('to the past')) throw error
    }
  }
}

/** The page frame of a route, e.g. "pages/index/index". */
export function pageFrame(page: Page, route: string) {
  return page.locator(`section.page-frame[data-page="${route}"]`)
}

/** The escort signs out in the settings, reached from the mine tab's "设置"; the settings close. */
export async function signOutInSettings(page: Page): Promise<void> {
  await page.locator('.tab-bar__item[data-tab="4"]').click()
  await pageFrame(page, 'pages/mine/mine').locator('.my-cell-item', { hasText: '设置' }).click()
  const settings = pageFrame(page, 'pages_main/pages/mine-set/mine-set')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await settings.locator('.bot-popup__line', { hasText: '确认退出' }).click()
  await expect(settings).toHaveCount(0)
}

/** Saves a screenshot as a test artifact under e2e/artifacts. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve('e2e/artifacts', `${name}.png`) })
}

/** A control for the test build's harness (`src/test-harness/`), which mounts it inside the running app. */
export interface HarnessControl {
  /** "d-upload", or a page's component as "place-order/select-visitor". */
  name: string
  props?: Record<string, unknown>
  slot?: string
  events?: string[]
}

export async function mountControls(page: Page, controls: HarnessControl[]): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__app?.controls))
  // Until it goes, the splash screen lies over the controls and takes their touches.
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.evaluate((scene) => (window.__app!.controls.mount as (scene: unknown) => Promise<void>)(scene), controls)
}

/** Takes the harness off the screen, so that the pages under it show again. */
export async function unmountControls(page: Page): Promise<void> {
  await page.evaluate(() => (window.__app!.controls.unmount as () => void)())
}

/** The events the harness recorded, in order. */
export const recordedEvents = (page: Page) =>
  page.evaluate(() => (window.__app!.controls.events as () => { control: number; event: string; payload: unknown[] }[])())

/** Holds the requests whose address matches `url`, as a slow network would, until the answer is called. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let letThrough!: () => void
  const released = new Promise<void>((resolve) => { letThrough = resolve })
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return letThrough
}
