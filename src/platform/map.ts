/**
 * The phone's map app, opened at a place. A browser has none: the stand-in opens a web map in a new
 * window, and records each place for tests.
 */
import { registerTestControl } from './test-control'

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
}

let opened: MapPlace[] = []

registerTestControl('map', {
  opened: () => [...opened],
  reset: () => { opened = [] },
})

export async function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) throw { errMsg: 'openLocation:fail invalid coordinates' }
  opened.push({ ...place })
  const query = `position=${place.longitude},${place.latitude}&name=${encodeURIComponent(place.name ?? '')}`
  window.open(`https://uri.amap.com/marker?${query}`, '_blank', 'noopener')
}
