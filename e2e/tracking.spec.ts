import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, signedInStorage, stopClock, test } from './fixtures'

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

/**
 * The app's requests as it makes them: for each API path, the page's time of each request and how
 * many are still on their way. Read in the page, so a request counts from the moment it is asked.
 */
async function watchRequests(page: Page) {
  await page.addInitScript(() => {
    const log: Record<string, { at: number[]; pending: number }> = {}
    Object.assign(window, { __requests: log })
    const nativeFetch = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname
      const entry = (log[path] ??= { at: [], pending: 0 })
      entry.at.push(Date.now())
      entry.pending += 1
      return nativeFetch.call(this, input, init).finally(() => { entry.pending -= 1 })
    }
  })
  const entry = (path: string) => page.evaluate((path) => {
    const log = (window as unknown as { __requests: Record<string, { at: number[]; pending: number }> }).__requests
    return log[`/api/${path}`] ?? { at: [], pending: 0 }
  }, path)
  return {
    times: async (path: string) => (await entry(path)).at,
    pending: async (path: string) => (await entry(path)).pending,
  }
}

/** The microphone's sessions: how many the app opened, and whether every one has been given back. */
async function watchMicrophone(page: Page) {
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    Object.assign(window, { __microphone: streams })
    const devices = navigator.mediaDevices
    const open = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      streams.push(stream)
      return stream
    }
  })
  return () => page.evaluate(() => {
    const streams = (window as unknown as { __microphone: MediaStream[] }).__microphone
    return { opened: streams.length, open: streams.filter((stream) => stream.getTracks().some((track) => track.readyState === 'live')).length }
  })
}

async function staysAt<T>(read: () => Promise<T[]>, ms: number): Promise<number> {
  const before = (await read()).length
  await new Promise((resolve) => setTimeout(resolve, ms))
  expect((await read()).length).toBe(before)
  return before
}

const signOut = (page: Page) => appControl(page, `window.__app.store.dispatch('user/userLoginOut', ${CERTIFIED.id})`)

type Control = (path: string, body?: unknown) => Promise<unknown>

/** The app of an escort with one order in service, recording in segments of 2 s. */
async function recordingInService(page: Page, openApp: (options: { storage: typeof signedIn }) => Promise<Page>, control: Control, baseURL: string) {
  const order = (await control('orders/assign', { token: CERTIFIED.token, audit: 4 })) as { data: { id: number } }
  const requests = await watchRequests(page)
  const microphone = await watchMicrophone(page)
  await openApp({ storage: signedIn })
  const recordings = received<RecordingReport>(baseURL, 'recordings')
  // Until the order detail page starts recording, the test does.
  await appControl(page, 'window.__app.recorder.setDefaultDuration(2000); window.__app.record.recordStart()')
  return { orderId: order.data.id, recordings, requests, microphone }
}

test('a signed-in escort with a current order reports the position in GCJ-02 at most once per 2 s, until signing out', async ({ page, openApp, control, standIn }) => {
  const order = (await control('orders/assign', { token: CERTIFIED.token, audit: 3 })) as { data: { id: number } }
  const requests = await watchRequests(page)
  const reportTimes = () => requests.times('order/savePlaces')
  await page.clock.install()
  await openApp({ storage: signedIn })
  const positions = received<PositionReport>(standIn.url, 'positions')

  await expect.poll(async () => (await reportTimes()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1)
  // From here the page's time moves only as the test says: ten seconds of positions repeated every second.
  await stopClock(page)
  const before = (await reportTimes()).length
  await page.clock.runFor(10_000)
  const times = await reportTimes()
  expect(times.length - before).toBeGreaterThanOrEqual(3)
  const gaps = times.slice(1).map((at, i) => at - times[i])
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2000)

  await expect.poll(async () => (await positions()).length).toBe(times.length)
  const [longitude, latitude] = gcoord.transform([WEST_LAKE.longitude, WEST_LAKE.latitude], gcoord.WGS84, gcoord.GCJ02)
  for (const report of await positions()) {
    expect(report.order_ids).toEqual([order.data.id])
    expect(report.longitude).toBeCloseTo(longitude, 5)
    expect(report.latitude).toBeCloseTo(latitude, 5)
  }

  await signOut(page)
  await page.clock.runFor(10_000)
  expect(await reportTimes()).toHaveLength(times.length)
})

test('with an order in service, mp3 segments reach the bucket and are saved with the order ids, until signing out', async ({ page, openApp, control, standIn }) => {
  const { orderId, recordings, requests, microphone } = await recordingInService(page, openApp, control, standIn.url)
  await expect.poll(async () => (await recordings()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2)

  for (const segment of (await recordings()).slice(0, 2)) {
    expect(segment.order_ids).toEqual([orderId])
    // A segment lasts its 2 s; a busy machine may end it late, never early.
    expect(segment.duration).toBeGreaterThan(1500)
    const file = new Uint8Array(await (await fetch(segment.record_url)).arrayBuffer())
    expect(segment.record_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__oss\/.+\.mp3$/)
    expect(file.length).toBe(segment.file_size)
    expect(file.length).toBeGreaterThan(10_000)
    // An MPEG audio frame begins with eleven set bits.
    expect(file[0]).toBe(0xff)
    expect(file[1] & 0xe0).toBe(0xe0)
  }

  await signOut(page)
  // The microphone is given back; a save asked before the sign-out may still land, none asked after it can.
  await expect.poll(async () => (await microphone()).open).toBe(0)
  await expect.poll(() => requests.pending('order/recording/save')).toBe(0)
  await staysAt(recordings, 4500)
})

test('recording stops after the segment in which the last order in service ends', async ({ page, openApp, control, standIn }) => {
  const { orderId, recordings, requests, microphone } = await recordingInService(page, openApp, control, standIn.url)
  await expect.poll(async () => (await recordings()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1)
  const openedBeforeEnd = (await microphone()).opened
  await control('orders/status', { id: orderId, audit: 9 })

  // The segment running when the order ended is still saved; no segment follows it. At rest, every
  // segment the microphone gave has been asked to be saved, and the saves have landed.
  await expect.poll(() => page.evaluate(() => (window.__app!.store.getter as (name: string) => unknown)('user/serviceOrder'))).toEqual([])
  await expect.poll(async () => {
    const { opened, open } = await microphone()
    const saves = await requests.times('order/recording/save')
    return open === 0 && saves.length === opened && (await requests.pending('order/recording/save')) === 0
  }).toBe(true)
  expect((await microphone()).opened - openedBeforeEnd).toBeLessThanOrEqual(1)
  const saved = (await requests.times('order/recording/save')).length
  await expect.poll(async () => (await recordings()).length).toBe(saved)
  await staysAt(recordings, 4500)
})
