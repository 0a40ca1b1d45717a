/** The escort's own address book and figures. */

/** An entry of the escort's own address book. */
export interface EscortAddress {
  /** 0 for a new entry. */
  id: number
  province_id: number | string
  province_name: string
  city_id: number | string
  city_name: string
  region_id: number | string
  region_name: string
  address: string
  /** 1 the default entry. */
  is_default: 1 | 0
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
