/**
 * The client's and the back office's side of an order, for tests and demos: create an order for
 * an escort at a status, pay, confirm, judge vouchers, close, decide or make a cancellation.
 */
import type { FastifyInstance } from 'fastify'
import { escortNamed } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { buildOrder } from '../fixtures/orders'
import { nextId, now, OPEN, orderBookOf, orderView, touch, type StoredOrder } from '../order-book'
import { ok, refuse, type Envelope } from '../reply'
import type { ServerState } from '../state'

type Change = (order: StoredOrder, body: Fields, state: ServerState) => Envelope | null

const STATUS_CHANGED = refuse('the order is not at a status this step starts from', 409)

/** Each step checks where the order stands, then moves it. */
const steps: Record<string, Change> = {
  /** The client pays for the quote of `chaperon_id` (or the only quote): 15 → 16. */
  pay(order, body) {
    const escortId = numberOf(body.chaperon_id) || Number(Object.keys(order.quotes)[0])
    if (order.audit !== OPEN || !order.quotes[escortId]) return STATUS_CHANGED
    const { price } = order.quotes[escortId]
    touch(order, { chaperon_id: escortId, audit: 16, settlement_totle: String(price), settlement: (Number(price) * 0.94).toFixed(2) })
    return null
  },
  /** The client confirms the finished service: 9 or 19 → 5. */
  confirm(order) {
    if (order.audit !== 9 && order.audit !== 19) return STATUS_CHANGED
    touch(order, { audit: 5 })
    return null
  },
  /** The client accepts the vouchers (14 → 5) or rejects them with `reason` (14 → 18). */
  vouchers(order, body) {
    if (order.audit !== 14 || !order.check) return STATUS_CHANGED
    const accept = body.accept !== false && body.accept !== 'false'
    touch(order, accept ? { audit: 5 } : { audit: 18, check: { ...order.check, reject_desc: textOf(body.reason) || '凭证不清晰' } })
    return null
  },
  /** The client chose another quote: the quoted order closes (17). */
  close(order) {
    if (order.audit !== OPEN) return STATUS_CHANGED
    touch(order, { audit: 17, chaperon_id: Number(Object.keys(order.quotes)[0]) || null })
    return null
  },
  /** The back office decides the pending cancellation: approved 2 (the order is cancelled, 6) or rejected 4. */
  'cancel-decide'(order, body, state) {
    const record = orderBookOf(state).cancellations.get(order.order_cancel_id)
    if (!record || record.status !== 1) return STATUS_CHANGED
    record.status = body.approve === false || body.approve === 'false' ? 4 : 2
    touch(order, record.status === 2 ? { order_cancel_status: 2, audit: 6 } : { order_cancel_status: 4 })
    return null
  },
  /** The client cancels a taken order: a cancellation of type 1 with a compensation, already approved. */
  'client-cancel'(order, _body, state) {
    if (!order.chaperon_id || [5, 6, 8].includes(order.audit)) return STATUS_CHANGED
    const record = {
      id: nextId(state), order_id: order.id, chaperon_id: order.chaperon_id, status: 2, type: 1, cancel_reason_id: 22,
      reward_chaperon: '30.00', punish_chaperon: '0.00', created_at: now(),
    }
    orderBookOf(state).cancellations.set(record.id, record)
    touch(order, { audit: 6, order_cancel_id: record.id, order_cancel_type: 1, order_cancel_status: 2 })
    return null
  },
  /** Any status at all, for screens that only need to show one. */
  status(order, body) {
    touch(order, { audit: numberOf(body.audit, order.audit) })
    return null
  },
}

export default async function orderControlRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  /** Body: `token` or `escort_id` (default the certified escort), `audit` (default 12, or 16 by quote), `price_order_type`, `project_id`. */
  app.post('/__control/orders/assign', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escortId = escortNamed(state, body, CERTIFIED_ESCORT_ID)?.id
    if (!escortId) return refuse('no such escort', 404)
    const quote = numberOf(body.price_order_type, 1) === 2
    const projectId = numberOf(body.project_id, quote ? 305 : 301)
    const id = nextId(state)
    const order = buildOrder({ id, project_id: projectId, hospitalIndex: id % 8, east: 0.5, north: 0.5, hoursAhead: 2, chaperon_id: escortId, audit: numberOf(body.audit, quote ? 16 : 12) }, Date.now())
    if (quote) order.quotes = { [escortId]: { id: nextId(state), price: '200.00', desc: '' } }
    orderBookOf(state).orders.set(id, order)
    return ok(orderView(order, escortId))
  })

  app.post('/__control/orders/:step', async (request) => {
    const step = steps[(request.params as { step: string }).step]
    if (!step) return refuse('no such step', 404)
    const body = (request.body ?? {}) as Fields
    const order = orderBookOf(state).orders.get(numberOf(body.id))
    if (!order) return refuse('no such order', 404)
    return step(order, body, state) ?? ok(orderView(order, order.chaperon_id ?? 0))
  })

  app.get('/__control/orders/:id', async (request) => {
    const order = orderBookOf(state).orders.get(numberOf((request.params as { id: string }).id))
    return order ? ok(order) : refuse('no such order', 404)
  })
}
