import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, signedInStorage, test } from './fixtures'

const CERTIFIED = { token: 'token-certified', id: 1001 }
/** Where the browser says the phone is (WGS-84). */
const WEST_LAKE = { latitude: 30.2500, longitude: 120.1400 }
const signedIn = signedInStorage(CERTIFIED)

interface PositionReport { order_ids: number[]; longitude: number; latitude: number; at: number }
interface RecordingReport { order_ids: number[]; record_url: string; duration: number; file_size: number }

test.use({ permissions: ['geolocation', 'microphone'], geolocation: WEST_LAKE })

/** What the stand-in server received, read from its control API. */
function received<T>(baseURL: string, what: 'positions' | 'recordings') {
  return async (): Promise<T[]> => {
    const response = await fetch(`${baseURL}/__control/${what}?escort_id=${CERTIFIED.id}`)
    return (await response.json()).data
  }
}

async function appControl(page: Page, script: string): Promise<void> {
  await page.waitForFunction(() => window.__app?.store && window.__app?.record)
  await page.evaluate(script)
}

async function staysAt<T>(read: () => Promise<T[]>, ms: number): Promise<number> {
  const before = (await read()).length
  await new Promise((resolve) => setTimeout(resolve, ms))
  expect((await read()).length).toBe(before)
  return before
}

/** Signs out as the profile page will, and checks that nothing more arrives. */
async function signOutAndSeeNothingMore<T>(page: Page, read: () => Promise<T[]>): Promise<void> {
  await appControl(page, `window.__app.store.dispatch('user/userLoginOut', ${CERTIFIED.id})`)
  await page.waitForTimeout(500)
  await staysAt(read, 4500)
}

type Control = (path: string, body?: unknown) => Promise<unknown>

/** The app of an escort with one order in service, recording in segments of 2 s. */
async function recordingInService(openApp: (options: { storage: typeof signedIn }) => Promise<Page>, control: Control, baseURL: string) {
  const order = (await control('orders/assign', { token: CERTIFIED.token, audit: 4 })) as { data: { id: number } }
  const page = await openApp({ storage: signedIn })
  const recordings = received<RecordingReport>(baseURL, 'recordings')
  // Until the order detail page starts recording, the test does.
  await appControl(page, 'window.__app.recorder.setDefaultDuration(2000); window.__app.record.recordStart()')
  return { orderId: order.data.id, page, recordings }
}

test('a signed-in escort with a current order reports the position in GCJ-02 at most once per 2 s, until signing out', async ({ openApp, control, standIn }) => {
  const order = (await control('orders/assign', { token: CERTIFIED.token, audit: 3 })) as { data: { id: number } }
  const page = await openApp({ storage: signedIn })
  const positions = received<PositionReport>(standIn.url, 'positions')

  await expect.poll(async () => (await positions()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
  const reports = await positions()
  const [longitude, latitude] = gcoord.transform([WEST_LAKE.longitude, WEST_LAKE.latitude], gcoord.WGS84, gcoord.GCJ02)
  for (const report of reports) {
    expect(report.order_ids).toEqual([order.data.id])
    expect(report.longitude).toBeCloseTo(longitude, 5)
    expect(report.latitude).toBeCloseTo(latitude, 5)
  }
  const gaps = reports.slice(1).map((report, i) => report.at - reports[i].at)
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1900)

  await signOutAndSeeNothingMore(page, positions)
})

test('with an order in service, mp3 segments reach the bucket and are saved with the order ids, until signing out', async ({ openApp, control, standIn }) => {
  const { orderId, page, recordings } = await recordingInService(openApp, control, standIn.url)
  await expect.poll(async () => (await recordings()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2)

  for (const segment of (await recordings()).slice(0, 2)) {
    expect(segment.order_ids).toEqual([orderId])
    expect(segment.duration).toBeGreaterThan(1500)
    expect(segment.duration).toBeLessThan(2600)
    const file = new Uint8Array(await (await fetch(segment.record_url)).arrayBuffer())
    expect(segment.record_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__oss\/.+\.mp3$/)
    expect(file.length).toBe(segment.file_size)
    expect(file.length).toBeGreaterThan(10_000)
    // An MPEG audio frame begins with eleven set bits.
    expect(file[0]).toBe(0xff)
    expect(file[1] & 0xe0).toBe(0xe0)
  }

  await signOutAndSeeNothingMore(page, recordings)
})

test('recording stops after the segment in which the last order in service ends', async ({ openApp, control, standIn }) => {
  const { orderId, page, recordings } = await recordingInService(openApp, control, standIn.url)
  await expect.poll(async () => (await recordings()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1)
  const beforeEnd = (await recordings()).length
  await control('orders/status', { id: orderId, audit: 9 })

  // The segment running when the order ended is still saved; no segment follows it.
  await page.waitForTimeout(3000)
  const settled = await staysAt(recordings, 4500)
  expect(settled - beforeEnd).toBeLessThanOrEqual(1)
})
