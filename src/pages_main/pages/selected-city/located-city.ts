/** The city of a reverse-geocoded position, as the city chooser offers it. */
import { convertSixDigitToArr, type Regeocode } from '@/api/geocoding'
import type { CityRecord } from '@/api/enter-types'
import type { ApiReply } from '@/utils/request'

/** A service city chosen on the city chooser, handed to the page below under "checkedCity". */
export interface CityChoice {
  id: CityRecord['id'] | string
  name: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The located city: named by the area's `city`, or, where there is none (a municipality), by its
 * `province`; its id is the city code of the area code. Undefined when the reply gives no usable
 * area, so that name and id are only ever taken together.
 */
export function locatedCity(reply: ApiReply<{ regeocodes?: Regeocode[] } | null>): CityChoice | undefined {
  if (reply.code !== 200) return undefined
  const area = reply.data?.regeocodes?.[0]?.addressComponent
  if (!area || typeof area.adcode !== 'string') return undefined
  let id: CityChoice['id']
  try {
    id = convertSixDigitToArr(area.adcode)[1]
  } catch {
    return undefined
  }
  const name = textOf(area.city) || textOf(area.province)
  return name ? { id, name } : undefined
}
