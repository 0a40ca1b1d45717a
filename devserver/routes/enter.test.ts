// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../app'
import { uploadToBucket } from '../test-helpers'

/**
 * One server serves the whole file, and its state is reset before each test, so saved steps and
 * statuses do not carry over from one test to the next.
 */
let server: StandInServer
beforeAll(async () => { server = await startStandInServer() })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

/**
 * The path is resolved from the working directory, so the tests have to run from the project
 * folder.
 */
const picture = (name: string) => readFileSync(resolve('devserver/pictures/enter', `${name}.png`))

/**
 * The default token belongs to escort 1004, the id that most bodies here send. Form encoding turns
 * each value into text, so a 0 reaches the route as the character 0, and the routes must convert
 * numbers themselves.
 */
async function post(path: string, fields: Record<string, string | number>, token = 'token-new') {
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'access-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])),
  })
  return response.json()
}

/**
 * Counts on through the whole file, unlike the server state, so two uploads never share a name
 * even when they hold the same picture.
 */
let uploads = 0
const upload = (name: string) => uploadToBucket(server.url, picture(name), `2026-01/09/vela_${++uploads}_a=${name}.png`)

describe('ID-card recognition', () => {
  // Recognition compares bytes, so the uploaded copy is recognised although its name in the bucket
  // differs from the fixture's.
  it('reads name, number and sex off the fixture portrait side in the bucket', async () => {
    const reply = await post('index/ocr/idcard', { front: 'front', img_url: await upload('id-front') })
    expect(reply).toMatchObject({
      code: 200,
      data: { words_result: { 姓名: { words: '李四' }, 公民身份号码: { words: '330106199203154528' }, 性别: { words: '女' } } },
    })
  })

  // The addresses are functions because vitest builds this table before beforeAll has started the
  // server; uploading or reading server.url at that point would fail.
  it.each([
    ['another picture of the bucket', () => upload('id-back')],
    ['a picture outside the bucket', async () => 'https://elsewhere.example/__oss/static/enter/id-front.png'],
    ['an address of nothing uploaded', async () => `${server.url}/__oss/2026-01/09/missing.png`],
    ['no address', async () => ''],
  ])('refuses %s', async (_case, address) => {
    const reply = await post('index/ocr/idcard', { front: 'front', img_url: await address() })
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })
})

