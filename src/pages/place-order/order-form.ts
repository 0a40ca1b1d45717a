/** The order an escort places for a client: its form, what each project asks for, its rules and what is sent. */
import type { Id } from '@/api/call'
import type { ClientOrderFields } from '@/api/order'

export interface OrderForm {
  city_id: Id
  hospital_id?: Id
  project_id?: Id
  visit_id?: Id
  /** 0 "不限", 1 "男", 2 "女". */
  gender: 0 | 1 | 2
  /** Comma-joined department ids. */
  department_ids?: string
  demand?: string
  annex: string[]
  is_mail?: 0 | 1
  address_id?: Id
  visit_date_text: string
  visit_date: string
  appoint_chaperon: 0 | 1
  /** Whole yuan, as typed. */
  price?: string
}

export const freshOrderForm = (cityId: Id = ''): OrderForm => ({
  city_id: cityId, gender: 0, annex: [], visit_date_text: '', visit_date: '', appoint_chaperon: 1,
})

const MIN_PRICE = 100
/** The project type whose orders may ask for an escort of one gender. */
const GENDER_TYPE = 25

const isProject = (project: unknown, ...ids: number[]) => ids.includes(Number(project))

export const pictureLabel = (project: unknown): string =>
  isProject(project, 12) ? '过往病例' : isProject(project, 13) ? '报告凭证' : '挂号凭证'

/** Projects that pick up, visit or deliver at an address. */
export const needsAddress = (project: unknown): boolean => isProject(project, 10, 14)

export const addressLabel = (project: unknown): string => (isProject(project, 14) ? '收货地址' : '接送地址')

/** Projects whose registration ticket may be mailed back. */
export const offersMail = (project: unknown): boolean => isProject(project, 12, 13)

export const showsGender = (projectType: unknown): boolean => Number(projectType) === GENDER_TYPE

/** A project's price as the order's: whole yuan, halves upward, at least 100. */
export function projectPrice(price: unknown): number {
  const yuan = Math.round(Number(price))
  return Number.isFinite(yuan) ? Math.max(yuan, MIN_PRICE) : MIN_PRICE
}

/** A typed price as whole yuan: digits without leading zeros ("0100" is 100 yuan). */
export const wholeYuan = (typed: string): string => typed.replace(/^0+(?=\d)/, '')

/** A city is chosen when its id is set and not 0. */
export const isCityChosen = (city: unknown): boolean => city !== undefined && city !== null && String(city) !== '' && Number(city) !== 0

export type OrderField = 'city_id' | 'hospital_id' | 'project_id' | 'visit_id' | 'department_ids' | 'annex' | 'visit_date' | 'price' | 'address_id' | 'is_mail'

const isMissing = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

const REQUIRED: [OrderField, string][] = [
  ['hospital_id', '请选择服务医院'],
  ['project_id', '请选择服务项目'],
  ['visit_id', '就诊人不能为空'],
  ['department_ids', '科室不能为空'],
]

/** Every field that keeps the order from being sent, with its message; none when it can be sent. */
export function orderErrors(form: OrderForm): Partial<Record<OrderField, string>> {
  const errors: Partial<Record<OrderField, string>> = {}
  if (!isCityChosen(form.city_id)) errors.city_id = '请选择服务城市'
  for (const [field, message] of REQUIRED) if (isMissing(form[field])) errors[field] = message
  // Whatever the label reads, the picture message is the registration ticket's.
  if (form.annex.length === 0) errors.annex = '挂号凭证不能为空'
  if (isMissing(form.visit_date)) errors.visit_date = '期望服务时间不能为空'
  if (isMissing(form.price) || !Number.isFinite(Number(form.price))) errors.price = '请填写服务价格'
  else if (Number(form.price) < MIN_PRICE) errors.price = '服务价格不能低于100元'
  if (needsAddress(form.project_id) && isMissing(form.address_id)) errors.address_id = '请选择地址'
  if (offersMail(form.project_id) && form.is_mail === 1 && isMissing(form.address_id)) errors.is_mail = '请选择收货地址'
  return errors
}

/** What `storeOrder` sends for a valid form; the gender only while its item shows. */
export function orderFields(form: OrderForm, isGenderShown: boolean): ClientOrderFields {
  const fields: ClientOrderFields = {
    city_id: form.city_id,
    hospital_id: form.hospital_id!,
    project_id: form.project_id!,
    visit_id: form.visit_id!,
    department_ids: form.department_ids!,
    demand: form.demand ?? '',
    annex: form.annex.join(','),
    visit_date: form.visit_date,
    visit_date_text: form.visit_date_text,
    price: form.price!,
    appoint_chaperon: form.appoint_chaperon,
  }
  if (isGenderShown) fields.gender = form.gender
  if (needsAddress(form.project_id)) fields.address_id = form.address_id
  if (offersMail(form.project_id) && form.is_mail !== undefined) {
    fields.is_mail = form.is_mail
    if (form.is_mail === 1) fields.address_id = form.address_id
  }
  return fields
}
