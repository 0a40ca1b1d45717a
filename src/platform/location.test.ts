/*
 * Checks continuous updates and one-shot fixes against a fake geolocation that keeps the watch
 * callbacks in `watch`, so a test plays the browser by calling them. A start stays pending until a
 * position, an error, a stop or the 15 s limit on the fake clock settles it. The module holds its
 * watch and latest position between tests, which is why each one ends by stopping the updates.
 */
import gcoord from 'gcoord'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLocation, offLocationChange, onLocationChange, startLocationUpdate, stopLocationUpdate, type LocationFix } from './location'

type Success = (position: GeolocationPosition) => void
type Failure = (error: GeolocationPositionError) => void

const watch: { success?: Success; failure?: Failure; cleared: number; oneShots: number } = { cleared: 0, oneShots: 0 }

const position = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude, altitude: null, speed: null, accuracy: 8 } }) as unknown as GeolocationPosition
const denied = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError

beforeEach(() => {
  vi.useFakeTimers()
  watch.cleared = 0
  watch.oneShots = 0
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      watchPosition: (success: Success, failure: Failure) => {
        watch.success = success
        watch.failure = failure
        // Any defined id will do: the module takes a watch as running when its id is not
        // undefined.
        return 1
      },
      clearWatch: () => watch.cleared++,
      // As Chromium does while a watch runs: the request waits for a change that never comes.
      getCurrentPosition: (_success: Success, failure: Failure, options: PositionOptions) => {
        watch.oneShots++
        // Fails after the time the module itself asks for, so advancing the clock by 15000 ms is
        // enough to settle a request.
        setTimeout(() => failure({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), options.timeout)
      },
    },
  })
})
afterEach(() => {
  // Stops while the fake clock is still in place, so the repeat interval is cleared by the clock
  // that created it.
  stopLocationUpdate()
  vi.useRealTimers()
})

describe('continuous location', () => {
  it('resolves with the first fix and hands out GCJ-02 positions, the latest again every second', async () => {
    const fixes: LocationFix[] = []
    const listener = (fix: LocationFix) => fixes.push(fix)
    const started = startLocationUpdate()
    watch.success!(position(120.14, 30.25))
    await started
    // The first fix was handed out before this listener joined, so the two it receives are the
    // repeats at 1000 and 2000 ms.
    onLocationChange(listener)
    vi.advanceTimersByTime(2000)
    const [longitude, latitude] = gcoord.transform([120.14, 30.25], gcoord.WGS84, gcoord.GCJ02)
    expect(fixes).toHaveLength(2)
    // The position carries null for altitude and speed, which the fix turns into 0.
    expect(fixes[0]).toMatchObject({ longitude, latitude, altitude: 0, speed: 0 })
    offLocationChange(listener)
  })

  it('rejects when the browser refuses the position', async () => {
    const started = startLocationUpdate()
    watch.failure!(denied)
    await expect(started).rejects.toMatchObject({ errCode: 1 })
    // An error before the first fix ends the whole start, watch included; a later one would go to
    // the error listeners and leave the watch running.
    expect(watch.cleared).toBe(1)
  })

  it.each([
    ['no position comes', () => vi.advanceTimersByTime(15000)],
    ['the updates are stopped first', () => stopLocationUpdate()],
  ])('settles a start when %s', async (_name, interrupt) => {
    const started = startLocationUpdate()
    interrupt()
    await expect(started).rejects.toHaveProperty('errMsg')
  })

  it('starts only one watch for overlapping starts', async () => {
    const first = startLocationUpdate()
    const second = startLocationUpdate()
    // The pending promise itself is shared. After the first fix it is forgotten, and the running
    // watch makes a further start resolve at once.
    expect(second).toBe(first)
    watch.success!(position(120, 30))
    await first
    await expect(startLocationUpdate()).resolves.toBeUndefined()
  })
})

describe('one-shot fixes', () => {
  it('answer from the running updates at once, in either coordinate system', async () => {
    const started = startLocationUpdate()
    watch.success!(position(120.14, 30.25))
    await started
    // The module keeps the browser's raw position beside the converted fix, so WGS-84 comes back
    // without a round trip through GCJ-02.
    await expect(getLocation({ type: 'wgs84' })).resolves.toMatchObject({ longitude: 120.14, latitude: 30.25 })
    const [longitude, latitude] = gcoord.transform([120.14, 30.25], gcoord.WGS84, gcoord.GCJ02)
    await expect(getLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude, latitude })
    expect(watch.oneShots).toBe(0)
  })

  it('ask the browser once the updates have stopped, and settle when it cannot answer', async () => {
    const started = startLocationUpdate()
    watch.success!(position(120.14, 30.25))
    await started
    // Stopping drops the latest position, so the next request has to go to the browser.
    stopLocationUpdate()
    const fix = getLocation()
    vi.advanceTimersByTime(15000)
    await expect(fix).rejects.toMatchObject({ errCode: 3, errMsg: expect.stringMatching(/^getLocation:fail/) })
    expect(watch.oneShots).toBe(1)
  })
})
