/** The escort's own address book, avatar and figures, and the server's ids of an area. */
import type { FastifyInstance } from 'fastify'
import { asEscort } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import type { OrderPlace } from '../fixtures/orders'
import { CITY } from '../fixtures/places'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

/**
 * `owner` is the id of the escort the entry belongs to. The coordinates are optional because an
 * address may be saved without them.
 */
interface EscortAddress extends Omit<OrderPlace, 'name' | 'phone' | 'longitude' | 'latitude'> {
  owner: number
  is_default: 1 | 0
  longitude?: number
  latitude?: number
}

/**
 * New ids count up from 8001, clear of the 801 that the initial entry uses.
 */
const addressBookOf = defineSlice('escort-addresses', () => ({
  entries: new Map<number, EscortAddress>([
    [801, {
      id: 801, owner: CERTIFIED_ESCORT_ID, province_id: CITY.province.id, province_name: CITY.province.name,
      city_id: CITY.id, city_name: CITY.name, region_id: CITY.region.id, region_name: CITY.region.name,
      address: '西湖区曙光路122号', is_default: 1, longitude: 120.1479, latitude: 30.2733,
    }],
  ]),
  nextId: 8001,
}))

/**
 * Hands out the live map, not a copy, so changes made by a caller change the address book itself.
 */
export const escortAddressesOf = (state: ServerState) => addressBookOf(state).entries

/**
 * Drops `owner`, which is kept for the server's own checks and is not part of a reply.
 */
function entryView({ owner: _owner, ...entry }: EscortAddress) {
  return entry
}

/**
 * Builds a complete entry from the request alone; nothing of an earlier entry with the same id is
 * merged in.
 */
function entryFrom(fields: Fields, id: number, owner: number): EscortAddress {
  // Coordinates are kept as a pair or not at all. A zero counts as missing, so longitude 120.1
  // with latitude 0 stores neither.
  const point = numberOf(fields.longitude) && numberOf(fields.latitude)
    ? { longitude: numberOf(fields.longitude), latitude: numberOf(fields.latitude) }
    : {}
  return {
    id, owner,
    province_id: numberOf(fields.province_id), province_name: textOf(fields.province_name),
    city_id: numberOf(fields.city_id), city_name: textOf(fields.city_name),
    region_id: numberOf(fields.region_id), region_name: textOf(fields.region_name),
    address: textOf(fields.address), is_default: numberOf(fields.is_default) ? 1 : 0, ...point,
  }
}

export default async function mineRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const entries = () => addressBookOf(state).entries
  // The array is new and may be sorted freely, but its entries are the stored objects, so setting
  // a field on one changes the book.
  const ownEntries = (owner: number) => [...entries().values()].filter((entry) => entry.owner === owner)

  app.post('/api/mine/address/list', asEscort(state, (escort, fields) => {
    // The default address comes first; the sort is stable, so the others stay in the order in
    // which they were added.
    const rows = ownEntries(escort.id).sort((a, b) => b.is_default - a.is_default).map(entryView)
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10)))
  }))

  app.get('/api/mine/address/detail', asEscort(state, (escort, fields) => {
    const entry = entries().get(numberOf(fields.id))
    // An entry of another escort gets the same answer as one that does not exist.
    return entry?.owner === escort.id ? ok(entryView(entry)) : refuse('地址不存在', 404)
  }))

  app.post('/api/mine/address/delete', asEscort(state, (escort, fields) => {
    const entry = entries().get(numberOf(fields.id))
    if (entry?.owner !== escort.id) return refuse('地址不存在', 404)
    entries().delete(entry.id)
    return ok(null, '删除成功')
  }))

  app.post('/api/mine/address/store', asEscort(state, (escort, fields) => {
    if (!textOf(fields.address) || !numberOf(fields.city_id)) return refuse('请完善地址信息')
    const id = numberOf(fields.id)
    // An id of 0 means a new address; any other id must already belong to this escort.
    if (id && entries().get(id)?.owner !== escort.id) return refuse('地址不存在', 404)
    // `nextId` advances only when no id was given, since `||` skips the right side otherwise.
    const entry = entryFrom(fields, id || addressBookOf(state).nextId++, escort.id)
    // Runs before `set` on purpose: the new entry is not in the map yet and keeps its 1, while the
    // escort's stored entries drop to 0. In the reverse order the new default would be cleared as
    // well.
    if (entry.is_default) for (const other of ownEntries(escort.id)) other.is_default = 0
    entries().set(entry.id, entry)
    return ok({ id: entry.id }, '保存成功')
  }))

  app.post('/api/mine/info/edit', asEscort(state, (escort, fields) => {
    // Only an absolute http or https address is taken; a relative path is refused.
    if (!/^https?:\/\//.test(textOf(fields.avatar))) return refuse('头像地址有误')
    escort.avatar = textOf(fields.avatar)
    return ok(null, '修改成功')
  }, 'user_id'))

  // The certified escort has served; every other escort of the fixtures has yet to.
  app.get('/api/mine/index', asEscort(state, (escort) => ok(escort.id === CERTIFIED_ESCORT_ID
    ? { total_income: '1280.00', total_order: 16, total_service_user: 12 }
    : { total_income: '0.00', total_order: 0, total_service_user: 0 }), 'user_id'))

  app.post('/api/index/region/area', async (request) => {
    const code = textOf((request.body as Fields | undefined)?.region_id)
    if (!/^\d{6}$/.test(code)) return refuse('地区编码有误')
    // The ids follow from the digits of the code, with no lookup: 330106 gives province 330000,
    // city 330100 and region 330106. A code of six digits that names no real area is therefore
    // answered too.
    return ok({ province_id: Number(`${code.slice(0, 2)}0000`), city_id: Number(`${code.slice(0, 4)}00`), region_id: Number(code) })
  })
}
