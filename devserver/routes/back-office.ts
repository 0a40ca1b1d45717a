/**
 * The service's back office ("/__backoffice": feedback entries, chat mirrors) and ERP ("/__erp":
 * feedback topics). What arrived is readable under "/__control/back-office".
 */
import type { FastifyInstance } from 'fastify'
import { escortOf, namesOtherEscort, OTHER_ESCORT } from '../auth'
import { fieldsOf, textOf, type Fields } from '../fields'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

/**
 * Both lists keep the submitted fields as fieldsOf returns them, in order of arrival, so the
 * control route shows what the client sent.
 */
const backOfficeOf = defineSlice('back-office', () => ({ feedback: [] as Fields[], messages: [] as Fields[] }))

/**
 * The keys double as the list of accepted feedback types: the store route checks against them too,
 * so a new key opens both routes to that type.
 */
const TOPICS: Record<string, { id: number; name: string }[]> = {
  1: [{ id: 1, name: '功能异常' }, { id: 2, name: '体验建议' }, { id: 3, name: '其他' }],
  2: [{ id: 11, name: '辱骂骚扰' }, { id: 12, name: '虚假信息' }, { id: 13, name: '其他' }],
}

const MAX_SCREENSHOTS = 4

const isWebAddress = (address: string) => /^https?:\/\//.test(address)

export default async function backOfficeRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  app.get('/__erp/api/feedback/getCustomParam', async (request) => {
    const type = textOf((request.query as Fields).type)
    // Object.hasOwn ignores inherited names such as "constructor", which a plain TOPICS[type]
    // would find.
    return Object.hasOwn(TOPICS, type) ? ok(TOPICS[type]) : refuse('type 有误')
  })

  app.post('/__backoffice/api/feedback/store', async (request) => {
    const fields = fieldsOf(request)
    const escort = escortOf(state, request)
    if (escort && namesOtherEscort(escort, fields.user_id)) return OTHER_ESCORT
    // Spreading counts code points, so an emoji made of a surrogate pair counts once where .length
    // would give 2.
    const length = [...textOf(fields.desc)].length
    if (length < 10 || length > 100) return refuse('请输入10-100字的描述')
    // "0" counts as nothing chosen, the same as an empty sub_type.
    if (!textOf(fields.sub_type) || textOf(fields.sub_type) === '0') return refuse('请选择问题类型')
    if (!Object.hasOwn(TOPICS, textOf(fields.type))) return refuse('反馈类型有误')
    // Splitting an empty text yields one empty string; filtering it out makes "no screenshots" a
    // list of zero, not one bad address.
    const annex = textOf(fields.annex).split(',').filter(Boolean)
    if (annex.length > MAX_SCREENSHOTS) return refuse(`最多上传${MAX_SCREENSHOTS}张截图`)
    if (!annex.every(isWebAddress)) return refuse('截图地址有误')
    // Reached after every check has passed, so a refused entry leaves no trace in the store.
    backOfficeOf(state).feedback.push(fields)
    return ok(null, '提交成功')
  })

  app.post('/__backoffice/api/im/message/store', async (request) => {
    backOfficeOf(state).messages.push(fieldsOf(request))
    return ok(null)
  })

  app.get('/__control/back-office', async () => ok(backOfficeOf(state)))
}
