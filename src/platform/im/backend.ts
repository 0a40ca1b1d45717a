/** Calls of the messaging backend (`settings.imOrigin`), shared by the messaging and account services. */
import { settings } from '@/config'
import { httpRequest, type HttpFailure } from '../http'
import type { ImFailure, ImReply } from './types'

const IM_TIMEOUT = 60000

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
    const failure: ImFailure = { errCode: 'network-error', message: (error as HttpFailure).errMsg ?? String(error) }
    throw failure
  }
  if (!isReply(reply)) {
    const failure: ImFailure = { errCode: 'bad-reply', message: `${operation}: the service gave no reply` }
    throw failure
  }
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
