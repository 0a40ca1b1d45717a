/**
 * The order hall: open orders near a position (public; who asks only changes what is shown as
 * designated or quoted), its banners and filter options, the designated-order check, and the
 * order pool's socket ("/websocket?uid="), on which the control API makes the server say "reload".
 * Without a search position the escort's own fix serves, and without that the city centre. The
 * control API can empty the banner list and make the list answer another code with its rows.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { asEscort, escortOf, namesOtherEscort, OTHER_ESCORT } from '../auth'
import { fieldsOf, idsOf, numberOf, textOf, type Fields } from '../fields'
import { SERVICE_ITEMS } from '../fixtures/catalogue'
import { CITY, distanceKm, HOSPITALS } from '../fixtures/places'
import { auditFor, distanceText, isOpenTo, orderBookOf, openOrderView, orderView, type StoredOrder } from '../order-book'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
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

/** What the control API has made of the hall: no banners, and the code of the next list replies. */
interface HallControls {
  noBanners: boolean
  listCode: { code: number; msg: string; remaining: number } | null
}

const controlsOf = defineSlice<HallControls>('hall', () => ({ noBanners: false, listCode: null }))

const HOUR = 3600_000
const DAY = 24 * HOUR
/**
 * The time ranges of the filter (`date_type` 1 to 7), as how long it is until the visit: within a
 * day, 3 days, 5 days, a week, two weeks, a month, or a month and more.
 */
const DATE_RANGES: Record<number, (ahead: number) => boolean> = {
  1: (ahead) => ahead <= DAY,
  2: (ahead) => ahead <= 3 * DAY,
  3: (ahead) => ahead <= 5 * DAY,
  4: (ahead) => ahead <= 7 * DAY,
  5: (ahead) => ahead <= 14 * DAY,
  6: (ahead) => ahead <= 30 * DAY,
  7: (ahead) => ahead >= 30 * DAY,
}

/** "YYYY-MM-DD HH:mm", the server's own time. */
const visitTime = (order: StoredOrder) => new Date(order.visit_date.replace(' ', 'T')).getTime()

function inDateRange(order: StoredOrder, dateType: number, now: number): boolean {
  const range = DATE_RANGES[dateType]
  return !range || range(visitTime(order) - now)
}

/** The code the control API asked for, once per reply, or 200. */
function takeListCode(controls: HallControls): { code: number; msg: string } {
  const asked = controls.listCode
  if (!asked) return { code: 200, msg: 'success' }
  asked.remaining -= 1
  if (asked.remaining <= 0) controls.listCode = null
  return asked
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
    // A radius of 0 km holds only what is at the search position itself.
    const radius = numberOf(fields.distance, 100)
    const dateType = numberOf(fields.date_type)
    const projects = idsOf(fields.project)
    const hospitals = idsOf(fields.hospital)
    const now = Date.now()
    const rows = [...orderBookOf(state).orders.values()]
      .filter((order) => inHall(order, viewer))
      .filter((order) => distanceKm(from, order) <= radius)
      .filter((order) => inDateRange(order, dateType, now))
      .filter((order) => !projects.length || projects.includes(order.project_id))
      .filter((order) => !hospitals.length || hospitals.includes(order.hospital_id))
      .map((order) => openOrderView(order, viewer, from))
      .sort(ORDERINGS[numberOf(fields.order_type, 1)] ?? ORDERINGS[1])
    const { code, msg } = takeListCode(controlsOf(state))
    return { code, msg, data: paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10)) }
  })

  /** `{empty}`: with `empty` true the banner list answers no banners, else its three. */
  app.post('/__control/hall/banners', async (request) => {
    controlsOf(state).noBanners = Boolean(((request.body ?? {}) as Fields).empty)
    return ok(null)
  })

  /** `{code, msg, times}`: the next `times` (1) list replies carry `code` (and `msg`) with their rows as usual. */
  app.post('/__control/hall/list-code', async (request) => {
    const body = (request.body ?? {}) as Fields
    const code = numberOf(body.code)
    if (!code) return refuse('code is required')
    controlsOf(state).listCode = { code, msg: textOf(body.msg) || (code === 200 ? 'success' : '暂无更多订单'), remaining: numberOf(body.times, 1) }
    return ok({ code })
  })

  app.get('/api/index/banner/list', async (request) => {
    if (controlsOf(state).noBanners) return ok([])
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
