/**
 * What the escort keeps for clients (patients and their addresses, per escort) and the lists of
 * ordering for a client: departments and service projects.
 */
import type { FastifyInstance } from 'fastify'
import { asEscort, escortNamed } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { DEPARTMENTS, projectsOfCity, projectTypesOfCity } from '../fixtures/catalogue'
import { CERTIFIED_ESCORT_ID, maskPhone } from '../fixtures/escorts'
import type { OrderPlace, Visitor } from '../fixtures/orders'
import { CITY } from '../fixtures/places'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { escortAddressesOf } from './mine'

/**
 * Shared by the patient and the address list.
 */
const PAGE_SIZE = 10

interface ClientBook {
  visitors: Map<number, Visitor & { owner: number }>
  addresses: Map<number, OrderPlace & { owner: number }>
  /**
   * One counter serves both maps: a patient stored as 6001 is followed by an address stored as
   * 6002.
   */
  nextId: number
}

/**
 * The fixture ids lie below nextId, so new entries cannot overwrite them.
 */
export const clientBookOf = defineSlice<ClientBook>('clients', () => ({
  visitors: new Map([
    [401, { id: 401, owner: CERTIFIED_ESCORT_ID, name: '陈母', gender: 2, mobile: '13911110001', is_adult: 1, identity_card_num: '330106195001011234', relation: 1 }],
  ]),
  addresses: new Map([
    [451, {
      id: 451, owner: CERTIFIED_ESCORT_ID, name: '陈女士', phone: '13900000001',
      province_id: CITY.province.id, province_name: CITY.province.name, city_id: CITY.id, city_name: CITY.name,
      region_id: CITY.region.id, region_name: CITY.region.name, address: '西湖区文三路90号', longitude: 120.1301, latitude: 30.2789,
    }],
  ]),
  nextId: 6001,
}))

const VISITOR_TEXTS = ['name', 'mobile', 'identity_card_num'] as const
/**
 * The keys are also the field names read from the request and the names put into the refusal, so
 * they must match what the client sends.
 */
const VISITOR_CHOICES: Record<'relation' | 'gender' | 'is_adult', readonly number[]> = {
  relation: [1, 2, 3, 4, 5],
  gender: [1, 2],
  is_adult: [0, 1],
}
const ADDRESS_FIELDS = ['name', 'phone', 'address', 'longitude', 'latitude'] as const

/** Why a patient cannot be stored, if it cannot. */
function visitorFault(fields: Fields): string | undefined {
  // Trimmed first, so a value of blanks counts as missing.
  if (VISITOR_TEXTS.some((name) => !textOf(fields[name]).trim())) return '请完善就诊人信息'
  // Number('') is 0, which is_adult allows, so an empty value is turned into NaN instead and
  // refused. The text "0" is not empty and still passes as 0.
  const outOfRange = Object.entries(VISITOR_CHOICES).find(([name, allowed]) => !allowed.includes(Number(textOf(fields[name]) || NaN)))
  return outOfRange ? `就诊人信息有误：${outOfRange[0]}` : undefined
}

/** Province "xx0000", its city "xxyy00", the city's region "xxyyzz", each six digits. */
export function areaCodesNested(province: unknown, city: unknown, region: unknown): boolean {
  const [p, c, r] = [textOf(province), textOf(city), textOf(region)]
  // 330000, 330100, 330106 passes. The last two tests are needed because 330000 also has the shape
  // of a city code and 330100 that of a region code, so a code repeated one level down would
  // otherwise pass.
  return /^\d{2}0000$/.test(p) && /^\d{4}00$/.test(c) && /^\d{6}$/.test(r)
    && c.startsWith(p.slice(0, 2)) && r.startsWith(c.slice(0, 4)) && c !== p && r !== c
}

function visitorView({ owner: _owner, ...visitor }: Visitor & { owner: number }) {
  // The masked fields are added beside the full mobile and identity_card_num, which stay in the
  // view. The ID mask is the first four characters plus ten asterisks, whatever the real length.
  return { ...visitor, hide_phone: maskPhone(visitor.mobile), hide_identity_card_num: `${visitor.identity_card_num.slice(0, 4)}**********` }
}

export function addressView({ owner: _owner, ...address }: OrderPlace & { owner: number }) {
  return address
}

/**
 * The casts check nothing at run time; they hold because visitorFault has already limited these
 * values, so call it first.
 */
function visitorFrom(fields: Fields, id: number, owner: number): Visitor & { owner: number } {
  return {
    id, owner, name: textOf(fields.name), gender: numberOf(fields.gender) as Visitor['gender'], mobile: textOf(fields.mobile),
    is_adult: numberOf(fields.is_adult) as Visitor['is_adult'], identity_card_num: textOf(fields.identity_card_num),
    relation: numberOf(fields.relation) as Visitor['relation'],
  }
}

/**
 * Turns the area codes into numbers, so areaCodesNested has to judge the submitted fields before
 * this step.
 */
