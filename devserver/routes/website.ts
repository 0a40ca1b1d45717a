/** The service's web site ("/__website"): the articles that the app shows in its web view. */
import type { FastifyInstance } from 'fastify'

/**
 * The keys are the last part of the address and are case-sensitive. "recruit" is the one that
 * "/api/index/page/config" links to.
 */
const ARTICLES: Record<string, { title: string; body: string }> = {
  recruit: { title: '陪诊师招募', body: '欢迎加入禾屿陪诊，成为一名专业陪诊师。' },
  DistributionInstructions: { title: '推广说明', body: '邀请好友下单，即可获得相应佣金。' },
  SettlementContract: { title: '服务条款同意书', body: '本人同意委托结算平台代为结算服务收入，并由平台代缴相关税费。' },
}

/**
 * Title and body go into the markup as written, so special characters must already be in HTML
 * form.
 */
const page = ({ title, body }: { title: string; body: string }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>`
  + `<body><h1>${title}</h1><p>${body}</p></body></html>`

export default async function websiteRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/__website/article/:name', async (request, reply) => {
    const article = ARTICLES[request.params.name]
    // An unknown name still gets a readable page, with status 404.
    if (!article) return reply.code(404).type('text/html').send(page({ title: '页面不存在', body: '' }))
    return reply.type('text/html').send(page(article))
  })
}
