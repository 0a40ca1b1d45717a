import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocationFix } from '@/platform/location'

vi.mock('@/api/user', () => ({ storeLocation: vi.fn(async () => ({ code: 200 })) }))
vi.mock('./record', () => ({ findLoactionAuth: vi.fn(async () => true) }))
vi.mock('@/platform/location', () => {
  const listeners = new Set<(fix: LocationFix) => void>()
  return {
    listeners,
    startLocationUpdate: vi.fn(async () => undefined),
    stopLocationUpdate: vi.fn(),
    onLocationChange: vi.fn((listener) => listeners.add(listener)),
    offLocationChange: vi.fn((listener) => listeners.delete(listener)),
    onLocationChangeError: vi.fn(),
  }
})

const { storeLocation } = await import('@/api/user')
const { findLoactionAuth } = await import('./record')
const platform = (await import('@/platform/location')) as typeof import('@/platform/location') & { listeners: Set<(fix: LocationFix) => void> }
const { closeLocation, serveReporting, startLocation } = await import('./location')

/** The escort the store serves: read at each use, as the store's state is. */
const escort = { signedIn: true, currentOrder: [11, 12] as number[] }
const setReporting = vi.fn()
serveReporting({ signedIn: () => escort.signedIn, currentOrder: () => escort.currentOrder, setReporting })

const fix = (n: number): LocationFix => ({ longitude: 121 + n / 100, latitude: 31 + n / 100, altitude: 0, speed: 0, accuracy: 5 })
const move = (n: number) => platform.listeners.forEach((listener) => listener(fix(n)))

beforeEach(() => {
  vi.clearAllMocks()
  platform.listeners.clear()
  Object.assign(escort, { signedIn: true, currentOrder: [11, 12] })
})
afterEach(() => vi.useRealTimers())

describe('starting position reporting', () => {
  it('starts the updates, marks reporting as running and listens to position changes', async () => {
    await expect(startLocation()).resolves.toBe(true)
    expect(platform.startLocationUpdate).toHaveBeenCalled()
    expect(setReporting).toHaveBeenCalledWith(true)
    expect(platform.listeners.size).toBe(1)
  })

  it.each([
    ['the permission is refused', () => vi.mocked(findLoactionAuth).mockResolvedValueOnce(false)],
    ['the updates cannot start', () => vi.mocked(platform.startLocationUpdate).mockRejectedValueOnce({ errMsg: 'denied' })],
    ['the escort signed out meanwhile', () => vi.mocked(platform.startLocationUpdate).mockImplementationOnce(async () => {
      escort.signedIn = false
    })],
    ['a reload emptied the current orders while the permission was asked', () => vi.mocked(findLoactionAuth).mockImplementationOnce(async () => {
      escort.currentOrder = []
      return true
    })],
    ['a reload emptied the current orders while the first fix was awaited', () => vi.mocked(platform.startLocationUpdate).mockImplementationOnce(async () => {
      escort.currentOrder = []
    })],
  ])('rejects with false and leaves the flag alone when %s', async (_name, arrange) => {
    arrange()
    await expect(startLocation()).rejects.toBe(false)
    expect(setReporting).not.toHaveBeenCalled()
    expect(platform.listeners.size).toBe(0)
  })

  it('stops the updates it started when it finds no current order after its waits', async () => {
    vi.mocked(platform.startLocationUpdate).mockImplementationOnce(async () => {
      escort.currentOrder = []
    })
    await expect(startLocation()).rejects.toBe(false)
    expect(platform.stopLocationUpdate).toHaveBeenCalled()
  })
})

describe('reporting', () => {
  beforeEach(async () => {
    await startLocation()
    vi.useFakeTimers()
  })

  it('sends one report per 2000 ms window with the first position and the ids of that moment', () => {
    for (let n = 0; n < 10; n++) {
      move(n)
      vi.advanceTimersByTime(150)
    }
    escort.currentOrder = [12]
    vi.advanceTimersByTime(2000 - 1500)
    expect(storeLocation).toHaveBeenCalledTimes(1)
    expect(storeLocation).toHaveBeenCalledWith({ order_ids: '12', longitude: 121, latitude: 31 })
    move(20)
    vi.advanceTimersByTime(2000)
    expect(storeLocation).toHaveBeenCalledTimes(2)
  })

  it('still sends a report scheduled before reporting was closed', () => {
    move(1)
    closeLocation()
    expect(setReporting).toHaveBeenLastCalledWith(false)
    expect(platform.stopLocationUpdate).toHaveBeenCalled()
    escort.currentOrder = []
    vi.advanceTimersByTime(2000)
    expect(storeLocation).toHaveBeenCalledWith(expect.objectContaining({ order_ids: '' }))
    move(2)
    vi.advanceTimersByTime(2000)
    expect(storeLocation).toHaveBeenCalledTimes(1)
  })

  it('reports nothing for nobody when the window ends after a sign-out', () => {
    move(1)
    escort.signedIn = false
    vi.advanceTimersByTime(2000)
    expect(storeLocation).not.toHaveBeenCalled()
  })
})
