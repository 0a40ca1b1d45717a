/**
 * What the escort keeps for clients (patients and their addresses, per escort) and the lists of
 * ordering for a client: departments and service projects.
 */
import type { FastifyInstance } from 'fastify'
import { asEscort } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { DEPARTMENTS, PROJECT_TYPES, PROJECTS } from '../fixtures/catalogue'
import { CERTIFIED_ESCORT_ID, maskPhone } from '../fixtures/escorts'
import type { OrderPlace, Visitor } from '../fixtures/orders'
import { CITY } from '../fixtures/places'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

const PAGE_SIZE = 10

interface ClientBook {
  visitors: Map<number, Visitor & { owner: number }>
  addresses: Map<number, OrderPlace & { owner: number }>
  nextId: number
}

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

const VISITOR_FIELDS = ['name', 'mobile', 'relation'] as const
const ADDRESS_FIELDS = ['name', 'phone', 'province_id', 'city_id', 'region_id', 'address', 'longitude', 'latitude'] as const

function visitorView({ owner: _owner, ...visitor }: Visitor & { owner: number }) {
  return { ...visitor, hide_phone: maskPhone(visitor.mobile), hide_identity_card_num: `${visitor.identity_card_num.slice(0, 4)}**********` }
}

export function addressView({ owner: _owner, ...address }: OrderPlace & { owner: number }) {
  return address
}

function visitorFrom(fields: Fields, id: number, owner: number): Visitor & { owner: number } {
  return {
    id, owner, name: textOf(fields.name), gender: numberOf(fields.gender, 1) === 2 ? 2 : 1, mobile: textOf(fields.mobile),
    is_adult: numberOf(fields.is_adult, 1) === 0 ? 0 : 1, identity_card_num: textOf(fields.identity_card_num),
    relation: Math.min(5, Math.max(1, numberOf(fields.relation, 5))) as Visitor['relation'],
  }
}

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
    const rows = [...book().visitors.values()].filter((item) => item.owner === escort.id).map(visitorView)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/mine/visitsDetail', asEscort(state, (escort, fields) => {
    const visitor = book().visitors.get(numberOf(fields.id))
    return visitor?.owner === escort.id ? ok(visitorView(visitor)) : refuse('就诊人不存在', 404)
  }))

  app.post('/api/mine/visitsStore', asEscort(state, (escort, fields) => {
    if (VISITOR_FIELDS.some((name) => !textOf(fields[name]))) return refuse('请完善就诊人信息')
    const id = numberOf(fields.id)
    if (id && book().visitors.get(id)?.owner !== escort.id) return refuse('就诊人不存在', 404)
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
    if (ADDRESS_FIELDS.some((name) => !textOf(fields[name]))) return refuse('请完善地址信息')
    const id = numberOf(fields.id)
    if (id && book().addresses.get(id)?.owner !== escort.id) return refuse('地址不存在', 404)
    const address = addressFrom(fields, id || book().nextId++, escort.id)
    book().addresses.set(address.id, address)
    return ok(address.id, '保存成功')
  }))

  app.get('/api/index/getDepartmentList', async (request) => {
    const fields = request.query as Fields
    const parent = numberOf(fields.parent_id)
    const keyword = textOf(fields.keyword).trim()
    const rows = keyword
      ? DEPARTMENTS.filter((item) => item.name.includes(keyword))
      : DEPARTMENTS.filter((item) => item.parent_id === parent)
    return ok(rows)
  })

  app.get('/api/index/projectList', async (request) => {
    const fields = request.query as Fields
    const type = numberOf(fields.p_id)
    const keyword = textOf(fields.keyword).trim()
    const quotes = numberOf(fields.is_open_quote_price)
    const list = PROJECTS
      .filter((item) => !type || item.p_id === type)
      .filter((item) => !keyword || item.title.includes(keyword))
      .filter((item) => quotes || item.is_open_quote_price === 0)
    return ok({ project: PROJECT_TYPES, list })
  })
}
