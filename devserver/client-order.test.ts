// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from './test-helpers'
import { visitTime } from './client-order'

/**
 * Requests to this one server handle go through its `post` and `get` helpers, or through
 * `app.inject` where no token is needed.
 */
const server = useServer()
/**
 * Signs in as escort 1001, who owns patient 401 and address 451 used below.
 */
const token = 'token-certified'

/** "YYYY-MM-DD HH:mm" in Shanghai, `hours` from now. */
function shanghaiTime(hours: number): string {
  // Adding eight hours before `toISOString` makes the UTC text read as Shanghai wall-clock time:
  // 01:30 UTC prints as 09:30. The slice cuts the seconds, because `visitTime` accepts nothing
  // after the minutes.
  const shifted = new Date(Date.now() + hours * 3600_000 + 8 * 3600_000)
  return shifted.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * A complete order that passes each check of `clientOrderFault`, so a case below changes only what
 * it is about. The visit date is worked out once, when the module loads, 26 hours ahead.
 */
const ORDER = {
  city_id: 330100, hospital_id: 101, project_id: 301, visit_id: 401, department_ids: '11,21', demand: '需要轮椅', gender: 2,
  annex: 'https://oss.example/a.png', visit_date: shanghaiTime(26), visit_date_text: '明天', price: 199, appoint_chaperon: 1,
}

/**
 * An `undefined` in `changes` removes the field from the request, while an empty string sends it
 * empty. The filter runs after the merge, so it can drop a field that ORDER sets.
 */
const store = (changes: Record<string, string | number | undefined> = {}, as = token) => {
  const fields = Object.fromEntries(Object.entries({ ...ORDER, ...changes }).filter(([, value]) => value !== undefined)) as Record<string, string | number>
  return server.post('/api/order/store', { token: as, fields })
}

/**
 * Reads the order through the control route instead of the escort's view, since `orderView` drops
 * `hospital_id`, which the tests compare.
 */
const keptOrder = async (id: number) => (await server.app.inject({ method: 'GET', url: `/__control/orders/${id}` })).json().data

describe('an order placed for a client', () => {
  it('keeps what was sent, the price in whole yuan and the settlement worked in cents', async () => {
    const reply = await store({ project_id: 10, address_id: 451, price: 257 })
    expect(reply).toMatchObject({ code: 200, msg: '下单成功', data: expect.any(Number) })
    // 257 yuan is 25700 cents, and 94 percent of that is 24158 cents, hence "241.58". Project 10
    // cannot go without an address, so the request names 451.
    expect(await keptOrder(reply.data)).toMatchObject({
      placed_by: 1001, city_id: 330100, hospital_id: 101, project_id: 10, visit: { id: 401, name: '陈母' },
      department_ids: [11, 21], departments: ['心血管内科', '骨科'], annex: 'https://oss.example/a.png', gender: 2,
      address: { id: 451, city_id: 330100 }, visit_date: ORDER.visit_date, visit_date_text: '明天',
      settlement_totle: '257.00', settlement: '241.58', appoint_chaperon_id: 1001, price_order_type: 1,
    })
  })

  it('keeps an order without gender, mailing or address, and not assigned to the escort', async () => {
    // Hospital and project are both checked against the city, so all three have to change
    // together.
    const reply = await store({ gender: undefined, appoint_chaperon: 0, hospital_id: 5001, city_id: 330200, project_id: 302 })
    expect(reply.code).toBe(200)
    const order = await keptOrder(reply.data)
    expect(order).toMatchObject({ hospital_id: 5001, city_id: 330200, address: null, appoint_chaperon_id: null })
    // `toMatchObject` ignores extra keys, so the absence of `gender` needs its own assertion.
    expect(order).not.toHaveProperty('gender')
  })

  // The first failing check decides the message, so a row must satisfy all checks before the one
  // it aims at. That is why the row about a project the city does not offer also names hospital
  // 5001, which lies in city 330200: with hospital 101 it would stop at the hospital check.
  it.each([
    ['an unknown city', { city_id: 999900 }, '请选择服务城市'],
    ['city 0', { city_id: 0 }, '请选择服务城市'],
    ['a hospital of another city', { hospital_id: 5001 }, '该医院不在所选服务城市'],
    ['a project the city does not offer', { city_id: 330200, hospital_id: 5001, project_id: 303 }, '该服务项目不在所选服务城市'],
    ['another escort\'s patient', { visit_id: 999 }, '就诊人不存在'],
    ['no department', { department_ids: '' }, '请选择1至5个科室'],
    ['six departments', { department_ids: '1,2,3,11,12,13' }, '请选择1至5个科室'],
    ['an unknown department', { department_ids: '11,77' }, '请选择1至5个科室'],
    ['a price below 100', { price: 99 }, '服务价格须为不低于100元的整数'],
    ['a price with cents', { price: '150.5' }, '服务价格须为不低于100元的整数'],
    ['no price', { price: '' }, '服务价格须为不低于100元的整数'],
    ['a date without a time', { visit_date: '2099-01-01' }, '期望服务时间有误'],
    ['a date that does not exist', { visit_date: '2099-02-30 09:00' }, '期望服务时间有误'],
    ['a time in the past', { visit_date: shanghaiTime(-1) }, '期望服务时间已过，请重新选择'],
    ['no picture', { annex: '' }, '请上传1至3张图片'],
    ['four pictures', { annex: 'https://a/1.png,https://a/2.png,https://a/3.png,https://a/4.png' }, '请上传1至3张图片'],
    ['a picture that is not a web address', { annex: 'javascript:alert(1)' }, '请上传1至3张图片'],
    ['a demand of 501 characters', { demand: '字'.repeat(501) }, '特殊需求不能超过500字'],
    ['a gender of 3', { gender: 3 }, '陪诊师性别要求有误'],
    ['an escort id for the assignment', { appoint_chaperon: 1001 }, '是否指派自己有误'],
    ['no address for project 10', { project_id: 10 }, '请选择地址'],
    ['no address for project 14', { project_id: 14 }, '请选择地址'],
    ['no address for project 12 mailed', { project_id: 12, is_mail: 1 }, '请选择地址'],
    ['a mailing flag of 2', { project_id: 12, is_mail: 2 }, '是否邮寄有误'],
    ['another escort\'s address', { project_id: 10, address_id: 999 }, '地址不存在'],
  ])('refuses %s', async (_case, changes, msg) => {
    expect(await store(changes)).toMatchObject({ code: 400, msg })
  })

  it('refuses an address of another city', async () => {
    // The address belongs to the asking escort, so the ownership check passes and the city check
    // is reached.
    await server.post('/api/mine/addressStore', {
      token,
      fields: { name: '王', phone: '13900000009', province_id: 330000, city_id: 330200, region_id: 330203, address: '海曙区', longitude: 121.5, latitude: 29.8 },
    })
    // The id the address just stored is expected to get; with a wrong id the reply would be
    // "地址不存在" instead.
    const ningbo = 6001
    expect(await store({ project_id: 10, address_id: ningbo })).toMatchObject({ code: 400, msg: '该地址不在所选服务城市' })
  })

  it('takes project 12 without mailing and without an address, and a demand of 500 characters', async () => {
    // Project 12 needs an address only when `is_mail` is 1. The demand sits exactly on the limit;
    // 501 characters are refused above.
    expect(await store({ project_id: 12, is_mail: 0, demand: '字'.repeat(500) })).toMatchObject({ code: 200 })
  })
})

describe('a client\'s payment link', () => {
  // Passing `undefined` as `path` picks the payment page, which lets a row change only the token.
  const link = (querys: string, path = '/orderPage/orderPay/orderPay', as = token) =>
    server.post('/api/wxa/user/generatescheme', { token: as, fields: { path, querys } })

  it('comes in msg for an order the escort placed', async () => {
    const { data: id } = await store()
    expect(await link(`id=${id}&share_order=1`)).toMatchObject({ code: 200, msg: expect.stringMatching(/^weixin:\/\/dl\/business\/\?t=/) })
  })

  // Each `ask` gets the id of an order stored just before by the certified escort, and may ignore
  // it. An unknown order and another escort's order give the same message, so the reply does not
  // tell them apart.
  it.each([
    ['another page', (id: number) => link(`id=${id}&share_order=1`, '/pages/index/index'), '页面路径有误'],
    ['an order of nobody', () => link('id=99999&share_order=1'), '订单不存在或无权查看'],
    ['another escort\'s order', (id: number) => link(`id=${id}&share_order=1`, undefined, 'token-other'), '订单不存在或无权查看'],
    ['no order id', () => link('share_order=1'), '订单不存在或无权查看'],
  ])('is refused for %s', async (_case, ask, msg) => {
    const { data: id } = await store()
    const reply = await ask(id)
    // Any code but 200 will do here; only the message is pinned.
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })
})

describe('the visit time', () => {
  // 09:30 in Shanghai is 01:30 UTC, and month 2 is March because `Date.UTC` counts months from 0.
  // "9:30" fails the two-digit pattern, while month 13 and hour 24 match it and are caught by the
  // comparison afterwards.
  it.each([
    ['2025-03-05 09:30', Date.UTC(2025, 2, 5, 1, 30)],
    ['2025-03-05 9:30', undefined],
    ['2025-13-01 09:30', undefined],
    ['2025-03-05 24:00', undefined],
  ])('of %s is %s', (text, time) => {
    expect(visitTime(text)).toBe(time)
  })
})
