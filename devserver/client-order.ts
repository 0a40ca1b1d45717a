/**
 * An order that an escort places for a client ("order/store"): why one is refused, and the order
 * kept for it, its price and settlement worked in integer cents.
 */
import type { Escort } from './auth'
import { idsOf, numberOf, textOf, yuanText, type Fields } from './fields'
import { CITIES, DEPARTMENTS, projectsOfCity } from './fixtures/catalogue'
import { buildOrder, type StoredOrder } from './fixtures/orders'
import { hospitalById } from './fixtures/places'
import { addressView, clientBookOf } from './routes/clients'
import type { ServerState } from './state'

/** The mini-program page that a client pays on; the payment link may name no other. */
export const PAY_PAGE = '/orderPage/orderPay/orderPay'

/**
 * In whole yuan and inclusive: 100 passes, 99 does not.
 */
const MIN_PRICE = 100
const MAX_DEPARTMENTS = 5
const MAX_PICTURES = 3
const MAX_DEMAND = 500
/** The escort's share of the price, in percent. */
const SETTLEMENT_SHARE = 94
/**
 * Shanghai keeps UTC+8 all year, so a constant offset is enough.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600_000

/**
 * Flattened once at load from the lists in `city_list`, so that the check is a single lookup.
 */
const KNOWN_CITIES = new Set(Object.values(CITIES.city_list).flat().map((city) => city.id))
/**
 * These projects need an address whatever `is_mail` says; those in MAIL_PROJECTS need one only
 * when `is_mail` is 1.
 */
const ADDRESS_PROJECTS = [10, 14]
const MAIL_PROJECTS = [12, 13]

/**
 * A 0 counts as given, so gender 0 is checked and kept, while null, undefined and '' count as
 * absent.
 */
const isGiven = (value: unknown) => textOf(value) !== ''
/**
 * The digit test comes first because `Number('')` is 0, which would let a missing
 * `appoint_chaperon` pass as 0.
 */
const isOneOf = (value: unknown, allowed: number[]) => /^\d+$/.test(textOf(value)) && allowed.includes(Number(value))

/** "YYYY-MM-DD HH:mm" in Shanghai time as epoch ms; undefined for any other text or a date that does not exist. */
export function visitTime(text: string): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)?.slice(1).map(Number)
  if (!parts) return undefined
  const [year, month, day, hours, minutes] = parts
  const utc = new Date(Date.UTC(year, month - 1, day, hours, minutes))
  // `Date.UTC` rolls impossible values over instead of failing: 2099-02-30 becomes 2 March.
  // Comparing the parts with what was typed catches that.
  const exists = utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day && utc.getUTCHours() === hours && utc.getUTCMinutes() === minutes
  // The parts were read as if they were UTC, so the offset comes off: 09:30 becomes 01:30 UTC.
  return exists ? utc.getTime() - SHANGHAI_OFFSET_MS : undefined
}

const isWebUrl = (text: string) => {
  try {
    // `new URL` throws on text that is not an absolute address, the empty string included, and the
    // catch turns that into a refusal.
    return ['http:', 'https:'].includes(new URL(text).protocol)
  } catch {
    return false
  }
}

