/**
 * Onboarding: the three saved steps per escort and the lists they pick from. Saving step 1 sets
 * `is_enter`; step 2 sets `auth_status` 4 (identity saved, a value the app reads as "set"); step 3
 * sets `base_information` and sends the application to review (`auth_status` 1), which
 * "/__control/escorts/review" decides.
 */
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { asEscort, escortNamed, usersOf } from '../auth'
import { idsOf, numberOf, textOf, type Fields } from '../fields'
import { CITIES, COMPANIES, SERVICE_ITEMS } from '../fixtures/catalogue'
import { fixtureEscorts, type Escort } from '../fixtures/escorts'
import { ALL_HOSPITALS, CITY, HOSPITALS, hospitalById } from '../fixtures/places'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { bucketPicture } from './oss'

// From the project folder, where every command runs, as the bucket's own pictures.
const fixtureIdCard = () => readFile(resolve('devserver/pictures', FIXTURE_ID_CARD.picture))

/**
 * Values are kept loosely typed because a step mixes texts taken from the form with numbers the
 * routes have converted.
 */
type Step = Record<string, unknown>

/**
 * A missing part means that the step has not been saved; the detail routes then answer with an
 * empty object.
 */
interface Application {
  enter?: Step
  auth?: Step
  perfect?: Step
}

/** The portrait side of an ID card that the recognition knows, by its bytes, and what it reads. */
export const FIXTURE_ID_CARD = { picture: 'enter/id-front.png', realname: '李四', id_card_num: '330106199203154528', gender: '女' }

/**
 * These lists decide what is copied from a request into a saved step, so other fields a client
 * sends, the id among them, are dropped.
 */
const ENTER_FIELDS = ['province_id', 'province_name', 'city_id', 'district_id', 'district_name', 'address_id', 'familiar_hospital', 'service_item', 'city_name'] as const
/**
 * Doubles as the list of required fields in auth/store: a name added here becomes compulsory as
 * well as saved.
 */
const AUTH_FIELDS = ['avatar', 'id_card_pic', 'id_card_rpic', 'realname', 'gender', 'id_card_num'] as const
/**
 * has_experience, company_id, company_name and channel_code are absent because the route works out
 * their stored values itself.
 */
const PERFECT_FIELDS = ['experience_desc', 'certificate_url', 'hand_card_pic', 'exam_report'] as const
/**
 * Used both for checking addresses against the bucket on saving and for adding the origin on
 * reading.
 */
const AUTH_PICTURES = ['avatar', 'id_card_pic', 'id_card_rpic'] as const
const PERFECT_PICTURES = ['certificate_url', 'hand_card_pic', 'exam_report'] as const

// Seeded pictures are the bucket's own; their origin is the one each request came to.
const SEEDED = '/__oss/static/'
/**
 * Starts with a slash and has no origin; stepView recognises seeded pictures by exactly this
 * prefix.
 */
const seededPicture = (name: string) => `${SEEDED}enter/${name}.png`

/**
 * Builds each step from the flag that marks it as done, so a seeded record agrees with the
 * escort's own status. The remark is filled for a rejected escort, status 3, and is empty
 * otherwise.
 */
function seededApplication(escort: Escort): Application {
  return {
    enter: escort.is_enter ? {
      province_id: CITY.province.id, province_name: CITY.province.name, city_id: CITY.id, city_name: CITY.name,
      district_id: CITY.region.id, district_name: CITY.region.name, address_id: 0,
      familiar_hospital: '101,103', familiar_hospital_text: `${HOSPITALS[0].name},${HOSPITALS[2].name}`,
      service_item: '301,303', service_item_text: '全程陪诊,代问诊',
      audit_remark: escort.auth_status === 3 ? '身份证照片不清晰，请重新上传' : '',
    } : undefined,
    auth: escort.auth_status ? {
      avatar: seededPicture('avatar'), id_card_pic: seededPicture('id-front'), id_card_rpic: seededPicture('id-back'),
      realname: escort.realname || FIXTURE_ID_CARD.realname, gender: escort.gender === 1 ? 1 : 2, id_card_num: FIXTURE_ID_CARD.id_card_num,
    } : undefined,
    perfect: escort.base_information ? {
      has_experience: 1, experience_desc: '三年医院护工经验', certificate_url: seededPicture('certificate'), hand_card_pic: seededPicture('hand-card'),
      exam_report: '', company_id: 11, company_name: COMPANIES[0].name, channel_code: '',
    } : undefined,
  }
}

/**
 * Holds the saved steps by escort id. Escorts outside the fixtures have no entry until the
 * application helper makes one.
 */
const applicationsOf = defineSlice('applications', () =>
  new Map(fixtureEscorts().map(({ escort }) => [escort.id, seededApplication(escort)])))

/**
 * A field that is missing or null is stored as an empty text, so a saved step has every listed
 * key; 0 is kept as it is.
 */
function picked(fields: Fields, names: readonly string[]): Step {
  return Object.fromEntries(names.map((name) => [name, fields[name] ?? '']))
}

