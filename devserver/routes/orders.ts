/**
 * An order's life as the escort drives it: taking or refusing, status changes, quotes, vouchers,
 * the service record, cancellation, evaluation, links and privacy numbers. The client's side
 * (paying, confirming, judging vouchers, deciding cancellations) is under "/__control/orders/...".
 */
import type { FastifyInstance } from 'fastify'
import { asEscort, namesOtherEscort, type Escort } from '../auth'
import { idsOf, numberOf, textOf } from '../fields'
import { clientOrder, clientOrderFault, PAY_PAGE } from '../client-order'
import { CANCEL_REASONS, SATISFACTION_LEVELS } from '../fixtures/catalogue'
import {
  cancellationView, isMine, isOpenTo, nextId, now, OPEN, orderBookOf, orderView, projectTitle, touch,
  type PostedComment, type StoredOrder,
} from '../order-book'
import { ok, refuse, paged, type Envelope } from '../reply'
import type { ServerState } from '../state'

const PAGE_SIZE = 10
/**
 * The statuses counted as in service: taken (12) and the two steps after it (3, 4). Once the
 * service is finished, at 19, the order drops out of the list.
 */
const CURRENT = [12, 3, 4]
/**
 * The steps the escort may take through saveAudit. A status without an entry gives undefined,
 * which equals no requested number, so 4 cannot be advanced here and goes on through the finish
 * route instead.
 */
const NEXT_STATUS: Record<number, number> = { 12: 3, 3: 4 }
/**
 * Taken or under way (12, 3, 4), or paid and waiting for a voucher (16). At any other status the
 * escort's cancellation request is refused.
 */
const CANCELLABLE = [12, 3, 4, 16]
/** Where the service record is sent: finishing the service (4), or editing the record of a finished one. */
const RECORDABLE = [4, 9, 19, 5, 8]

/**
 * One answer for both a missing order and one the escort may not see, so the reply does not reveal
 * which ids exist.
 */
export const NO_SUCH_ORDER = refuse('订单不存在或无权查看', 404)
const STATUS_CHANGED = refuse('订单状态已变化，请刷新后再试')

const MAX_COMMENT_LENGTH = 500

/** A posted evaluation as the escort's lists show it. */
function commentView(state: ServerState, comment: PostedComment) {
  // The order may be missing from the book; the evaluation is still shown, with an empty project
  // name.
  const order = orderById(state, comment.order_id)
  // Tags of all levels go into one map, so tag ids have to be unique across levels. Tag 301
  // becomes 迟到, and an id absent from the catalogue becomes an empty string.
  const tagNames = new Map(SATISFACTION_LEVELS.flatMap((level) => level.children).map((tag) => [tag.id, tag.name]))
  return {
    id: comment.id, order_id: comment.order_id, project_name: order ? projectTitle(order) : '', score: comment.score,
    desc: comment.desc, label_arrs: comment.labels.map((tag) => tagNames.get(tag) ?? ''),
  }
}

function orderById(state: ServerState, id: unknown): StoredOrder | undefined {
  return orderBookOf(state).orders.get(numberOf(id))
}

/** The escort's own order, or the refusal to send. */
function ownOrder(state: ServerState, escort: Escort, id: unknown): StoredOrder | Envelope {
  const order = orderById(state, id)
  return order && isMine(order, escort.id) ? order : NO_SUCH_ORDER
}

/**
 * Tells the two results of ownOrder apart by the code property, so a stored order must never get a
 * field of that name.
 */
const isRefusal = (value: StoredOrder | Envelope): value is Envelope => 'code' in value

/**
 * Gives the order to the escort and returns null, or returns the refusal and changes nothing. The
 * order of the checks decides which message is sent: an uncertified escort hears about
 * certification even when the order is already taken.
 */
