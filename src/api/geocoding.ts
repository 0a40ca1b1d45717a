/**
 * Map services: reverse geocoding and places of the cloud marketplace's map product, reached with
 * its application code and never with the login token; and the ids of a six-digit area code.
 */
import { settings } from '@/config'
import type { Fields } from '@/platform/http'
import { request } from '@/utils/request'
import { post } from './call'

export interface AddressComponent {
  /** Six-digit area code. */
  adcode: string
  province: string
  /** Empty (text or list) where the province serves as the city. */
  city: string | string[]
  district: string
}

export interface Regeocode {
  formatted_address: string
  addressComponent: AddressComponent
}

export interface NearbyPlace {
  id: string
  title: string
  address: string
  ad_info: { province: string; city: string; district: string; adcode: string }
}

/** "longitude,latitude". */
export interface PlaceQuery {
  location: string
}

function market<T>(path: string, data: Fields) {
  return request<T>({
    baseUrl: `${settings.mapMarketOrigin}/${path}`,
    method: 'POST',
    header: { Authorization: `APPCODE ${settings.mapAppCode}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    data,
  })
}

export const aliInverseAnalysis = ({ location }: PlaceQuery) =>
  market<{ regeocodes: Regeocode[] }>('geocode/regeo/query', { location })

export const positionSearch = ({ location }: PlaceQuery) => market<{ list: NearbyPlace[] }>('place/around', { location })

export const keyWordSearch = (fields: Fields) => market<{ list: NearbyPlace[] }>('place/keywords', fields)

/** The fare of a trip, as the server works it out. */
export const orderTaxiFare = (fields: Fields) => post<unknown>('order/taxi/fare', fields)

export const SIX_DIGITS_REQUIRED = '输入必须是 6 位数字'

/**
 * Province, city and region ids of an area code. Every code of Chongqing ("50…"), a county's as well
 * as a district's, belongs to the city "500100".
 */
export function convertSixDigitToArr(code: number | string): [number, number | string, number | string] {
  const text = String(code)
  if (!/^\d{6}$/.test(text)) throw new Error(SIX_DIGITS_REQUIRED)
  const province = Number(`${text.slice(0, 2)}0000`)
  const city = text.startsWith('50') ? '500100' : Number(`${text.slice(0, 4)}00`)
  return [province, city, code]
}
