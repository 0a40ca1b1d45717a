/**
 * The place kept under "locationData": the hall writes it after a fix has been reverse-geocoded, the
 * address book may put one of its entries there; readers use only its point and `address`.
 */
import { convertSixDigitToArr, type Regeocode } from '@/api/geocoding'

export interface AreaRecord {
  id: number | string
  name: string
}

export interface StoredLocation {
  longitude: number
  latitude: number
  address: string
  city: { province: AreaRecord; city: AreaRecord; region: AreaRecord }
}

export interface Point {
  longitude: number
  latitude: number
}

const isBlank = (value: unknown) => value === '' || value === undefined || value === null || (Array.isArray(value) && value.length === 0)

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * Throws for an entry without its address text or its area, and for an area code that is not six
 * digits; nothing should be stored then.
 */
export function storedLocationOf(fix: Point, { formatted_address, addressComponent }: Regeocode): StoredLocation {
  if (!isText(formatted_address) || typeof addressComponent !== 'object' || addressComponent === null) {
    throw new Error('the geocoder named no address for the fix')
  }
  const { adcode, province, city, district } = addressComponent
  const [provinceId, cityId] = convertSixDigitToArr(adcode)
  return {
    longitude: fix.longitude,
    latitude: fix.latitude,
    address: formatted_address,
    city: {
      province: { id: provinceId, name: province },
      // Where the geocoder names no city (Chongqing's districts), the province serves.
      city: { id: cityId, name: isBlank(city) ? province : String(city) },
      region: { id: adcode, name: district },
    },
  }
}