/** Why the order cannot be stored, if it cannot. */
export function clientOrderFault(state: ServerState, escort: Escort, fields: Fields): string | undefined {
  // The checks run in this order and the first fault is returned. `clientOrder` relies on them
  // having passed, because it looks up the visitor, hospital and departments without testing for
  // undefined.
  const clients = clientBookOf(state)
  const city = numberOf(fields.city_id)
  if (!KNOWN_CITIES.has(city)) return '请选择服务城市'
  // An unknown hospital yields undefined, which equals no city, so it gets the same refusal as one
  // elsewhere.
  if (hospitalById(numberOf(fields.hospital_id))?.city_id !== city) return '该医院不在所选服务城市'
  const project = numberOf(fields.project_id)
  if (!projectsOfCity(city).some((offered) => offered.id === project)) return '该服务项目不在所选服务城市'
  if (clients.visitors.get(numberOf(fields.visit_id))?.owner !== escort.id) return '就诊人不存在'
  const departments = textOf(fields.department_ids).split(',')
  const isKnownDepartment = (id: string) => /^\d+$/.test(id) && DEPARTMENTS.some((department) => department.id === Number(id))
  // Splitting an empty text gives one empty part, which fails the digit test, so no separate
  // minimum is needed. Repeated ids count toward the five.
  if (departments.length > MAX_DEPARTMENTS || !departments.every(isKnownDepartment)) return '请选择1至5个科室'
  const price = textOf(fields.price)
  // Digits only, so "150.5" and "-200" are refused before any conversion.
  if (!/^\d+$/.test(price) || Number(price) < MIN_PRICE) return '服务价格须为不低于100元的整数'
  const visit = visitTime(textOf(fields.visit_date))
  if (visit === undefined) return '期望服务时间有误'
  if (visit < Date.now()) return '期望服务时间已过，请重新选择'
  const pictures = textOf(fields.annex).split(',')
  if (pictures.length > MAX_PICTURES || !pictures.every(isWebUrl)) return '请上传1至3张图片'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not twice
  // as with `length`.
  if ([...textOf(fields.demand)].length > MAX_DEMAND) return '特殊需求不能超过500字'
  if (isGiven(fields.gender) && !isOneOf(fields.gender, [0, 1, 2])) return '陪诊师性别要求有误'
  if (!isOneOf(fields.appoint_chaperon, [0, 1])) return '是否指派自己有误'
  if (isGiven(fields.is_mail) && !isOneOf(fields.is_mail, [0, 1])) return '是否邮寄有误'
  const needsAddress = ADDRESS_PROJECTS.includes(project) || (MAIL_PROJECTS.includes(project) && numberOf(fields.is_mail) === 1)
  // An address that is not needed but given anyway still goes through the ownership and city
  // checks below.
  if (!isGiven(fields.address_id)) return needsAddress ? '请选择地址' : undefined
  const address = clients.addresses.get(numberOf(fields.address_id))
  if (address?.owner !== escort.id) return '地址不存在'
  if (address.city_id !== city) return '该地址不在所选服务城市'
  return undefined
}

/** The order kept for fields that `clientOrderFault` let through. */
export function clientOrder(state: ServerState, escort: Escort, fields: Fields, id: number): StoredOrder {
  const clients = clientBookOf(state)
  // `owner` is bookkeeping of the client book and is left out of the copy stored with the order.
  const { owner: _owner, ...visit } = clients.visitors.get(numberOf(fields.visit_id))!
  const hospital = hospitalById(numberOf(fields.hospital_id))!
  const departmentIds = idsOf(fields.department_ids)
  const address = clients.addresses.get(numberOf(fields.address_id))
  // The price is whole yuan, so the cents are a multiple of 100 and the 94 percent come out exact:
  // 257 yuan gives 25700 and 24158 cents.
  const priceCents = Number(textOf(fields.price)) * 100
  // Supplies the fields not set below, so it must be spread first. The hospital index and offsets
  // are only fillers, since hospital and coordinates are overwritten.
  const base = buildOrder({ id, project_id: numberOf(fields.project_id), hospitalIndex: 0, east: 0, north: 0, hoursAhead: 24 }, Date.now())
  return {
    ...base,
    price_order_type: 1,
    placed_by: escort.id,
    city_id: numberOf(fields.city_id),
    hospital_id: hospital.id,
    longitude: hospital.longitude,
    latitude: hospital.latitude,
    visit,
    department_ids: departmentIds,
    departments: departmentIds.map((departmentId) => DEPARTMENTS.find((department) => department.id === departmentId)!.name),
    annex: textOf(fields.annex),
    demand: textOf(fields.demand),
    ...(isGiven(fields.gender) ? { gender: numberOf(fields.gender) } : {}),
    ...(isGiven(fields.is_mail) ? { is_mail: numberOf(fields.is_mail) } : {}),
    address: address ? addressView(address) : null,
    visit_date: textOf(fields.visit_date),
    visit_date_text: textOf(fields.visit_date_text),
    settlement_totle: yuanText(priceCents),
    settlement: yuanText(Math.round((priceCents * SETTLEMENT_SHARE) / 100)),
    appoint_chaperon_id: numberOf(fields.appoint_chaperon) === 1 ? escort.id : null,
  }
}
