/**
 * The order hall: open orders near a position (public; who asks only changes what is shown as
 * designated or quoted), its banners and filter options, the designated-order check, and the
 * order pool's socket ("/websocket?uid="), on which the control API makes the server say "reload".
 * Without a search position the escort's own fix serves, and without that the city centre.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { asEscort, escortOf, namesOtherEscort, OTHER_ESCORT } from '../auth'
import { fieldsOf, idsOf, numberOf, type Fields } from '../fields'
import { SERVICE_ITEMS } from '../fixtures/catalogue'
import { CITY, distanceKm, HOSPITALS } from '../fixtures/places'
import { auditFor, distanceText, isOpenTo, orderBookOf, openOrderView, orderView, type StoredOrder } from '../order-book'
import { ok, paged } from '../reply'
import type { ServerState } from '../state'
import { SEEDED_OBJECTS } from './oss'

interface Point {
  longitude: number
  latitude: number
}

function pointOf(longitude: unknown, latitude: unknown): Point | null {
  const point = { longitude: numberOf(longitude), latitude: numberOf(latitude) }
  return point.longitude && point.latitude ? point : null
}

function searchPoint(fields: Fields): Point {
  return pointOf(fields.longitude, fields.latitude) ?? pointOf(fields.user_longitude, fields.user_latitude) ?? CITY
}

/** Open orders, and those just taken by somebody else (shown as taken). */
function inHall(order: StoredOrder, escortId: number): boolean {
  const takenByOther = Boolean(order.chaperon_id) && order.chaperon_id !== escortId && order.audit === 12 && !order.appoint_chaperon_id
  return (isOpenTo(order, escortId) && !order.refused_by.includes(escortId)) || takenByOther
}

const ORDERINGS: Record<number, (a: ReturnType<typeof openOrderView>, b: ReturnType<typeof openOrderView>) => number> = {
  1: (a, b) => Number(Boolean(b.appoint_chaperon_id)) - Number(Boolean(a.appoint_chaperon_id)) || a.id - b.id,
  2: (a, b) => Number(a.distince) - Number(b.distince),
  3: (a, b) => Number(b.settlement_totle) - Number(a.settlement_totle),
}

export default async function hallRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  /** Every socket of the order pool with the escort id it was opened for. */
  const pool = new Map<WebSocket, number>()

  app.get('/websocket', { websocket: true }, (socket, request) => {
    pool.set(socket, numberOf((request.query as { uid?: string }).uid))
    socket.on('close', () => pool.delete(socket))
  })

  /** `{uid, text}`: the pool says `text` ("reload" unless given) to the sockets of `uid`, or to all; answers `{delivered}`. */
  app.post('/__control/order-pool/reload', async (request) => {
    const { uid, text = 'reload' } = (request.body ?? {}) as { uid?: number | string; text?: string }
    let delivered = 0
    for (const [socket, owner] of pool) {
      if (uid !== undefined && numberOf(uid) !== owner) continue
      socket.send(text)
      delivered++
    }
    return ok({ delivered })
  })

  app.get('/api/index/order/list', async (request) => {
    const fields = fieldsOf(request)
    const escort = escortOf(state, request)
    if (escort && namesOtherEscort(escort, fields.user_id)) return OTHER_ESCORT
    const viewer = escort?.id ?? 0
    const from = searchPoint(fields)
    const radius = numberOf(fields.distance, 100)
    const projects = idsOf(fields.project)
    const hospitals = idsOf(fields.hospital)
    const rows = [...orderBookOf(state).orders.values()]
      .filter((order) => inHall(order, viewer))
      .filter((order) => !radius || distanceKm(from, order) <= radius)
      .filter((order) => !projects.length || projects.includes(order.project_id))
      .filter((order) => !hospitals.length || hospitals.includes(order.hospital_id))
      .map((order) => openOrderView(order, viewer, from))
      .sort(ORDERINGS[numberOf(fields.order_type, 1)] ?? ORDERINGS[1])
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10)))
  })

  app.get('/api/index/banner/list', async (request) => {
    const origin = `${request.protocol}://${request.headers.host}`
    return ok([
      { image: `${origin}/__oss/static/banner/banner-1.png`, link: '/pages_main/pages/distributionPage/distributionPage?toPage=1' },
      { image: `${origin}/__oss/static/banner/banner-2.png`, link: `${origin}/__website/article/recruit` },
      // The programme's poster: the banner image page offers to join on it.
      { image: `${origin}/__oss/static/distribution/banner.png`, link: `${origin}/__oss/${Object.keys(SEEDED_OBJECTS)[0]}` },
    ])
  })

  app.get('/api/index/filter/option', async () =>
    ok({
      familiar_hospital: HOSPITALS.filter((item) => item.city_id === CITY.id).map(({ id, name }) => ({ id, name })),
      service_item: SERVICE_ITEMS.flatMap((category) => category.list),
    }))

  app.get('/api/order/getAppendOrder', asEscort(state, (escort, fields) => {
    const from = pointOf(fields.user_longitude, fields.user_latitude) ?? CITY
    const order = [...orderBookOf(state).orders.values()].find(
      (item) => item.appoint_chaperon_id === escort.id && isOpenTo(item, escort.id) && auditFor(item, escort.id) !== 15,
    )
    return ok(order ? { ...orderView(order, escort.id), distince: distanceText(order, from) } : {})
  }))
}