function takeOrder(escort: Escort, order: StoredOrder | undefined): Envelope | null {
  if (Number(escort.auth_status) !== 2) return refuse('您当前还未完成认证')
  if (!order) return NO_SUCH_ORDER
  if (order.chaperon_id) return refuse('手慢了，订单已被其他陪诊师接走')
  if (!isOpenTo(order, escort.id)) return refuse('该订单已指定其他陪诊师')
  // Only fixed-price orders (1) can be taken directly; quote orders (2) go through quote/store.
  if (order.price_order_type !== 1) return refuse('该订单需先报价')
  touch(order, { chaperon_id: escort.id, audit: 12 })
  return null
}

function schemeLink(path: string, query: string): string {
  // The base64url alphabet can stand in the link's query without escaping.
  const ticket = Buffer.from(`${path}?${query}`).toString('base64url').slice(0, 16)
  return `weixin://dl/business/?t=${ticket}`
}

/**
 * Registers the escort's routes on the shared order book. The handlers that change an order check
 * it and touch it in one synchronous run, so two requests cannot both pass the same check, such as
 * taking one order. An await placed between the check and the change would break that.
 */
export default async function orderRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const book = () => orderBookOf(state)

  app.get('/api/order/detail', asEscort(state, (escort, fields) => {
    const order = orderById(state, fields.id)
    // An order is visible to the escort who holds it and to those it is open to, who need the
    // detail before they take it or quote.
    if (!order || !(isMine(order, escort.id) || isOpenTo(order, escort.id))) return NO_SUCH_ORDER
    return ok(orderView(order, escort.id))
  }))

  app.get('/api/order/list', asEscort(state, (escort, fields) => {
    const audit = numberOf(fields.audit)
    // The status filter runs after orderView because the view's status can depend on the viewer:
    // an order this escort has quoted on reads 15 there. An audit of 0 lets every status through.
    // Rows go newest first by updated_at, and equal times fall back to the higher id.
    const rows = [...book().orders.values()]
      .filter((order) => isMine(order, escort.id))
      .map((order) => orderView(order, escort.id))
      .filter((order) => audit === 0 || order.audit === audit)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/order/inService', asEscort(state, (escort, fields) => {
    const statuses = numberOf(fields.status) === 1 ? [4] : CURRENT
    const ids = [...book().orders.values()]
      .filter((order) => order.chaperon_id === escort.id && statuses.includes(order.audit) && order.order_cancel_status !== 2)
      .map((order) => order.id)
    return ok(ids)
  }))

  app.post('/api/order/receive', asEscort(state, (escort, fields) => {
    // takeOrder returns null on success, so the fallback after ?? is the success reply.
    return takeOrder(escort, orderById(state, fields.id)) ?? ok(null, '接单成功')
  }))

  app.post('/api/order/examine/refuse', asEscort(state, (escort, fields) => {
    const order = orderById(state, fields.id)
    // Only the appointed escort can refuse, and only before anyone has taken the order.
    if (!order || order.appoint_chaperon_id !== escort.id || order.chaperon_id) return NO_SUCH_ORDER
    // Clears the appointment and adds the escort to refused_by in one update, so the order never
    // stands without an appointee and without a trace of who declined.
    touch(order, { appoint_chaperon_id: null, refused_by: [...order.refused_by, escort.id] })
    return ok(null, '已拒绝')
  }))

  app.get('/api/order/saveAudit', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    // A pending cancellation freezes the status until it is withdrawn or decided.
    if (order.order_cancel_status === 1) return refuse('订单取消中，暂不能操作')
    // The caller names the status it wants, and it must be exactly the next one. From 12, asking
    // for 3 passes and asking for 4 is refused; a repeated request for 3 is refused too, because
    // the order then expects 4.
    if (NEXT_STATUS[order.audit] !== numberOf(fields.audit)) return STATUS_CHANGED
    touch(order, { audit: numberOf(fields.audit) })
    return ok(null, '操作成功')
  }))

  app.post('/api/order/chaperon/finish', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    if (!RECORDABLE.includes(order.audit)) return STATUS_CHANGED
    touch(order, {
      audit: order.audit === 4 ? 19 : order.audit,
      regist_certificate: textOf(fields.regist_certificate),
      inspection_certificate: textOf(fields.inspection_certificate),
      pz_address_image: textOf(fields.pz_address_image),
      notes: textOf(fields.notes),
    })
    return ok(null, '提交成功')
  }))

  app.post('/api/order/notesStore', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    touch(order, { notes: textOf(fields.notes) })
    return ok(null, '保存成功')
  }))

  app.post('/api/order/quote/store', asEscort(state, (escort, fields) => {
    // Checked before the order is looked up, so a foreign chaperon_id gets 403 whether or not the
    // order exists.
    if (namesOtherEscort(escort, fields.chaperon_id)) return refuse('无权为其他陪诊师报价', 403)
    const order = orderById(state, fields.order_id)
    if (!order || !isOpenTo(order, escort.id)) return NO_SUCH_ORDER
    if (order.price_order_type !== 2) return refuse('该订单为一口价订单')
    const price = numberOf(fields.price)
    if (price <= 0) return refuse('请输入报价金额')
    // Quoting again replaces the escort's earlier quote but keeps its id, so an id the app already
    // holds can still be used to withdraw it.
    const id = order.quotes[escort.id]?.id ?? nextId(state)
    // Quotes are keyed by escort, one for each. The stored status stays untouched, so the order
    // remains open to others. The price is kept as text with two decimals: 260 becomes 260.00.
    touch(order, { quotes: { ...order.quotes, [escort.id]: { id, price: price.toFixed(2), desc: textOf(fields.desc) } } })
    return ok(null, '报价成功')
  }))

  app.get('/api/order/quote/revoke', asEscort(state, (escort, fields) => {
    const quoteId = numberOf(fields.id)
    // Searches only this escort's own quote on each order, so the id of someone else's quote finds
    // nothing.
    const order = [...book().orders.values()].find((item) => item.quotes[escort.id]?.id === quoteId)
    // A quote can be withdrawn only while the order is still open; after payment it no longer can.
    if (!order || order.audit !== OPEN) return refuse('报价不存在或已不能撤回')
    const { [escort.id]: _revoked, ...others } = order.quotes
    touch(order, { quotes: others })
    return ok(null, '已撤回报价')
  }))

  app.post('/api/order/check/store', asEscort(state, (escort, fields) => {
    if (namesOtherEscort(escort, fields.chaperon_id)) return refuse('无权为其他陪诊师上传凭证', 403)
    const order = ownOrder(state, escort, fields.order_id)
    if (isRefusal(order)) return order
    // A voucher is due after payment (16) or after a rejection (18). While one is being judged, at
    // 14, a further upload is refused.
    if (order.audit !== 16 && order.audit !== 18) return STATUS_CHANGED
    if (!textOf(fields.evidences)) return refuse('请上传凭证')
    const id = order.check?.id || nextId(state)
    // A new upload keeps the check's id, replaces the evidence and clears the old rejection
    // reason, so the reason is not shown beside a voucher it was not about.
    touch(order, { audit: 14, check: { id, evidence: textOf(fields.evidences), desc: textOf(fields.desc), reject_desc: '' } })
    return ok(null, '上传成功')
  }))

  app.get('/api/order/cancel/reason', async () => ok(CANCEL_REASONS))

  app.get('/api/order/cancel', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    // One pending request at a time. A withdrawn one (3) does not count, so the escort may ask
    // again.
    if (!CANCELLABLE.includes(order.audit) || order.order_cancel_status === 1) return refuse('订单当前不能取消')
    if (!numberOf(fields.cancel_reason_id)) return refuse('请选择取消原因')
    const record = {
      id: nextId(state), order_id: order.id, chaperon_id: escort.id, status: 1, type: 2,
      cancel_reason_id: numberOf(fields.cancel_reason_id), reward_chaperon: '0.00', punish_chaperon: '20.00', created_at: now(),
    }
    book().cancellations.set(record.id, record)
    // The order's status stays as it is until the client decides; only the cancellation fields
    // change. A later request gets its own record, and order_cancel_id then points to the newest.
    touch(order, { order_cancel_id: record.id, order_cancel_type: 2, order_cancel_status: 1 })
    return ok(record.id, '已提交取消申请')
  }))

  app.get('/api/order/cancel/detail', asEscort(state, (escort, fields) => {
    const record = book().cancellations.get(numberOf(fields.id))
    return record && record.chaperon_id === escort.id ? ok(cancellationView(state, record)) : refuse('取消记录不存在', 404)
  }))

  app.get('/api/order/cancel/revoke', asEscort(state, (escort, fields) => {
    const record = book().cancellations.get(numberOf(fields.id))
    if (!record || record.chaperon_id !== escort.id) return refuse('取消记录不存在', 404)
    // Only a pending request can be withdrawn; an approved one has already cancelled the order.
    if (record.status !== 1) return refuse('取消申请已处理，不能撤回')
    // The state is held twice, on the record and on the order, and both must change together: the
    // cancellation detail is built from the record, while saveAudit and cancel check the order.
    record.status = 3
    const order = orderById(state, record.order_id)
    if (order) touch(order, { order_cancel_status: 3 })
    return ok(null, '已撤回取消申请')
  }))

  app.get('/api/order/getCommentData', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    const { realname, username, avatar } = order.release
    return ok({ label_arr: SATISFACTION_LEVELS, user: { realname, username, avatar }, project: { title: projectTitle(order) }, order: orderView(order, escort.id) })
  }))

  app.post('/api/order/storeComment', asEscort(state, (escort, fields) => {
    const order = ownOrder(state, escort, fields.id)
    if (isRefusal(order)) return order
    // Posting moves the order from 5 to 8, so this check also keeps an order from being evaluated
    // twice through this route.
    if (order.audit !== 5) return refuse('订单当前不能评价')
    const level = SATISFACTION_LEVELS.find((item) => item.id === numberOf(fields.label))
    if (!level) return refuse('请选择满意度')
    const tags = idsOf(fields.labels)
    // Each tag must belong to the chosen level: tag 101 with level 3 is refused. An empty tag list
    // passes.
    if (!tags.every((tag) => level.children.some((child) => child.id === tag))) return refuse('评价标签与满意度不符')
    // Spreading the text counts code points, not UTF-16 units, so an emoji made of a surrogate
    // pair counts as one character.
    if ([...textOf(fields.desc)].length > MAX_COMMENT_LENGTH) return refuse(`详细评价不能超过${MAX_COMMENT_LENGTH}字`)
    book().comments.push({
      id: nextId(state), order_id: order.id, chaperon_id: escort.id, label: level.id, score: numberOf(fields.score, level.score),
      labels: tags, desc: textOf(fields.desc), notes: textOf(fields.notes), created_at: now(),
    })
    touch(order, { audit: 8 })
    return ok(null, '评价成功')
  }))

  app.get('/api/order/getMyPostedComment', asEscort(state, (escort, fields) => {
    const levelId = numberOf(fields.label_id)
    const tags = idsOf(fields.label_ids)
    // The escort's evaluations at the chosen level, before the tag filter. Both the rows and the
    // tag counts start from this list, so picking a tag narrows the rows without changing the
    // counts.
    const ofLevel = book().comments
      .filter((comment) => comment.chaperon_id === escort.id)
      .filter((comment) => !levelId || comment.label === levelId)
    const rows = ofLevel
      .filter((comment) => tags.every((tag) => comment.labels.includes(tag)))
      .sort((a, b) => b.id - a.id)
      .map((comment) => commentView(state, comment))
    // Without a level the tags of all levels are counted; with level 3, only that level's tags
    // are.
    const chosen = SATISFACTION_LEVELS.filter((level) => !levelId || level.id === levelId)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE, {
      comment_label: SATISFACTION_LEVELS.map(({ id, name }) => ({ id, name })),
      comment_labels: chosen.flatMap((level) => level.children).map(({ id, name }) => ({
        id, name, totle: ofLevel.filter((comment) => comment.labels.includes(id)).length,
      })),
    }))
  }))

  app.get('/api/order/getMyReceivedComment', asEscort(state, () =>
    ok({ score: '4.9', comment_label: [{ id: 1, name: '准时守约', totle: 12 }, { id: 2, name: '耐心细致', totle: 8 }] })))

  app.get('/api/order/viewCommentData', asEscort(state, (escort, fields) => {
    const comment = book().comments.find((item) => item.id === numberOf(fields.id) && item.chaperon_id === escort.id)
    return comment ? ok(commentView(state, comment)) : refuse('评价不存在', 404)
  }))

  app.post('/api/privacy/BindAxb', asEscort(state, (escort, fields) => {
    const other = textOf(fields.phoneNoB)
    if (textOf(fields.phoneNoA) !== escort.mobile) return refuse('请使用本人手机号拨打')
    if (!/^1\d{10}$/.test(other)) return refuse('对方号码有误')
    // The answer is 170 and the last eight digits of the other number, which again makes eleven
    // digits.
    return ok({ secretBindDTO: { secretNo: `170${other.slice(-8)}` } })
  }))

  app.post('/api/wxa/app/generatescheme', asEscort(state, (_escort, fields) => {
    if (!textOf(fields.path)) return refuse('页面路径不能为空')
    return ok(null, schemeLink(textOf(fields.path), textOf(fields.querys)))
  }))

  // A client's payment link: only the payment page, only for an order this escort placed or holds.
  app.post('/api/wxa/user/generatescheme', asEscort(state, (escort, fields) => {
    if (textOf(fields.path) !== PAY_PAGE) return refuse('页面路径有误')
    // The order id is read out of the page's query string, because the request carries the link's
    // parameters as one text.
    const order = orderById(state, new URLSearchParams(textOf(fields.querys)).get('id'))
    if (!order || !(order.placed_by === escort.id || isMine(order, escort.id))) return NO_SUCH_ORDER
    return ok(null, schemeLink(PAY_PAGE, textOf(fields.querys)))
  }))

  app.get('/api/order/uniDetail', asEscort(state, (escort, fields) => {
    const id = numberOf(fields.id)
    const order = [...book().orders.values()]
      .filter((item) => isMine(item, escort.id) && (id ? item.id === id : item.release.uni_id === textOf(fields.uni_id)))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0]
    // Finding nothing is a normal answer here: a success with an empty object, not a refusal.
    if (!order) return ok({})
    const { audit, updated_at, project_id, project, hospital_name } = orderView(order, escort.id)
    return ok({ id: order.id, audit, updated_at, project_id, project, hospital_name })
  }, 'user_id'))

  app.post('/api/order/taxi/fare', asEscort(state, (_escort, fields) => {
    const km = numberOf(fields.distance, 5)
    // The first 3 km cost a flat 13 and each further km 2.5. The fallback distance of 5 km gives
    // 13 + 2 × 2.5 = 18.00, and a 2 km ride still costs 13.00.
    return ok({ fare: (13 + Math.max(0, km - 3) * 2.5).toFixed(2) })
  }))

  app.post('/api/order/store', asEscort(state, (escort, fields) => {
    // The fields are checked before an id is drawn, so a faulty order uses up no id and never
    // enters the book.
    const fault = clientOrderFault(state, escort, fields)
    if (fault) return refuse(fault)
    const order = clientOrder(state, escort, fields, nextId(state))
    book().orders.set(order.id, order)
    return ok(order.id, '下单成功')
  }))
}
