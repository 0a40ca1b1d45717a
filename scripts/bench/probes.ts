/**
 * What the measurements are made of: the first load's files, a page's largest contentful paint, the
 * time to a list's first rows, the hall's pages loaded one after another, medians.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { buildOrder } from '../../devserver/fixtures/orders.ts'
import { orderBookOf } from '../../devserver/order-book.ts'
import type { ServerState } from '../../devserver/state.ts'

export interface Bench {
  /** The production build. */
  dist: string
  /** Where the stand-in server serves it; the bare pages are under "/bare/". */
  origin: string
  /** The stand-in server's memory. */
  state: ServerState
  browser: Browser
  /** Page loads per figure that is a median. */
  runs: number
}

/**
 * How much slower than this machine the phone's processor is taken to be; `BENCH_CPU_SLOWDOWN`=1
 * measures at this machine's own speed.
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)

/** The phone of the browser tests. */
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const PAINT_WAIT_MS = 10_000

/** The scripts and style sheets that a page's HTML makes the browser fetch at once (module preloads too). */
export function firstLoadFiles(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  return tags.flatMap((tag) => {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1]
    const loads = tag.startsWith('<script') ? /\btype="module"/.test(tag) : rel === 'stylesheet' || rel === 'modulepreload'
    return loads && address ? [address] : []
  })
}

/** Gzip bytes of the first load of the build's index.html. */
export function firstLoadBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  return firstLoadFiles(html).reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * When a page opened fresh (no cache, no storage) on the phone, its processor slowed down, paints
 * its largest content, in ms from the start of navigation: the browser's largest contentful paint,
 * or the render time of the element marked `elementtiming="<marked>"`. The browser leaves a picture
 * that fills the window out of the former, taking it for a background, so such a page marks it.
 */
export async function contentfulPaint(bench: Bench, path: string, marked?: string): Promise<number> {
  return onPhone(bench, {}, async (page) => {
    await page.goto(`${bench.origin}${path}`, { waitUntil: 'networkidle' })
    return page.evaluate(({ marked, wait }) => new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`no paint of ${marked ?? 'the largest content'}`)), wait)
      new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]
        if (!marked) resolve(entries.at(-1)!.startTime)
        const element = entries.find((entry) => entry.identifier === marked)
        if (element) resolve(element.renderTime!)
      }).observe({ type: marked ? 'element' : 'largest-contentful-paint', buffered: true })
    }), { marked, wait: PAINT_WAIT_MS })
  })
}

declare global {
  /**
   * Resolves with the time at which the next frame has been styled, laid out and painted: the task
   * that a frame callback posts runs only once the frame's rendering is done, so work a page moves
   * into that frame is counted, not skipped.
   */
  var __painted: () => Promise<number>
}

function definePainted(): void {
  globalThis.__painted = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(null)
  }))
}

/**
 * A page on the phone, opened fresh (no cache), its processor slowed down, with `storage` (JSON
 * values) in place before the app starts.
 */
async function onPhone<T>(bench: Bench, storage: Record<string, unknown>, use: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await bench.browser.newContext(PHONE)
  try {
    // tsx names the functions declared inside the scripts handed to the page through a helper of its own.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await context.addInitScript(definePainted)
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    const page = await context.newPage()
    const devtools = await context.newCDPSession(page)
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return await use(page, context)
  } finally {
    await context.close()
  }
}

/** A visitor past the guide page: the app opens on the hall. */
export const HALL_VISITOR = { launchFlag: true }

/** The hall's rows, open and taken. */
export const HALL_ROWS = 'section[data-page="pages/index/index"] :is(.order-item-initial, .disabled-order-item)'

const ROWS_DRAWN = 'rows drawn at'

/**
 * Ms from the start of navigation to the end of the frame that first draws an element matching
 * `selector`, once painted. The page tells it on its console, so that nothing of the bench runs in
 * the page while it loads.
 */
export async function timeToRows(bench: Bench, path: string, selector: string, storage: Record<string, unknown> = {}): Promise<number> {
  return onPhone(bench, storage, async (page, context) => {
    await context.addInitScript(({ rows, told }) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(rows)) return
        seen.disconnect()
        void __painted().then((time) => console.log(told, time))
      })
      seen.observe(document, { childList: true, subtree: true })
    }, { rows: selector, told: ROWS_DRAWN })
    const told = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(ROWS_DRAWN), timeout: PAINT_WAIT_MS })
    await page.goto(`${bench.origin}${path}`)
    return Number((await told).text().slice(ROWS_DRAWN.length))
  })
}

/** Puts `count` more open orders into the hall, at the far end of its first ordering. */
export function addHallOrders(state: ServerState, count: number): void {
  const { orders } = orderBookOf(state)
  const now = Date.now()
  for (let index = 0; index < count; index++) {
    const id = 5000 + index
    const angle = index * 2.39996
    const radius = 1 + (index % 40) * 0.5
    const seed = { id, project_id: 301 + (index % 4), hospitalIndex: index % 8, east: radius * Math.cos(angle), north: radius * Math.sin(angle), hoursAhead: 24 }
    orders.set(id, buildOrder(seed, now))
  }
}

/**
 * Ms of each of the next `pages` pages that a visitor's hall loads while a finger scrolls it to its
 * end, one page after another: from the scroll that reaches the end to the end of the frame that
 * draws the page's rows, once painted.
 */
export async function hallPageTimes(bench: Bench, pages: number): Promise<number[]> {
  return onPhone(bench, HALL_VISITOR, async (page) => {
    await page.goto(bench.origin)
    await page.locator(HALL_ROWS).first().waitFor()
    return page.evaluate(async ({ pages }) => {
      const hall = document.querySelector('section[data-page="pages/index/index"]')!
      const body = hall.querySelector<HTMLElement>('.page-frame__body')!
      const list = hall.querySelector('.hall__list')!
      const rows = () => list.querySelectorAll(':scope > .hall__rows > *').length
      const drawn = (count: number) => new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (rows() < count) return
          seen.disconnect()
          void __painted().then(resolve)
        })
        seen.observe(list, { childList: true, subtree: true })
      })
      const times: number[] = []
      for (let loaded = 1; loaded <= pages; loaded++) {
        const before = rows()
        // Short of the end first, as a finger comes from above it.
        body.scrollTop = body.scrollHeight - body.clientHeight - 200
        await __painted()
        const start = performance.now()
        body.scrollTop = body.scrollHeight
        times.push((await drawn(before + 10)) - start)
      }
      return times
    }, { pages })
  })
}
