// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const token = 'token-certified'
const shot = (n: number) => `https://oss.example/shot-${n}.png`
/**
 * Overrides are spread last, so a case changes just the field under test while the rest stays
 * acceptable: the default desc has 11 characters, one above the minimum of ten.
 */
const entry = (fields: Record<string, string | number> = {}) => ({
  desc: '页面打开很慢，等了很久', mobile: '13800000001', user_id: 1001, type: '1', sub_type: 1, complaint_id: '', annex: '', platform: 5, ...fields,
})
/**
 * Reads the store itself through the control route, so an entry kept despite a refusal would show
 * up.
 */
const received = async () => (await server.get('/__control/back-office')).data.feedback

describe('the back office\'s feedback store', () => {
  it('keeps an entry of a known type with up to four http(s) screenshots', async () => {
    const annex = [1, 2, 3, 4].map(shot).join(',')
    expect(await server.post('/__backoffice/api/feedback/store', { token, fields: entry({ annex, type: '2', complaint_id: 'client-1' }) }))
      .toMatchObject({ code: 200 })
    expect(await received()).toEqual([expect.objectContaining({ annex, type: '2', complaint_id: 'client-1' })])
  })

  // "constructor" is inherited by plain objects, so a bare lookup in the topics would find
  // something; the handler's own-key check is what refuses it.
  it.each([
    ['a type other than "1" and "2"', { type: '3' }, '反馈类型有误'],
    ['a type named like a member of every record', { type: 'constructor' }, '反馈类型有误'],
    ['five screenshots', { annex: [1, 2, 3, 4, 5].map(shot).join(',') }, '最多上传4张截图'],
    ['a screenshot that is no http(s) address', { annex: `${shot(1)},javascript:alert(1)` }, '截图地址有误'],
    ['a text of nine characters', { desc: '一二三四五六七八九' }, '请输入10-100字的描述'],
  ])('refuses %s and keeps nothing', async (_case, fields, msg) => {
    expect(await server.post('/__backoffice/api/feedback/store', { token, fields: entry(fields) })).toMatchObject({ code: 400, msg })
    // The test above leaves an entry behind, so an empty list here also depends on the state being
    // reset between tests.
    expect(await received()).toEqual([])
  })
})
