/** The patient form: its fresh values, the relation names and the rules of a save. */
import type { VisitorRecord } from '@/api/order/types'

/** A patient being written: the loaded record whole, or the fresh values. */
export type VisitorForm = Partial<VisitorRecord> & Pick<VisitorRecord, 'gender' | 'is_adult'>

export const freshVisitor = (): VisitorForm => ({ gender: 1, is_adult: 1 })

/** Entry i is relation i + 1. */
export const RELATIONS = ['父母', '本人', '子女', '兄弟姐妹', '其他'] as const

export const relationName = (relation: number | undefined): string => (relation ? (RELATIONS[relation - 1] ?? '') : '')

type Checked = 'name' | 'mobile' | 'identity_card_num' | 'relation'

const RULES: [Checked, string][] = [
  ['name', '就诊人姓名不能为空'],
  ['mobile', '就诊人手机号不能为空'],
  ['identity_card_num', '就诊人身份证号码不能为空'],
  ['relation', '请选择与就诊人关系'],
]

/** Every field whose value is missing, with its message; none when the patient can be saved. */
export function visitorErrors(form: VisitorForm): Partial<Record<Checked, string>> {
  const isMissing = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
  return Object.fromEntries(RULES.filter(([field]) => isMissing(form[field])))
}
