/**
 * Onboarding: the three saved steps per escort and the lists they pick from. Saving step 1 sets
 * `is_enter`; step 2 sets `auth_status` 4 (identity saved, a value the app reads as "set"); step 3
 * sets `base_information` and sends the application to review (`auth_status` 1), which
 * "/__control/escorts/review" decides.
 */
import type { FastifyInstance } from 'fastify'
import { asEscort, escortNamed } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { CITIES, COMPANIES, SERVICE_ITEMS } from '../fixtures/catalogue'
import { fixtureEscorts, type Escort } from '../fixtures/escorts'
import { ALL_HOSPITALS, CITY, HOSPITALS } from '../fixtures/places'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

type Step = Record<string, unknown>

interface Application {
  enter?: Step
  auth?: Step
  perfect?: Step
}

const ENTER_FIELDS = ['province_id', 'city_id', 'district_id', 'address_id', 'familiar_hospital', 'service_item', 'city_name'] as const
const AUTH_FIELDS = ['avatar', 'id_card_pic', 'id_card_rpic', 'realname', 'gender', 'id_card_num'] as const
const PERFECT_FIELDS = ['has_experience', 'experience_desc', 'certificate_url', 'hand_card_pic', 'exam_report', 'company_id', 'company_name', 'channel_code'] as const

function seededApplication(escort: Escort): Application {
  const picture = (name: string) => `http://127.0.0.1/__oss/static/enter/${name}.png`
  return {
    enter: escort.is_enter ? {
      province_id: CITY.province.id, province_name: CITY.province.name, city_id: CITY.id, city_name: CITY.name,
      district_id: CITY.region.id, district_name: CITY.region.name, address_id: 0,
      familiar_hospital: '101,103', familiar_hospital_text: `${HOSPITALS[0].name},${HOSPITALS[2].name}`,
      service_item: '301,303', service_item_text: '全程陪诊,代问诊',
      audit_remark: escort.auth_status === 3 ? '身份证照片不清晰，请重新上传' : '',
    } : undefined,
    auth: escort.auth_status ? {
      avatar: picture('avatar'), id_card_pic: picture('id-front'), id_card_rpic: picture('id-back'),
      realname: escort.realname || '李四', gender: escort.gender === 1 ? 1 : 2, id_card_num: '330106199001011234',
    } : undefined,
    perfect: escort.base_information ? {
      has_experience: 1, experience_desc: '三年医院护工经验', certificate_url: picture('certificate'), hand_card_pic: picture('hand-card'),
      exam_report: '', company_id: 11, company_name: COMPANIES[0].name, channel_code: '',
    } : undefined,
  }
}

const applicationsOf = defineSlice('applications', () =>
  new Map(fixtureEscorts().map(({ escort }) => [escort.id, seededApplication(escort)])))

function picked(fields: Fields, names: readonly string[]): Step {
  return Object.fromEntries(names.map((name) => [name, fields[name] ?? '']))
}

export default async function enterRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const application = (escortId: number) => {
    const all = applicationsOf(state)
    if (!all.has(escortId)) all.set(escortId, {})
    return all.get(escortId)!
  }
  const detail = (step: keyof Application) =>
    asEscort(state, (escort) => ok(application(escort.id)[step] ?? {}), 'id')

  app.post('/api/index/enter/detail', detail('enter'))
  app.post('/api/index/auth/detail', detail('auth'))
  app.post('/api/index/perfect/detail', detail('perfect'))

  app.post('/api/index/enter/store', asEscort(state, (escort, fields) => {
    if (!numberOf(fields.city_id) || !textOf(fields.service_item)) return refuse('请完善服务信息')
    const names = (ids: string, rows: { id: number; name: string }[]) =>
      ids.split(',').map((id) => rows.find((row) => row.id === Number(id))?.name ?? '').join(',')
    application(escort.id).enter = {
      ...picked(fields, ENTER_FIELDS),
      familiar_hospital_text: names(textOf(fields.familiar_hospital), ALL_HOSPITALS),
      service_item_text: names(textOf(fields.service_item), SERVICE_ITEMS.flatMap((item) => item.list)),
      audit_remark: '',
    }
    escort.is_enter = 1
    escort.city_id = numberOf(fields.city_id)
    escort.city_name = textOf(fields.city_name)
    return ok(null, '保存成功')
  }, 'id'))

  app.post('/api/index/auth/store', asEscort(state, (escort, fields) => {
    if (AUTH_FIELDS.some((name) => !textOf(fields[name]))) return refuse('请完善身份信息')
    if (textOf(fields.id_card_num).length > 18) return refuse('身份证号码有误')
    application(escort.id).auth = picked(fields, AUTH_FIELDS)
    escort.realname = textOf(fields.realname)
    escort.gender = numberOf(fields.gender)
    if (!escort.auth_status || escort.auth_status === 3) escort.auth_status = 4
    return ok(null, '保存成功')
  }, 'id'))

  app.post('/api/index/perfect/info', asEscort(state, (escort, fields) => {
    if (!textOf(fields.certificate_url) || !textOf(fields.hand_card_pic)) return refuse('请上传资质证明')
    application(escort.id).perfect = picked(fields, PERFECT_FIELDS)
    escort.base_information = 1
    escort.company_id = numberOf(fields.company_id) || ''
    if (escort.auth_status !== 2) escort.auth_status = 1
    return ok(null, '提交成功，请等待审核')
  }, 'id'))

  app.post('/api/index/ocr/idcard', asEscort(state, (_escort, fields) => {
    if (!textOf(fields.img_url)) return refuse('请上传身份证照片')
    return ok({ words_result: { 姓名: { words: '李四' }, 公民身份号码: { words: '330106199001011234' }, 性别: { words: '女' } } })
  }))

  app.get('/api/index/city/list', async () => ok(CITIES))

  app.post('/api/index/company/list', async (request) => {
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

  app.post('/api/index/area/select', async () =>
    ok([{ id: CITY.province.id, name: CITY.province.name, children: [{ id: CITY.id, name: CITY.name, children: [CITY.region] }] }]))

  /** Body: `token` or `escort_id`, `approve` (default true), `remark` for a rejection. */
  app.post('/__control/escorts/review', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escort = escortNamed(state, body)
    if (!escort) return refuse('no such escort', 404)
    const approve = body.approve !== false && body.approve !== 'false'
    escort.auth_status = approve ? 2 : 3
    const enter = application(escort.id).enter
    if (enter) enter.audit_remark = approve ? '' : textOf(body.remark)
    return ok({ id: escort.id, auth_status: escort.auth_status })
  })
}
