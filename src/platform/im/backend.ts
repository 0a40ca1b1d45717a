/** Calls of the messaging backend (`settings.imOrigin`), shared by the messaging and account services. */
import { settings } from '@/config'
import { httpRequest, type HttpFailure } from '../http'
import type { ImFailure, ImReply } from './types'

const IM_TIMEOUT = 60000

/** `errCode` of a failed exchange: no reply came (no network, time-out), or what came was none of the service's. */
const NO_REPLY = 'network-error'
const BAD_REPLY = 'bad-reply'

/** Whether an operation failed in the exchange itself rather than being refused by the service. */
export function isNoReply(error: unknown): boolean {
  const code = (error as Partial<ImFailure> | null)?.errCode
  return code === NO_REPLY || code === BAD_REPLY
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
    const failure: ImFailure = { errCode: NO_REPLY, message: (error as HttpFailure).errMsg ?? String(error) }
    throw failure
  }
  if (!isReply(reply)) throw badReply(operation)
  return reply as ImReply<T>
}

/** The failure of an operation whose answer was none of the service's replies, or not the one it must be. */
export function badReply(operation: string): ImFailure {
  return { errCode: BAD_REPLY, message: `${operation}: the service gave no reply` }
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
