/**
 * What the app reports while orders run: the escort's positions and the service recordings.
 * Tests read them back through "/__control/positions" and "/__control/recordings".
 */
import type { FastifyInstance } from 'fastify'
import { asEscort } from '../auth'
import { idsOf, numberOf, textOf, type Fields } from '../fields'
import { CITY, distanceKm } from '../fixtures/places'
import { isMine, orderBookOf } from '../order-book'
import { ok, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'

/**
 * Entries are appended one per report and never sorted, so their order is the order of arrival;
 * "current/place" relies on that when it takes the last one.
 */
export interface PositionReport {
  escort_id: number
  order_ids: number[]
  longitude: number
  latitude: number
  at: number
}

/**
 * A recording may cover several orders, hence the list of ids. The file itself is not kept here,
 * just its address and the figures the app sent.
 */
export interface RecordingReport {
  escort_id: number
  order_ids: number[]
  record_url: string
  duration: number
  file_size: number
  at: number
}

export const trackingOf = defineSlice('tracking', () => ({
  positions: [] as PositionReport[],
  recordings: [] as RecordingReport[],
}))

/**
 * Without an escort id (or with 0) the whole list is returned, the stored array itself and not a
 * copy, so callers must not change it.
 */
function byEscort<T extends { escort_id: number }>(reports: T[], query: Fields): T[] {
  const escortId = numberOf(query.escort_id)
  return escortId ? reports.filter((report) => report.escort_id === escortId) : reports
}

export default async function trackingRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  app.post('/api/order/savePlaces', asEscort(state, (escort, fields) => {
    trackingOf(state).positions.push({
      escort_id: escort.id, order_ids: idsOf(fields.order_ids),
      longitude: numberOf(fields.longitude), latitude: numberOf(fields.latitude), at: Date.now(),
    })
    return ok(null)
  }))

  app.post('/api/order/recording/save', asEscort(state, (escort, fields) => {
    // Refused before the push, so a recording without an address never gets into the list that
    // tests read back.
    if (!textOf(fields.record_url)) return refuse('录音地址不能为空')
    trackingOf(state).recordings.push({
      escort_id: escort.id, order_ids: idsOf(fields.order_ids), record_url: textOf(fields.record_url),
      duration: numberOf(fields.duration), file_size: numberOf(fields.file_size), at: Date.now(),
    })
    return ok(null)
  }))

  app.post('/api/order/current/place', asEscort(state, (escort, fields) => {
    const order = orderBookOf(state).orders.get(numberOf(fields.order_id))
    // An unknown order and another escort's order get the same answer, so the reply does not tell
    // which it was.
    if (!order || !isMine(order, escort.id)) return refuse('订单不存在或无权查看', 404)
    const last = trackingOf(state).positions.filter((report) => report.escort_id === escort.id).at(-1)
    // A longitude or latitude of 0 counts as no position. An escort who has reported nothing
    // usable last is placed at CITY, so a distance can still be worked out.
    const escortAt = last && last.longitude && last.latitude ? last : CITY
    // `distance` is text with two decimals, for example "3.46" for 3.456. `user_addr_type` is 2
    // when the order has an address and 1 when it has none.
    return ok({
      chaperon_longitude: escortAt.longitude,
      chaperon_latitude: escortAt.latitude,
      user_longitude: order.longitude,
      user_latitude: order.latitude,
      user_addr_type: order.address ? 2 : 1,
      distance: distanceKm(escortAt, order).toFixed(2),
    })
  }))

  app.get('/__control/positions', async (request) => ok(byEscort(trackingOf(state).positions, request.query as Fields)))
  app.get('/__control/recordings', async (request) => ok(byEscort(trackingOf(state).recordings, request.query as Fields)))
}
