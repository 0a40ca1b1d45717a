// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const token = 'token-certified'

/**
 * A complete patient that passes every check; the refusal cases below each spoil one field of it.
 */
const PATIENT = { name: '王父', gender: 1, mobile: '13911112222', is_adult: 1, identity_card_num: '330106195501011234', relation: 1 }
/**
 * The codes nest: 330000 is the province, 330100 shares its first two digits, and 330106 shares
 * the city's first four. An id of 0 asks for a new entry.
 */
const ADDRESS = {
  id: 0, name: '王先生', phone: '13911113333', province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市',
  region_id: '330106', region_name: '西湖区', address: '黄龙体育中心', longitude: 120.13, latitude: 30.27,
}

const clientsOf = async (escortId: number) => (await server.app.inject({ method: 'GET', url: `/__control/clients?escort_id=${escortId}` })).json()

describe('client patients', () => {
  it('stores a complete patient and lists it with masked numbers', async () => {
    const reply = await server.post('/api/mine/visitsStore', { token, fields: PATIENT })
    expect(reply.code).toBe(200)
    const { data } = await server.get('/api/mine/visitsList', { token, fields: { page: 1 } })
    // New patients are appended after the fixture one, and both fit on page 1, so the last row is
    // the one just stored.
    expect(data.data.at(-1)).toMatchObject({ id: reply.data, name: '王父', hide_phone: '139****2222', relation: 1 })
  })

  // The numeric cases sit just outside the allowed ranges: relation runs from 1 to 5, gender is 1
  // or 2, is_adult is 0 or 1. The text "x" turns into NaN, which matches none of them.
  it.each([
    ['a missing name', { name: '' }],
    ['a missing mobile', { mobile: '' }],
    ['a missing ID number', { identity_card_num: '' }],
    ['relation 0', { relation: 0 }],
    ['relation 6', { relation: 6 }],
    ['gender 3', { gender: 3 }],
    ['is_adult 2', { is_adult: 2 }],
    ['a relation that is no number', { relation: 'x' }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const reply = await server.post('/api/mine/visitsStore', { token, fields: { ...PATIENT, ...change } })
    expect(reply.code).toBe(400)
    // The one remaining visitor is the fixture patient 401.
    expect((await clientsOf(1001)).data.visitors).toHaveLength(1)
  })
})

describe('client addresses', () => {
  it('stores an address whose area codes nest', async () => {
    const reply = await server.post('/api/mine/addressStore', { token, fields: ADDRESS })
    expect(reply.code).toBe(200)
    expect((await clientsOf(1001)).data.addresses.map((row: { address: string }) => row.address)).toContain('黄龙体育中心')
  })

  // Each case breaks a different part of the rule. City 320100 and region 320102 fit each other
  // but not province 330000; region 330203 belongs under 3302, not 3301; and 330100 does not end
  // in four zeros, so it is no province.
  it.each([
    ['a five-digit city', { city_id: '33010' }],
    ['letters for a region', { region_id: '33a106' }],
    ['a city of another province', { city_id: '320100', region_id: '320102' }],
    ['a region of another city', { region_id: '330203' }],
    ['a province that is a city', { province_id: '330100' }],
  ])('refuses %s', async (_case, change) => {
    expect((await server.post('/api/mine/addressStore', { token, fields: { ...ADDRESS, ...change } })).code).toBe(400)
  })
})

describe('lists of ordering for a client', () => {
  // City 0 and an unknown city both give an empty list, not an error.
  it.each([
    [330100, 8],
    [330200, 150],
    [0, 0],
    [999999, 0],
  ])('city %s has %s hospitals', async (city, count) => {
    const { data } = await server.post('/api/index/hospital/list', { fields: { city_id: city, keyword: '' } })
    expect(data).toHaveLength(count)
  })

  it('narrows the hospitals of a city by name', async () => {
    const { data } = await server.post('/api/index/hospital/list', { fields: { city_id: 330200, keyword: '鄞州区' } })
    expect(data).toHaveLength(15)
    expect(data.every((row: { name: string }) => row.name.includes('鄞州区'))).toBe(true)
  })

  it('offers each city its own projects, fixed-price ones unless quotes are asked for', async () => {
    const hangzhou = (await server.get('/api/index/projectList', { fields: { city_id: 330100, p_id: 0, keyword: '', is_open_quote_price: 0 } })).data
    // Checks that these projects are present and lets the city have others, so adding a project to
    // it does not break the test.
    expect(hangzhou.list.map((row: { id: number }) => row.id)).toEqual(expect.arrayContaining([10, 12, 13, 14, 307]))
    // Project 305 is left out because is_open_quote_price is 0 in the request, which keeps just
    // the fixed-price rows.
    expect(hangzhou.list.some((row: { id: number }) => row.id === 305)).toBe(false)
    expect(hangzhou.list.find((row: { id: number }) => row.id === 307)).toMatchObject({ p_id: 25, price: 399 })
    const ningbo = (await server.get('/api/index/projectList', { fields: { city_id: 330200, p_id: 25, keyword: '', is_open_quote_price: 0 } })).data
    expect(ningbo.list.map((row: { id: number }) => row.id)).toEqual([307])
    // The p_id of 25 narrows the list to project 307 but not the types: all four of the city are
    // still returned.
    expect(ningbo.project.map((row: { id: number }) => row.id)).toEqual([21, 22, 25, 26])
  })
})

describe('the control view of what an escort keeps', () => {
  it('lists patients, client addresses and own entries of that escort only', async () => {
    const { data } = await clientsOf(1001)
    expect(data.visitors.map((row: { id: number }) => row.id)).toEqual([401])
    expect(data.addresses.map((row: { id: number }) => row.id)).toEqual([451])
    expect(data.entries.map((row: { id: number }) => row.id)).toEqual([801])
    // Escort 1090 exists but keeps nothing, so it gets three empty lists, while the unknown escort
    // below gets a 404.
    expect((await clientsOf(1090)).data).toEqual({ visitors: [], addresses: [], entries: [] })
  })

  it('answers 404 for an unknown escort', async () => {
    // Looks at the code in the reply body, not at the HTTP status.
    expect((await clientsOf(4242)).code).toBe(404)
  })
})
