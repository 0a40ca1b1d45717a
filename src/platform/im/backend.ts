/** Calls of the messaging backend (`settings.imOrigin`), shared by the messaging and account services. */
import { settings } from '@/config'
import { httpRequest, type HttpFailure } from '../http'
import type { ImFailure, ImReply } from './types'

const IM_TIMEOUT = 60000

/**
 * `errCode` of a failed exchange: no reply came (no network, time-out), what came was none of the
 * service's or lacked what the operation answers, or the reply was dropped as out of date (asked
 * for another account, or overtaken by a newer one).
 */
const NO_REPLY = 'network-error'
const BAD_REPLY = 'bad-reply'
const DROPPED_REPLY = 'dropped-reply'

const codeOf = (error: unknown) => (error as Partial<ImFailure> | null)?.errCode

/** Whether an operation failed in the exchange itself rather than being refused by the service. */
export function isNoReply(error: unknown): boolean {
  const code = codeOf(error)
  return code === NO_REPLY || code === BAD_REPLY || code === DROPPED_REPLY
}

/** Whether a reply was dropped as out of date: it says nothing, and changes nothing. */
export function isDroppedReply(error: unknown): boolean {
  return codeOf(error) === DROPPED_REPLY
}

export function droppedReply(operation: string): ImFailure {
  return { errCode: DROPPED_REPLY, message: `${operation}: an out-of-date reply was dropped` }
}

/** What an exchange that got no reply rejects with: its own failure text, for the log. */
export function noReply(error: unknown): ImFailure {
  return { errCode: NO_REPLY, message: (error as HttpFailure | null)?.errMsg ?? String(error) }
}

export function badReply(operation: string): ImFailure {
  return { errCode: BAD_REPLY, message: `${operation}: the service gave no reply` }
}

function isReply(body: unknown): body is ImReply {
  return typeof body === 'object' && body !== null && 'errCode' in body
}

/** Resolves with the service's reply, whatever its `errCode`; rejects when no reply came. */
export async function imCall<T>(operation: string, body: Record<string, unknown>, token: string): Promise<ImReply<T>> {
  let reply: unknown
  try {
    ;({ data: reply } = await httpRequest({
      url: `${settings.imOrigin}/${operation}`,
      method: 'POST',
      header: token ? { authorization: `Bearer ${token}` } : {},
      data: body,
      timeout: IM_TIMEOUT,
    }))
  } catch (error) {
    throw noReply(error)
  }
  if (!isReply(reply)) throw badReply(operation)
  return reply as ImReply<T>
}

/** The reply's data; a reply with another `errCode` rejects as a failure. */
export async function imData<T>(operation: string, body: Record<string, unknown>, token: string): Promise<T> {
  const reply = await imCall<T>(operation, body, token)
  if (reply.errCode !== 0) {
    const failure: ImFailure = { errCode: reply.errCode, message: reply.errMsg || String(reply.errCode) }
    throw failure
  }
  return reply.data as T
}