describe('saving the steps', () => {
  // Both id lists are deliberately out of numeric order, so a server that sorted them or followed
  // its catalogue would give other texts than the test expects.
  const step1 = { id: 1004, province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', district_id: 330106, district_name: '西湖区', address_id: 0, familiar_hospital: '103,101', service_item: '302,301' }

  it('keeps the region names and names the hospitals and items in the order sent', async () => {
    expect(await post('index/enter/store', step1)).toMatchObject({ code: 200 })
    // The request holds only ids for hospitals and items, so these names must come from the
    // server: 103 before 101, and 302 before 301.
    expect((await post('index/enter/detail', { id: 1004 })).data).toMatchObject({
      province_name: '浙江省', district_name: '西湖区', familiar_hospital_text: '浙江省人民医院,浙江大学医学院附属第一医院', service_item_text: '半天陪诊,全程陪诊',
    })
  })

  it.each([
    ['a hospital of another city', { familiar_hospital: '101,201' }],
    ['no hospital', { familiar_hospital: '' }],
    ['an unknown service item', { service_item: '301,999' }],
    ['no city', { city_id: 0 }],
  ])('refuses step 1 with %s', async (_case, change) => {
    // The change is spread last and replaces one field of a valid step. In the mixed lists one
    // good id does not rescue the other: 101 is in the city but 201 is not.
    const reply = await post('index/enter/store', { ...step1, ...change })
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })

  // Uploads its pictures anew on each call, since the route looks every address up in the bucket.
  // The number ends in a capital X, which the format allows.
  async function identity() {
    return { id: 1004, avatar: await upload('avatar'), id_card_pic: await upload('id-front'), id_card_rpic: await upload('id-back'), realname: '李四', gender: 2, id_card_num: '33010619920315452X' }
  }

  it('takes an identity whose pictures the bucket serves and gives it back as saved', async () => {
    // The id is taken out because the saved step does not contain it and toEqual would report the
    // difference. The gender also has to come back as the number 2, although the form sent it as
    // text.
    const { id: _id, ...fields } = await identity()
    expect(await post('index/auth/store', { ...fields, id: 1004 })).toMatchObject({ code: 200 })
    expect((await post('index/auth/detail', { id: 1004 })).data).toEqual(fields)
  })

  it.each([
    ['a picture outside the bucket', { avatar: 'https://elsewhere.example/avatar.png' }],
    ['a sex other than 1 or 2', { gender: 3 }],
    ['an ID number of 19 characters', { id_card_num: '3301061992031545281' }],
    ['an ID number with a small x', { id_card_num: '33010619920315452x' }],
    ['an ID number with a space', { id_card_num: '330106 9920315452X' }],
  ])('refuses step 2 with %s', async (_case, change) => {
    // The pictures are uploaded even for cases about other fields, so the refusal is due to the
    // changed field and not to a missing picture.
    const reply = await post('index/auth/store', { ...(await identity()), ...change })
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })

  // HY1001 is the certified escort's code, so the lookup of the code's owner succeeds.
  async function qualifications() {
    return { id: 1004, has_experience: 0, experience_desc: '', certificate_url: await upload('certificate'), hand_card_pic: await upload('hand-card'), exam_report: '', company_id: 0, company_name: '', channel_code: 'HY1001' }
  }

  it('takes qualifications with a known invitation code and sends the application to review', async () => {
    expect(await post('index/perfect/info', await qualifications())).toMatchObject({ code: 200 })
    // Fetched directly because the helper above sends POST requests only.
    const escort = (await (await fetch(`${server.url}/api/user/currentUser`, { headers: { 'access-token': 'token-new' } })).json()).data
    expect(escort).toMatchObject({ auth_status: 1, base_information: 1 })
  })

  // The cases sit just past the limits: certificates may number 1 to 6, reports up to 6, hand-card
  // photos exactly 1. Repeating one address seven times is enough, as the route counts entries
  // without removing duplicates. The single space checks that a blank description counts as none.
  it.each([
    ['no certificate', async () => ({ certificate_url: '' })],
    ['seven certificates', async () => ({ certificate_url: Array(7).fill(await upload('certificate')).join(',') })],
    ['two hand-card photos', async () => ({ hand_card_pic: `${await upload('hand-card')},${await upload('hand-card')}` })],
    ['seven reports', async () => ({ exam_report: Array(7).fill(await upload('certificate')).join(',') })],
    ['a certificate outside the bucket', async () => ({ certificate_url: 'https://elsewhere.example/c.png' })],
    ['experience without a description', async () => ({ has_experience: 1, experience_desc: ' ' })],
    ['an unknown invitation code', async () => ({ channel_code: 'HY9999' })],
  ])('refuses step 3 with %s', async (_case, change) => {
    // The change must be awaited before spreading; spreading the promise itself would add no
    // fields, and the valid step would be accepted.
    const reply = await post('index/perfect/info', { ...(await qualifications()), ...(await change()) })
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })

  // The first save fixes the code. The second is refused for differing from it, whether or not
  // HY1002 exists, and the third shows that saving again with the same code still works.
  it('refuses to change an invitation code once applied with', async () => {
    const fields = await qualifications()
    expect(await post('index/perfect/info', fields)).toMatchObject({ code: 200 })
    expect(await post('index/perfect/info', { ...fields, channel_code: 'HY1002' })).toMatchObject({ code: 400 })
    expect(await post('index/perfect/info', fields)).toMatchObject({ code: 200 })
  })
})

describe('seeded records', () => {
  it('name pictures the bucket serves, at the origin asked', async () => {
    const auth = (await post('index/auth/detail', { id: 1002 }, 'token-review')).data
    const perfect = (await post('index/perfect/detail', { id: 1002 }, 'token-review')).data
    // The seeded exam_report is left out because it is empty and there would be nothing to fetch.
    const urls = [auth.avatar, auth.id_card_pic, auth.id_card_rpic, perfect.certificate_url, perfect.hand_card_pic]
    for (const url of urls) {
      // The records are stored without an origin; this checks that the reply puts the one of the
      // request in front.
      expect(url.startsWith(`${server.url}/__oss/static/enter/`)).toBe(true)
      expect((await fetch(url)).status).toBe(200)
    }
  })

  it('can be saved back as loaded', async () => {
    const auth = (await post('index/auth/detail', { id: 1003 }, 'token-rejected')).data
    // The detail reply has no id, so it is added back. Its picture addresses now carry an origin,
    // and the bucket check has to accept them in that form too.
    expect(await post('index/auth/store', { ...auth, id: 1003 }, 'token-rejected')).toMatchObject({ code: 200 })
  })
})
