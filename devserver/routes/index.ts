/*
 * Gathers the route modules of the server into one ordered list, so that the code which starts the
 * server can register them in a loop. Each module is a function that receives the Fastify instance
 * and the shared state, and adds its own paths to that instance. The order of the list matters,
 * because the fault hooks have to be in place ahead of the areas they act on.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerState } from '../state'
import accountRoutes from './account'
import agreementRoutes from './agreement'
import backOfficeRoutes from './back-office'
import bankRoutes from './bank'
import clientRoutes from './clients'
import contractRoutes from './contract'
import controlRoutes from './control'
import distributionRoutes from './distribution'
import enterRoutes from './enter'
import faultRoutes from './faults'
import hallRoutes from './hall'
import imRoutes from './im'
import imCloudRoutes from './im-cloud'
import mapMarketRoutes from './map-market'
import mineRoutes from './mine'
import orderControlRoutes from './order-control'
import orderRoutes from './orders'
import ossRoutes from './oss'
import pushRoutes from './push'
import trackingRoutes from './tracking'
import userRoutes from './users'
import websiteRoutes from './website'

/**
 * A module that needs no state may leave out the second parameter, as the map product does, and
 * still fits this type.
 */
export type RouteModule = (app: FastifyInstance, options: { state: ServerState }) => Promise<void>

/** Every area of the stand-in server; an area's module registers its own paths. */
export const routeModules: RouteModule[] = [
  controlRoutes,
  // First, so that its hooks see every later area's requests.
  faultRoutes,
  pushRoutes,
  ossRoutes,
  imRoutes,
  imCloudRoutes,
  userRoutes,
  hallRoutes,
  orderRoutes,
  orderControlRoutes,
  trackingRoutes,
  clientRoutes,
  mineRoutes,
  accountRoutes,
  contractRoutes,
  bankRoutes,
  distributionRoutes,
  enterRoutes,
  agreementRoutes,
  mapMarketRoutes,
  backOfficeRoutes,
  websiteRoutes,
]
