/**
 * The cloud marketplace's map product under "/__market": reverse geocoding and places around a
 * point. It checks "Authorization: APPCODE <code>" against STAND_IN_APPCODE and answers with the
 * area of the nearest fixture city.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fieldsOf, textOf } from '../fields'
import { distanceKm } from '../fixtures/places'
import { ok, refuse } from '../reply'

/**
 * Read once when the module loads, so a later change of the environment variable has no effect.
 */
const APPCODE = process.env.STAND_IN_APPCODE ?? 'dev-appcode'

/**
 * The list must not be empty, and its first entry doubles as the default point of the keyword
 * search.
 */
const AREAS = [
  { adcode: '330106', province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街道', longitude: 120.1551, latitude: 30.2741 },
  { adcode: '310101', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道', longitude: 121.4903, latitude: 31.2222 },
  // Chongqing's districts sit directly under the municipality: the product names no city there.
  { adcode: '500103', province: '重庆市', city: '', district: '渝中区', street: '解放碑街道', longitude: 106.5689, latitude: 29.5528 },
]

/**
 * Reads `location` as "longitude,latitude", in that order. "120.1,30.2" gives a point, while
 * "120.1" gives null because the latitude is undefined.
 */
function pointOf(request: FastifyRequest) {
  const [longitude, latitude] = textOf(fieldsOf(request).location).split(',').map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) && textOf(fieldsOf(request).location).includes(',')
    ? { longitude, latitude }
    : null
}

/**
 * Sorts a copy, since `sort` works in place and would otherwise change which area is `AREAS[0]`.
 * There is no distance limit: a point far from every area still gets the closest one.
 */
function nearestArea(point: { longitude: number; latitude: number }) {
  return [...AREAS].sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0]
}

/**
 * Makes up one place per name, each 0.001 degrees further north and east than the one before, with
 * the first on the point itself. Ids come from area and position, such as "330106-1", so they
 * repeat between calls.
 */
function places(point: { longitude: number; latitude: number }, names: string[]) {
  const area = nearestArea(point)
  return names.map((name, index) => ({
    id: `${area.adcode}-${index + 1}`,
    title: name,
    address: `${area.district}${area.street}${index + 1}号`,
    location: { lng: point.longitude + index * 0.001, lat: point.latitude + index * 0.001 },
    ad_info: { province: area.province, city: area.city || area.province, district: area.district, adcode: area.adcode },
  }))
}

export default async function mapMarketRoutes(app: FastifyInstance) {
  app.addHook('preHandler', async (request, reply) => {
    if (request.headers.authorization !== `APPCODE ${APPCODE}`) {
      // Returning the sent reply ends the request here, and the route handler does not run.
      return reply.code(403).send(refuse('Invalid AppCode', 403))
    }
  })

  app.post('/__market/geocode/regeo/query', async (request) => {
    const point = pointOf(request)
    if (!point) return refuse('location 格式有误')
    const area = nearestArea(point)
    // An area without a city answers `city` as an empty array, not as '', and its address simply
    // skips that part: 重庆市渝中区解放碑街道.
    return ok({
      regeocodes: [{
        formatted_address: `${area.province}${area.city}${area.district}${area.street}`,
        addressComponent: { adcode: area.adcode, province: area.province, city: area.city ? area.city : [], district: area.district },
      }],
    })
  })

  app.post('/__market/place/around', async (request) => {
    const point = pointOf(request)
    return point ? ok({ list: places(point, ['附近的医院', '社区卫生服务中心', '地铁站']) }) : refuse('location 格式有误')
  })

  app.post('/__market/place/keywords', async (request) => {
    // Unlike the search around a point, a missing or malformed location is not refused here but
    // replaced by the Hangzhou entry.
    const point = pointOf(request) ?? AREAS[0]
    const keyword = textOf(fieldsOf(request).keyword) || '医院'
    return ok({ list: places(point, [keyword, `${keyword}(东门)`]) })
  })
}
