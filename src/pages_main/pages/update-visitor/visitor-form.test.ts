/*
 * Checks which fields of a patient form count as missing, with the message for each, and how a
 * relation number turns into its name.
 */
import { describe, expect, it } from 'vitest'
import { freshVisitor, relationName, visitorErrors } from './visitor-form'

describe('the rules of a patient', () => {
  it('names every missing field of a fresh form', () => {
    expect(visitorErrors(freshVisitor())).toEqual({
      name: '就诊人姓名不能为空',
      mobile: '就诊人手机号不能为空',
      identity_card_num: '就诊人身份证号码不能为空',
      relation: '请选择与就诊人关系',
    })
  })

  it('takes a name of spaces as missing, and a complete patient as saveable', () => {
    const complete = { ...freshVisitor(), name: '李父', mobile: '13900000000', identity_card_num: '330106195001011234', relation: 1 as const }
    // The check trims the value first, so two spaces count as missing while the other three fields
    // stay out of the result.
    expect(visitorErrors({ ...complete, name: '  ' })).toEqual({ name: '就诊人姓名不能为空' })
    expect(visitorErrors(complete)).toEqual({})
  })

  // Relation 4 reads entry 3 of the list, while 9 reads past its five entries and undefined skips
  // the lookup.
  it.each([[1, '父母'], [4, '兄弟姐妹'], [5, '其他'], [undefined, ''], [9, '']])('names relation %s "%s"', (relation, name) => {
    expect(relationName(relation)).toBe(name)
  })
})
