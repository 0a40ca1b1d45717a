/**
 * The place that the service's mini program hands back as the app's launch arguments: the map
 * chooser's result as JSON text. `name` is the place's text, `latitude` and `longitude` its point;
 * a non-empty `address` is the sign that a place was handed over.
 */
export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** The place in the launch arguments, or undefined when they hold none that can be used. */
export function readPickedLocation(text: string): PickedLocation | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const { name, address, latitude, longitude } = parsed as Record<string, unknown>
  if (!isText(name) || !isText(address) || !inRange(latitude, 90) || !inRange(longitude, 180)) return undefined
  return { name, address, latitude, longitude }
}
