/**
 * The place that the service's mini program hands back as the app's launch arguments: the map
 * chooser's result as JSON text. The text comes from outside the app, so it is used only when every
 * field the readers take has the right kind and range.
 */

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** The picked place in the launch arguments; none for text that is no JSON record, lacks `address`, or has a bad point. */
export function pickedLocationOf(text: string): PickedLocation | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const { name, address, latitude, longitude } = value as Record<string, unknown>
  if (typeof address !== 'string' || !address || typeof name !== 'string') return undefined
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined
  return { name, address, latitude, longitude }
}