/**
 * Splitting an empty text gives one empty entry, which the filter removes, so no pictures means a
 * list of length 0. Stray commas are not counted either.
 */
const listOf = (value: unknown) => textOf(value).split(',').filter(Boolean)

/** A step as the API shows it: seeded pictures under the origin the request came to. */
function stepView(step: Step | undefined, pictures: readonly string[], origin: string): Step {
  if (!step) return {}
  // The copy keeps the stored step free of origins; writing into the step itself would fix the
  // host of the first reader for all later ones.
  const view = { ...step }
  for (const name of pictures) {
    // A field may hold several addresses separated by commas, so each is treated on its own.
    // Uploaded pictures do not start with the seeded prefix and pass unchanged.
    view[name] = listOf(step[name]).map((url) => (url.startsWith(SEEDED) ? `${origin}${url}` : url)).join(',')
  }
  return view
}

/**
 * Accepts 1 to 18 characters, digits or a capital X. A small x, a space or a 19th character fails,
 * because the pattern covers the whole text.
 */
const ID_CARD_NUMBER = /^[0-9X]{1,18}$/

export default async function enterRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const application = (escortId: number) => {
    const all = applicationsOf(state)
    // Creates the entry on first use and returns the stored object, so callers can assign a step
    // to it directly.
    if (!all.has(escortId)) all.set(escortId, {})
    return all.get(escortId)!
  }
  const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`
  // Runs once per route at registration and returns the handler; the escort's step is looked up
  // anew on each request.
  const detail = (step: keyof Application, pictures: readonly string[] = []) =>
    asEscort(state, (escort, _fields, request) => ok(stepView(application(escort.id)[step], pictures, originOf(request))), 'id')
  /** The first of the pictures the bucket does not serve, if any. */
  const outsideBucket = async (urls: string[], request: FastifyRequest) => {
    // Callers test the returned address for truth, so an empty one would pass as served. They must
    // therefore leave empty ones out: auth/store refuses blank fields first, and listOf drops
    // them.
    for (const url of urls) if (!(await bucketPicture(state, url, request.headers.host))) return url
    return undefined
  }

  app.post('/api/index/enter/detail', detail('enter'))
  app.post('/api/index/auth/detail', detail('auth', AUTH_PICTURES))
  app.post('/api/index/perfect/detail', detail('perfect', PERFECT_PICTURES))

  app.post('/api/index/enter/store', asEscort(state, (escort, fields) => {
    const city = numberOf(fields.city_id)
    if (!city) return refuse('请选择所属城市')
    const hospitals = idsOf(fields.familiar_hospital).map(hospitalById)
    if (hospitals.length === 0) return refuse('请选择熟悉的医院')
    // An id that finds no hospital has no city_id and so differs from the city, which is already
    // known not to be 0. This one test thus covers unknown and foreign hospitals, and the name
    // lookup below can rely on every entry being there.
    if (hospitals.some((hospital) => hospital?.city_id !== city)) return refuse('所选医院不在所属城市')
    // Items are grouped by category, so they are flattened before the lookup by id.
    const allItems = SERVICE_ITEMS.flatMap((category) => category.list)
    const items = idsOf(fields.service_item).map((id) => allItems.find((item) => item.id === id))
    if (items.length === 0) return refuse('请选择服务项目')
    if (items.some((item) => !item)) return refuse('服务项目不存在')
    // Replaces the whole step, which also clears the remark of an earlier rejection. The texts
    // follow the order of the ids sent: 302,301 puts the name of 302 first.
    application(escort.id).enter = {
      ...picked(fields, ENTER_FIELDS),
      familiar_hospital_text: hospitals.map((hospital) => hospital!.name).join(','),
      service_item_text: items.map((item) => item!.name).join(','),
      audit_remark: '',
    }
    // The escort record repeats the city because other replies are built from it, not from the
    // application; both are written after the last check.
    escort.is_enter = 1
    escort.city_id = city
    escort.city_name = textOf(fields.city_name)
    return ok(null, '保存成功')
  }, 'id'))

  app.post('/api/index/auth/store', asEscort(state, async (escort, fields, request) => {
    if (AUTH_FIELDS.some((name) => !textOf(fields[name]))) return refuse('请完善身份信息')
    if (await outsideBucket(AUTH_PICTURES.map((name) => textOf(fields[name])), request)) return refuse('图片地址无效')
    const gender = numberOf(fields.gender)
    if (gender !== 1 && gender !== 2) return refuse('性别有误')
    if (!ID_CARD_NUMBER.test(textOf(fields.id_card_num))) return refuse('身份证号码有误')
    // The converted gender is spread last to replace the text from the form, so the detail reply
    // gives a number.
    application(escort.id).auth = { ...picked(fields, AUTH_FIELDS), gender }
    escort.realname = textOf(fields.realname)
    escort.gender = gender
    // A first save or one after a rejection moves the status from 0 or 3 to 4. An escort in review
    // (1) or approved (2) keeps that status when the identity is edited.
    if (!escort.auth_status || escort.auth_status === 3) escort.auth_status = 4
    return ok(null, '保存成功')
  }, 'id'))

  app.post('/api/index/perfect/info', asEscort(state, async (escort, fields, request) => {
    const certificates = listOf(fields.certificate_url)
    const handCards = listOf(fields.hand_card_pic)
    const reports = listOf(fields.exam_report)
    // The counts are checked before the bucket, so a list of the wrong length is refused without
    // any picture being looked up.
    if (certificates.length < 1 || certificates.length > 6) return refuse('请上传1至6张证明材料')
    if (handCards.length !== 1) return refuse('请上传1张手持身份证照片')
    if (reports.length > 6) return refuse('体检报告最多6张')
    if (await outsideBucket([...certificates, ...handCards, ...reports], request)) return refuse('图片地址无效')
    if (numberOf(fields.has_experience) === 1 && !textOf(fields.experience_desc).trim()) return refuse('请填写医疗相关经验说明')
    const code = textOf(fields.channel_code).trim()
    // Once a code is stored, every later save must repeat it; leaving it out is refused too, since
    // an empty text differs from it. An application saved without a code can still gain one.
    const stored = textOf(application(escort.id).perfect?.channel_code)
    if (stored && code !== stored) return refuse('邀请码不可修改')
    // An invitation code is valid when some escort has it as channel_code; an empty one skips the
    // lookup because the field is optional.
    if (code && ![...usersOf(state).escorts.values()].some((owner) => owner.channel_code === code)) return refuse('邀请码不存在')
    const companyId = numberOf(fields.company_id)
    // An unknown company id is saved with an empty name. The experience flag is reduced to 1 or 0,
    // whatever else was sent.
    application(escort.id).perfect = {
      ...picked(fields, PERFECT_FIELDS),
      has_experience: numberOf(fields.has_experience) === 1 ? 1 : 0,
      company_id: companyId,
      company_name: COMPANIES.find((company) => company.id === companyId)?.name ?? '',
      channel_code: code,
    }
    escort.base_information = 1
    // No company is an empty text on the escort record, while the saved step keeps the number 0.
    escort.company_id = companyId || ''
    // An approved escort stays approved when these details are saved again; any other status, a
    // rejection included, goes to review.
    if (escort.auth_status !== 2) escort.auth_status = 1
    return ok(null, '提交成功，请等待审核')
  }, 'id'))

  // Reads the picture from the bucket: only the fixture portrait side is recognised.
  app.post('/api/index/ocr/idcard', asEscort(state, async (_escort, fields, request) => {
    const picture = await bucketPicture(state, textOf(fields.img_url), request.headers.host)
    if (!picture) return refuse('图片地址无效')
    // The whole file is compared, so a resized or re-encoded copy of the same card is not
    // recognised.
    if (!picture.equals(await fixtureIdCard())) return refuse('未识别到身份证信息')
    const { realname, id_card_num, gender } = FIXTURE_ID_CARD
    return ok({ words_result: { 姓名: { words: realname }, 公民身份号码: { words: id_card_num }, 性别: { words: gender } } })
  }))

  app.get('/api/index/city/list', async () => ok(CITIES))

  app.post('/api/index/company/list', async (request) => {
    // The body may be absent. An empty keyword is contained in every name, so it lists all
    // companies.
    const keyword = textOf((request.body as Fields | undefined)?.keyword).trim()
    return ok(COMPANIES.filter((company) => company.name.includes(keyword)))
  })

  app.post('/api/index/hospital/list', async (request) => {
    const fields = (request.body ?? {}) as Fields
    const city = numberOf(fields.city_id)
    const keyword = textOf(fields.keyword).trim()
    // City 0, or a city without hospitals, lists none.
    const rows = ALL_HOSPITALS.filter((item) => item.city_id === city && item.name.includes(keyword))
    return ok(rows.map(({ id, name }) => ({ id, name })))
  })

  app.post('/api/index/project/list', async () => ok(SERVICE_ITEMS))

  // The tree has three levels, province, city and district, with a single entry at each, all taken
  // from the fixture city.
  app.post('/api/index/area/select', async () =>
    ok([{ id: CITY.province.id, name: CITY.province.name, children: [{ id: CITY.id, name: CITY.name, children: [CITY.region] }] }]))

  /** Body: `token` or `escort_id`, `approve` (default true), `remark` for a rejection. */
  app.post('/__control/escorts/review', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escort = escortNamed(state, body)
    if (!escort) return refuse('no such escort', 404)
    // Approval is the default, so only an explicit refusal rejects: the boolean from a JSON body
    // or the word false from a form.
    const approve = body.approve !== false && body.approve !== 'false'
    escort.auth_status = approve ? 2 : 3
    // The remark is kept in step 1, where the enter detail route returns it. If that step was
    // never saved, the status still changes but the remark is dropped.
    const enter = application(escort.id).enter
    if (enter) enter.audit_remark = approve ? '' : textOf(body.remark)
    return ok({ id: escort.id, auth_status: escort.auth_status })
  })
}
