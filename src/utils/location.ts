/**
 * Position reporting while the escort has current orders. The user store starts and stops it when it
 * reloads the current-order list; at most one report goes out per 2000 ms window. The store serves
 * it the escort it reports for, so this module never imports the store.
 */
import type { Id } from '@/api/call'
import { storeLocation } from '@/api/user'
import { logFailure } from '@/platform/log'
import {
  offLocationChange, onLocationChange, onLocationChangeError, startLocationUpdate, stopLocationUpdate, type LocationFix,
} from '@/platform/location'
import { findLoactionAuth } from './record'
import { throttle } from './throttle'

const REPORT_WINDOW_MS = 2000

/** What reporting reads of the signed-in escort, read when it is needed, and where its running flag lives. */
export interface ReportingEscort {
  signedIn(): boolean
  currentOrder(): Id[]
  setReporting(running: boolean): void
}

const NOBODY: ReportingEscort = { signedIn: () => false, currentOrder: () => [], setReporting: () => undefined }

let escort = NOBODY

/** Called by the store once it exists. */
export function serveReporting(source: ReportingEscort): void {
  escort = source
}

/** Resolves when the precise location may be used, rejects otherwise. */
export async function getLocationAuth(): Promise<void> {
  if (!(await findLoactionAuth())) throw new Error('location permission refused')
}

function report(fix: LocationFix): void {
  // A window that closes after a sign-out reports nothing for nobody.
  if (!escort.signedIn()) return
  logFailure(storeLocation({ order_ids: escort.currentOrder().join(','), longitude: fix.longitude, latitude: fix.latitude }), 'position report failed')
}

export const locationChange = throttle(report, REPORT_WINDOW_MS)

function onLocationError(error: unknown): void {
  console.error('location error', error)
}

export async function startLocation(): Promise<true> {
  try {
    await getLocationAuth()
  } catch {
    throw false
  }
  try {
    await startLocationUpdate()
  } catch (error) {
    console.error('location updates did not start', error)
    throw false
  }
  // While the permission and the first fix were awaited, the escort may have signed out or a reload
  // may have emptied the current orders; reports with no order would then go out every window.
  if (!escort.signedIn() || escort.currentOrder().length === 0) {
    stopLocationUpdate()
    throw false
  }
  escort.setReporting(true)
  onLocationChange(locationChange)
  onLocationChangeError(onLocationError)
  return true
}

export function closeLocation(): void {
  offLocationChange(locationChange)
  stopLocationUpdate()
  escort.setReporting(false)
}

export default { getLocationAuth, startLocation, locationChange, closeLocation }
