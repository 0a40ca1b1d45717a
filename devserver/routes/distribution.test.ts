// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const certified = 'token-certified'

describe('the promotion programme', () => {
  // The order of calls carries the test: the first read proves that this escort starts unsigned
  // and without a channel, so both values seen afterwards must come from scanCode.
  it('registers an escort who asks for the codes: agreed, with a channel of its own', async () => {
    const before = await server.get('/api/user/currentUser', { token: 'token-other' })
    expect(before.data).toMatchObject({ is_signing_agreement: 0, current_channel_id: 0 })
    const codes = await server.post('/api/distribution/scanCode', { token: 'token-other', fields: { user_id: 1090 } })
    // The pattern is anchored at the end, so a user link that also carried the role parameter of
    // the escort link would fail here.
    expect(codes.data.user_url).toMatch(/\/__website\/invite\?code=HY1090$/)
    const after = await server.get('/api/user/currentUser', { token: 'token-other' })
    expect(after.data.is_signing_agreement).toBe(1)
    // The channel number comes from a running counter, so the test asks for a positive one and
    // compares the exact value with what index reports.
    expect(after.data.current_channel_id).toBeGreaterThan(0)
    const summary = await server.post('/api/distribution/index', { token: 'token-other', fields: { user_id: 1090 } })
    // The referee is an empty text because the seeded referees hold an entry for the certified
    // escort alone.
    expect(summary.data).toMatchObject({ channel_code: 'HY1090', channel_id: after.data.current_channel_id, referee: '' })
  })

  it('names the certified escort\'s recommender and channel, with QR pictures of the two links', async () => {
    const summary = await server.post('/api/distribution/index', { token: certified, fields: { user_id: 1001 } })
    expect(summary.data).toMatchObject({ channel_code: 'HY1001', channel_id: 501, referee: '李明', wait_withdraw: '46.50' })
    const { user_url, code_img, peizhenshi_url, pzd_code_img } = summary.data.channel
    // searchParams decodes the text parameter, so this compares the link the QR code holds with
    // the plain link, ampersand of the escort link included.
    expect(new URL(code_img).searchParams.get('text')).toBe(user_url)
    expect(new URL(pzd_code_img).searchParams.get('text')).toBe(peizhenshi_url)
    // The address is absolute, while inject is given a path; the query must go along because it
    // holds the text to draw.
    const picture = await server.app.inject({ method: 'GET', url: new URL(code_img).pathname + new URL(code_img).search })
    expect(picture.headers).toMatchObject({ 'content-type': 'image/png', 'access-control-allow-origin': '*' })
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell the format's name.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('gives three background pictures that the bucket serves for a canvas', async () => {
    const poster = await server.post('/api/distribution/getPoster', { token: certified })
    for (const address of [poster.data.scan_code, poster.data.user, poster.data.peizhenshi]) {
      const picture = await server.app.inject({ method: 'GET', url: new URL(address).pathname })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['access-control-allow-origin']).toBe('*')
    }
  })

  // The token belongs to escort 1001 with channel 501, so user 1090 and channel 999 are both
  // foreign. The first two routes name user_id to asEscort, while orderList compares the channel
  // itself.
  it.each([
    ['scanCode', '/api/distribution/scanCode', { user_id: 1090 }],
    ['index', '/api/distribution/index', { user_id: 1090 }],
    ['orderList', '/api/distribution/orderList', { channel_id: 999 }],
  ])('refuses another escort\'s id or channel (%s)', async (_name, path, fields) => {
    expect(await server.post(path, { token: certified, fields })).toMatchObject({ code: 403 })
  })
})

describe('commission cash-out', () => {
  // Level 0 means no level filter. The withdraw_status sent is a filter value, not a row status: 1
  // selects rows whose own status is 0 or 3.
  const withdrawable = async (page: number) =>
    (await server.post('/api/distribution/orderList', { token: certified, fields: { page, channel_id: 501, level: 0, withdraw_status: 1 } })).data

  it('pages the withdrawable rows that the control adds, and takes rows of both pages for exactly their sum', async () => {
    // Ten added rows on top of the seeded withdrawable ones overflow the default page size of 10,
    // which gives the second page that the test needs.
    await server.control('commissions', { token: certified, count: 10, money: '12.3' })
    const first = await withdrawable(1)
    const second = await withdrawable(2)
    expect(first.countNum).toBe(2)
    expect(first.bank).toMatchObject({ id: 1401 })
    // One row from either end of the list shows that cash-out looks ids up among all of the
    // escort's rows, not within one page.
    const rows = [first.data[0], second.data.at(-1)]
    const cash = (amount: string) => server.post('/api/account/commission-apply-cash', {
      token: certified,
      fields: { channel_id: 501, order_ids: rows.map((row) => row.id).join(','), bank_id: 1401, withdraw_amount: amount },
    })
    // Adding in cents avoids float residue: 12.50 and 12.30 become 1250 + 1230 = 2480, then the
    // text 24.8. The dropped zero is harmless because the route compares cents, not text.
    const sum = ((Math.round(Number(rows[0].money) * 100) + Math.round(Number(rows[1].money) * 100)) / 100).toString()
    // Appending a digit turns 24.8 into 24.81, which is no longer the sum. This refusal must leave
    // the rows untouched, or the correct request after it would fail.
    expect(await cash(`${sum}1`)).toMatchObject({ code: 400, msg: '提现金额有误' })
    expect(await cash(sum)).toMatchObject({ code: 200 })
    // The same request fails the second time because its rows now have status 1 and no longer
    // count as withdrawable.
    expect(await cash(sum)).toMatchObject({ code: 400, msg: '请选择可提现的佣金' })
    const beingWithdrawn = (await server.post('/api/distribution/orderList', { token: certified, fields: { withdraw_status: 2 } })).data.data
    expect(beingWithdrawn.map((row: { id: number }) => row.id)).toEqual(expect.arrayContaining(rows.map((row) => row.id)))
  })

  // The fields of a case are spread last and so replace the defaults. The route checks the card
  // before the rows and the rows before the amount, so 12.50 need not match row 1304.
  it.each([
    ['a card not theirs', { bank_id: 9999 }, '请先绑定银行卡'],
    ['rows not withdrawable', { order_ids: '1304' }, '请选择可提现的佣金'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await server.post('/api/account/commission-apply-cash', {
      token: certified,
      fields: { channel_id: 501, order_ids: '1301', bank_id: 1401, withdraw_amount: '12.50', ...fields },
    })).toMatchObject({ code: 400, msg })
  })
})

describe('the hall banners', () => {
  it('lead to the landing page and to the programme\'s poster, a picture in the bucket', async () => {
    const banners = (await server.get('/api/index/banner/list')).data as { link: string }[]
    expect(banners.map((banner) => banner.link.split('?')[0])).toContain('/pages_main/pages/distributionPage/distributionPage')
    // Splitting at the equals sign finds a link with the file name as a complete last parameter
    // value; a longer name that merely ends the same way does not match.
    const poster = banners.find((banner) => banner.link.split('=').includes('fenxiao.png'))!
    const picture = await server.app.inject({ method: 'GET', url: new URL(poster.link).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
  })
})
