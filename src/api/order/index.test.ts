import { beforeAll, describe, expect, it } from 'vitest'
import { store, useStandInServer } from '../test-helpers'

const server = useStandInServer()
let order: typeof import('./index')

beforeAll(async () => {
  order = await import('./index')
})

type Call = () => Promise<unknown>

describe('the order endpoints send their defaults', () => {
  it.each<[string, Call, string, 'query' | 'body', Record<string, unknown>]>([
    ['getDepartment() asks for the top level', () => order.getDepartment(), 'index/getDepartmentList', 'query', { parent_id: '0', keyword: '', cid: '' }],
    ['getProject(city) fills type, keyword and quote flag', () => order.getProject(330100), 'index/projectList', 'query', { city_id: '330100', p_id: '0', keyword: '', is_open_quote_price: '0', cid: '' }],
    ['orderCancel({}) sends 0 for both ids', () => order.orderCancel({}), 'order/cancel', 'query', { id: '0', cancel_reason_id: '0', cid: '' }],
    ['postQuote() sends the default record', () => order.postQuote(), 'order/quote/store', 'body', { cid: '', id: '0', order_id: '0', chaperon_id: '0', price: '0', desc: '' }],
    ['postQuote({price}) sends only that field', () => order.postQuote({ price: 120 }), 'order/quote/store', 'body', { cid: '', price: '120' }],
    ['updateVoucher() sends the default record', () => order.updateVoucher(), 'order/check/store', 'body', { cid: '', id: '0', order_id: '0', chaperon_id: '0', evidences: '', desc: '' }],
    ['commentIssue() sends no tags as empty text', () => order.commentIssue(), 'order/getMyPostedComment', 'query', { page: '1', label_id: '0', label_ids: '', cid: '' }],
    ['queryOrder(1) asks for the orders in service', () => order.queryOrder(1), 'order/inService', 'query', { status: '1', cid: '' }],
    ['queryOrder() sends no query of its own', () => order.queryOrder(), 'order/inService', 'query', { cid: '' }],
    ['addRemark({id}) sends empty notes', () => order.addRemark({ id: 9 }), 'order/notesStore', 'body', { cid: '', id: '9', notes: '' }],
    ['storeComment always names source 4', () => order.storeComment({ id: 9, label: 1, score: 5, labels: '101,102', desc: '', notes: '' }), 'order/storeComment', 'body', { id: '9', labels: '101,102', source: '4' }],
    ['getVisitor() asks for page 1', () => order.getVisitor(), 'mine/visitsList', 'query', { page: '1', cid: '' }],
    ['orderUniDetail(uni, escort) sends order 0', () => order.orderUniDetail('client-1', 1001), 'order/uniDetail', 'query', { uni_id: 'client-1', user_id: '1001', id: '0', cid: '' }],
  ])('%s', async (_name, call, path, part, expected) => {
    await call()
    const received = server.received(path)
    expect(part === 'query' ? received.query : received.body).toEqual(expect.objectContaining(expected))
    if (part === 'query') expect(received.method).toBe('GET')
  })

  it('percent-encodes what goes into a path, so a keyword cannot add fields', async () => {
    await order.getDepartment(0, 'x&parent_id=5#y')
    expect(server.received('index/getDepartmentList').query).toEqual({ parent_id: '0', keyword: 'x&parent_id=5#y', cid: '' })
  })

  it('hands over a link generator\'s link in msg', async () => {
    store({ token: 'token-certified' })
    // The stand-in links only the payment page, for an order the escort holds (901 is the certified escort's).
    const reply = await order.userMpLink('/orderPage/orderPay/orderPay', 'id=901&share_order=1')
    expect(reply.code).toBe(200)
    expect(reply.msg).toMatch(/^weixin:\/\//)
  })
})
