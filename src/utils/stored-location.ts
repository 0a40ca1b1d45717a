/**
 * The hall's position under "locationData": the hall's own record after a fix, or an entry of the
 * escort's address book. Its readers use `longitude`, `latitude` and `address` only.
 */
export interface PositionRecord {
  longitude: number
  latitude: number
  address: string
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** A value that can serve as the hall's position: numeric coordinates in range and an address. */
export function isUsablePosition(value: unknown): value is PositionRecord {
  if (typeof value !== 'object' || value === null) return false
  const { longitude, latitude, address } = value as Record<string, unknown>
  return isCoordinate(longitude, 180) && isCoordinate(latitude, 90) && typeof address === 'string' && address !== ''
}
