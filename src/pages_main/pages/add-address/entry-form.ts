/** The address-book form: its fresh values, what a nearby place gives it, and the checks of a save. */
import type { NearbyPlace } from '@/api/geocoding'
import type { EscortAddress } from '@/api/mine-types'

export const freshEntry = (): EscortAddress => ({
  id: 0, province_id: 0, province_name: '', city_id: '', city_name: '', region_id: '', region_name: '', address: '', is_default: 1,
})

/** The address text of a place: its address, a space, its title. */
export const placeAddress = (place: NearbyPlace): string => `${place.address ?? ''} ${place.title}`

/** The province, city and district names of a place; a municipality's province is its city. */
export function placeAreaNames({ ad_info: area }: NearbyPlace): [string, string, string] {
  return [area.province || area.city, area.city, area.district]
}

/** The area as the form shows it: the three names joined, a missing one left out. */
export const areaTextOf = (entry: Pick<EscortAddress, 'province_name' | 'city_name' | 'region_name'>): string =>
  [entry.province_name, entry.city_name, entry.region_name].join('')

/** The message of the first check that fails: the area, then the address. */
export function entryFormError(entry: EscortAddress): string | undefined {
  if (!entry.city_id) return '请输入所属地区'
  if (!entry.address) return '请输入详细地址'
  return undefined
}
