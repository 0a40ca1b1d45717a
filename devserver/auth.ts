/**
 * Who is asking: the escort that the "access-token" header names. Every area's routes find the
 * escort here, and refuse a `user_id` or `id` that names somebody else.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fieldsOf, numberOf, type Fields } from './fields'
import { fixtureEscorts, maskPhone, type Escort } from './fixtures/escorts'
import { refuse } from './reply'
import { defineSlice, type ServerState } from './state'

export type { Escort } from './fixtures/escorts'

export interface UsersSlice {
  escorts: Map<number, Escort>
  tokens: Map<string, number>
  /** The last sign-in code sent to each mobile. */
  smsCodes: Map<string, string>
  nextId: number
}

export const usersOf = defineSlice<UsersSlice>('users', () => {
  const fixtures = fixtureEscorts()
  return {
    escorts: new Map(fixtures.map(({ escort }) => [escort.id, escort])),
    tokens: new Map(fixtures.map(({ token, escort }) => [token, escort.id])),
    smsCodes: new Map(),
    nextId: 2001,
  }
})

export const NOT_SIGNED_IN = refuse('登录已过期，请重新登录', 401)
export const OTHER_ESCORT = refuse('无权查看或修改其他陪诊师的数据', 403)

export function escortOf(state: ServerState, request: FastifyRequest): Escort | null {
  const token = request.headers['access-token']
  if (typeof token !== 'string' || !token) return null
  const id = usersOf(state).tokens.get(token)
  return id === undefined ? null : (usersOf(state).escorts.get(id) ?? null)
}

/** True when the field names an escort other than `escort` (a missing or 0 field names nobody). */
export function namesOtherEscort(escort: Escort, value: unknown): boolean {
  const id = numberOf(value)
  return id !== 0 && id !== escort.id
}

export type EscortHandler = (escort: Escort, fields: Fields, request: FastifyRequest, reply: FastifyReply) => unknown

/** A route for a signed-in escort: refused without a known token, or when `ownField` names somebody else. */
export function asEscort(state: ServerState, handler: EscortHandler, ownField?: 'user_id' | 'id') {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const escort = escortOf(state, request)
    if (!escort) return NOT_SIGNED_IN
    const fields = fieldsOf(request)
    if (ownField && namesOtherEscort(escort, fields[ownField])) return OTHER_ESCORT
    return handler(escort, fields, request, reply)
  }
}

/** The escort a control request names by `token` or `escort_id`. */
export function escortNamed(state: ServerState, body: Fields, fallbackId = 0): Escort | undefined {
  const { tokens, escorts } = usersOf(state)
  const token = typeof body.token === 'string' ? body.token : ''
  return escorts.get(token ? (tokens.get(token) ?? 0) : numberOf(body.escort_id, fallbackId))
}

/** A fresh login token for the escort. */
export function issueToken(state: ServerState, escort: Escort): string {
  const token = `tok-${randomBytes(12).toString('hex')}`
  usersOf(state).tokens.set(token, escort.id)
  return token
}

export function dropTokensOf(state: ServerState, escortId: number): void {
  const { tokens } = usersOf(state)
  for (const [token, id] of tokens) if (id === escortId) tokens.delete(token)
}

/** The escort as the API shows it (`UserRecord`). */
export function userRecord(escort: Escort) {
  const { settlement_platform: _platform, channel_code: _code, ...record } = escort
  return { ...record, hide_phone: maskPhone(escort.mobile) }
}

export function createEscort(state: ServerState, fields: Partial<Escort>): Escort {
  const users = usersOf(state)
  const id = users.nextId++
  const fresh = { ...fixtureEscorts()[0].escort, id, mobile: '', openid: '', username: `陪诊师${id}`, channel_code: `HY${id}`, ...fields }
  users.escorts.set(id, fresh)
  return fresh
}
