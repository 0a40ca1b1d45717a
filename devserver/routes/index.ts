import type { FastifyInstance } from 'fastify'
import type { ServerState } from '../state'
import controlRoutes from './control'
import ossRoutes from './oss'
import pushRoutes from './push'

export type RouteModule = (app: FastifyInstance, options: { state: ServerState }) => Promise<void>

/** Every area of the stand-in server; an area's module registers its own paths. */
export const routeModules: RouteModule[] = [controlRoutes, pushRoutes, ossRoutes]
