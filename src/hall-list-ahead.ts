/**
 * The hall's first list, asked for at start-up. A visitor past the guide opens on the hall, whose
 * first list is the same public one for every visitor: asked for now, it is on its way while the
 * guide page, the tab switch and the home tab's code still are. The hall's first load takes the reply
 * once, when it asks with the same parameters while the list is fresh; every other load asks its own.
 */
import { indexOrderList } from './api'
import type { HallListParams } from './api/hall-types'
import { hasSeenGuide } from './home-tab-ahead'
import { initialParams } from './pages/index/hall-list'
import { storedToken } from './utils/request'

/** A list asked for longer ago than this is asked for again: orders are taken by the minute. */
export const FRESH_MS = 5000

type Reply = ReturnType<typeof indexOrderList>

let ahead: { params: HallListParams; askedAt: number; reply: Reply } | undefined

const sameParams = (one: HallListParams, other: HallListParams) => {
  const [a, b] = [one as unknown as Record<string, unknown>, other as unknown as Record<string, unknown>]
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].every((key) => a[key] === b[key])
}

/** Only for a visitor past the guide; a signed-in escort's hall asks with a position of its own. */
export function askHallListAhead(): void {
  if (!hasSeenGuide() || storedToken()) return
  const params = initialParams()
  const reply = indexOrderList(params)
  // Left untaken, its failure is nobody's: the hall asks its own list.
  reply.catch(() => undefined)
  ahead = { params, askedAt: Date.now(), reply }
}

/**
 * The reply asked for at start-up, for the first load that asks, when that load asks with the same
 * parameters while the list is fresh; its failure is then that load's own.
 */
export function takeHallListAhead(params: HallListParams): Reply | undefined {
  const taken = ahead
  ahead = undefined
  if (!taken || Date.now() - taken.askedAt > FRESH_MS || !sameParams(taken.params, params)) return undefined
  return taken.reply
}
