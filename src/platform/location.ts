/**
 * Location on navigator.geolocation: one-shot fixes in WGS-84 or GCJ-02, and continuous updates in
 * GCJ-02 (the browser gives WGS-84). The phone's location service reports at a steady pace even while
 * the phone stands still; a browser reports only changes, so the latest fix is handed out again every
 * second while updates run.
 */
import gcoord from 'gcoord'

export interface LocationFix {
  longitude: number
  latitude: number
  altitude: number
  speed: number
  accuracy: number
}

export interface LocationError {
  errCode: number
  errMsg: string
}

type FixListener = (fix: LocationFix) => void
type ErrorListener = (error: LocationError) => void

const REPEAT_MS = 1000
const START_TIMEOUT_MS = 15000

const fixListeners = new Set<FixListener>()
const errorListeners = new Set<ErrorListener>()
let watchId: number | undefined
let repeatTimer: ReturnType<typeof setInterval> | undefined
let latest: LocationFix | undefined
/** The browser's latest position while continuous updates run, for one-shot fixes asked meanwhile. */
let latestPosition: GeolocationPosition | undefined
let starting: Promise<void> | undefined
/** Settles a start still waiting for its first fix. */
let abortStart: ((error: LocationError) => void) | undefined

function toFix({ coords }: GeolocationPosition): LocationFix {
  const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude, altitude: coords.altitude ?? 0, speed: coords.speed ?? 0, accuracy: coords.accuracy }
}

function toError(error: GeolocationPositionError | { code: number; message: string }, operation = 'startLocationUpdate'): LocationError {
  return { errCode: error.code, errMsg: `${operation}:fail ${error.message}` }
}

export type CoordinateSystem = 'wgs84' | 'gcj02'

/**
 * One fix; rejects with the platform's error when the position cannot be had in time. While the
 * continuous updates run, their latest position answers at once: the browser holds a new one-shot
 * request until the position changes, where the phone's running location service answers from it.
 */
export function getLocation({ type = 'wgs84' }: { type?: CoordinateSystem } = {}): Promise<LocationFix> {
  const fixOf = (position: GeolocationPosition) => (type === 'gcj02' ? toFix(position) : toWgsFix(position))
  if (latestPosition) return Promise.resolve(fixOf(latestPosition))
  if (!navigator.geolocation) return Promise.reject(toError({ code: 2, message: 'no location service' }, 'getLocation'))
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(fixOf(position)),
      (error) => reject(toError(error, 'getLocation')),
      { enableHighAccuracy: true, timeout: START_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

function toWgsFix({ coords }: GeolocationPosition): LocationFix {
  return { longitude: coords.longitude, latitude: coords.latitude, altitude: coords.altitude ?? 0, speed: coords.speed ?? 0, accuracy: coords.accuracy }
}

function handOut(fix: LocationFix): void {
  latest = fix
  for (const listener of [...fixListeners]) listener(fix)
}

/** Starts the updates; resolves with the first fix in place, rejects when the position cannot be had. */
export function startLocationUpdate(): Promise<void> {
  if (starting) return starting
  if (watchId !== undefined) return Promise.resolve()
  if (!navigator.geolocation) return Promise.reject(toError({ code: 2, message: 'no location service' }))
  starting = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => stopWith(toError({ code: 3, message: 'timeout' })), START_TIMEOUT_MS)
    abortStart = (error) => {
      clearTimeout(timer)
      abortStart = undefined
      starting = undefined
      reject(error)
    }
    watchId = navigator.geolocation.watchPosition(
      (position) => {
        latestPosition = position
        handOut(toFix(position))
        if (!abortStart) return
        clearTimeout(timer)
        abortStart = undefined
        starting = undefined
        repeatTimer = setInterval(() => latest && handOut(latest), REPEAT_MS)
        resolve()
      },
      (error) => {
        if (abortStart) stopWith(toError(error))
        else for (const listener of [...errorListeners]) listener(toError(error))
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    )
  })
  return starting
}

function stopWith(error: LocationError): void {
  const abort = abortStart
  if (watchId !== undefined) navigator.geolocation.clearWatch(watchId)
  clearInterval(repeatTimer)
  watchId = undefined
  repeatTimer = undefined
  latest = undefined
  latestPosition = undefined
  abort?.(error)
}

export function stopLocationUpdate(): void {
  stopWith(toError({ code: 0, message: 'stopped' }))
}

export function onLocationChange(listener: FixListener): void {
  fixListeners.add(listener)
}

export function offLocationChange(listener: FixListener): void {
  fixListeners.delete(listener)
}

export function onLocationChangeError(listener: ErrorListener): void {
  errorListeners.add(listener)
}
