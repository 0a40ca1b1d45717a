/** Agreement and notice texts (HTML). */
import type { FastifyInstance } from 'fastify'
import { ok } from '../reply'

/**
 * Keys are the full request paths, so an entry added here becomes a route with no further change.
 */
const TEXTS: Record<string, { title: string; content: string }> = {
  '/api/agreement/user/privacy': { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们仅在提供陪诊服务所必需的范围内收集和使用您的信息。</p>' },
  '/api/agreement/user/service': { title: '服务协议', content: '<h3>服务协议</h3><p>陪诊师应按约定时间到达并全程陪同就诊人。</p>' },
  '/api/agreement/user/cancelRule': {
    title: '取消规则',
    content: '<p>服务开始前 2 小时以上取消不扣费；2 小时以内取消，将按订单金额的 10% 扣除违约金。</p>',
  },
  '/api/agreement/informed/consent': {
    title: '接单须知',
    content: '<p>接单后请按时出发；服务过程中将进行录音，以保障双方权益。</p>',
  },
}

export default async function agreementRoutes(app: FastifyInstance) {
  // The handler closes over its own entry and ignores the request, so it asks for no token.
  for (const [path, text] of Object.entries(TEXTS)) app.get(path, async () => ok(text))
}
