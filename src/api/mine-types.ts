/** The escort's own address book and figures. */
import type { UserAddress } from './order/types'

/** An entry of the escort's own address book: a client address's place, without the contact. */
export interface EscortAddress extends Omit<UserAddress, 'name' | 'phone' | 'longitude' | 'latitude'> {
  /** 1 the default entry. */
  is_default: 1 | 0
  /** The device's position when the address was taken from a nearby place. */
  longitude?: number
  latitude?: number
}

/** The server's ids of an area. */
export interface AreaIds {
  province_id: number
  city_id: number
  region_id: number
}

export interface MineFigures {
  total_income: number | string
  total_order: number
  total_service_user: number
}