function addressFrom(fields: Fields, id: number, owner: number): OrderPlace & { owner: number } {
  return {
    id, owner, name: textOf(fields.name), phone: textOf(fields.phone),
    province_id: numberOf(fields.province_id), province_name: textOf(fields.province_name),
    city_id: numberOf(fields.city_id), city_name: textOf(fields.city_name),
    region_id: numberOf(fields.region_id), region_name: textOf(fields.region_name),
    address: textOf(fields.address), longitude: numberOf(fields.longitude), latitude: numberOf(fields.latitude),
  }
}

export default async function clientRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const book = () => clientBookOf(state)

  app.get('/api/mine/visitsList', asEscort(state, (escort, fields) => {
    // Filters by owner before paging, so pages are cut from the escort's own patients alone.
    const rows = [...book().visitors.values()].filter((item) => item.owner === escort.id).map(visitorView)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/mine/visitsDetail', asEscort(state, (escort, fields) => {
    const visitor = book().visitors.get(numberOf(fields.id))
    // A patient of another escort is answered like a missing one.
    return visitor?.owner === escort.id ? ok(visitorView(visitor)) : refuse('就诊人不存在', 404)
  }))

  app.post('/api/mine/visitsStore', asEscort(state, (escort, fields) => {
    const fault = visitorFault(fields)
    if (fault) return refuse(fault)
    const id = numberOf(fields.id)
    // An id of 0 skips this test and means a new patient; any other id must already belong to the
    // caller, so an edit can neither take over a stranger's entry nor choose a fresh id.
    if (id && book().visitors.get(id)?.owner !== escort.id) return refuse('就诊人不存在', 404)
    // The counter moves only when there is no id. An edit replaces the whole entry under its old
    // id and keeps its place in the list, so fields left out of the request are not carried over.
    const visitor = visitorFrom(fields, id || book().nextId++, escort.id)
    book().visitors.set(visitor.id, visitor)
    return ok(visitor.id, '保存成功')
  }))

  app.post('/api/mine/addressList', asEscort(state, (escort, fields) => {
    const rows = [...book().addresses.values()].filter((item) => item.owner === escort.id).map(addressView)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/mine/addressDetail', asEscort(state, (escort, fields) => {
    const address = book().addresses.get(numberOf(fields.id))
    return address?.owner === escort.id ? ok(addressView(address)) : refuse('地址不存在', 404)
  }))

  app.post('/api/mine/addressStore', asEscort(state, (escort, fields) => {
    // Only the presence of these fields is tested; the area codes have their own check next, and
    // the area names are stored as given.
    if (ADDRESS_FIELDS.some((name) => !textOf(fields[name]))) return refuse('请完善地址信息')
    if (!areaCodesNested(fields.province_id, fields.city_id, fields.region_id)) return refuse('地区编码有误')
    const id = numberOf(fields.id)
    // The same ownership rule as for patients: 0 creates, any other id must be the caller's.
    if (id && book().addresses.get(id)?.owner !== escort.id) return refuse('地址不存在', 404)
    const address = addressFrom(fields, id || book().nextId++, escort.id)
    book().addresses.set(address.id, address)
    return ok(address.id, '保存成功')
  }))

  app.get('/api/index/getDepartmentList', async (request) => {
    const fields = request.query as Fields
    const parent = numberOf(fields.parent_id)
    const keyword = textOf(fields.keyword).trim()
    // A keyword searches departments at every level and ignores parent_id; without one, just the
    // direct children of the parent are listed.
    const rows = keyword
      ? DEPARTMENTS.filter((item) => item.name.includes(keyword))
      : DEPARTMENTS.filter((item) => item.parent_id === parent)
    return ok(rows)
  })

  app.get('/api/index/projectList', async (request) => {
    const fields = request.query as Fields
    const city = numberOf(fields.city_id)
    const type = numberOf(fields.p_id)
    const keyword = textOf(fields.keyword).trim()
    const quotes = numberOf(fields.is_open_quote_price)
    // Each filter steps aside when its field is 0 or empty: p_id 0 keeps all types, and a blank
    // keyword keeps all titles. A non-zero is_open_quote_price adds the quoted projects to the
    // fixed-price ones instead of replacing them.
    const list = projectsOfCity(city)
      .filter((item) => !type || item.p_id === type)
      .filter((item) => !keyword || item.title.includes(keyword))
      .filter((item) => quotes || item.is_open_quote_price === 0)
      .map(({ is_open_quote_price: _quote, ...project }) => project)
    // The types come from the city alone, so they stay complete however far the list is narrowed.
    return ok({ project: projectTypesOfCity(city), list })
  })

  /** What an escort keeps: the client patients, the client addresses and the own address book. */
  app.get('/__control/clients', async (request) => {
    const escort = escortNamed(state, request.query as Fields)
    if (!escort) return refuse('no such escort', 404)
    // Works for all three collections, since it needs nothing but an owner on each row.
    const own = <T extends { owner: number }>(rows: Iterable<T>) => [...rows].filter((row) => row.owner === escort.id)
    return ok({
      visitors: own(book().visitors.values()).map(visitorView),
      addresses: own(book().addresses.values()).map(addressView),
      entries: own(escortAddressesOf(state).values()).map(({ owner: _owner, ...entry }) => entry),
    })
  })
}
