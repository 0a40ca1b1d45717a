/** What the measurements are made of: the first load's files, a page's largest contentful paint, medians. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface Bench {
  /** The production build. */
  dist: string
  /** Where the stand-in server serves it; the bare page is under "/bare/". */
  origin: string
  browser: Browser
  /** Page loads per figure that is a median. */
  runs: number
}

/** How much slower than this machine the phone's processor is taken to be. */
export const CPU_SLOWDOWN = 4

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
  const context = await bench.browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const devtools = await context.newCDPSession(page)
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${bench.origin}${path}`, { waitUntil: 'networkidle' })
    return await page.evaluate(({ marked, wait }) => new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`no paint of ${marked ?? 'the largest content'}`)), wait)
      new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]
        if (!marked) resolve(entries.at(-1)!.startTime)
        const element = entries.find((entry) => entry.identifier === marked)
        if (element) resolve(element.renderTime!)
      }).observe({ type: marked ? 'element' : 'largest-contentful-paint', buffered: true })
    }), { marked, wait: PAINT_WAIT_MS })
  } finally {
    await context.close()
  }
}
