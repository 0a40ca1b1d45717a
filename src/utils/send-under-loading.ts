/** A request that blocks the screen: the loading indicator stands while it runs, and settles on every outcome. */
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { ApiReply } from './request'

/** Answers the accepted reply, or nothing: a refusal is told in a toast, a transport failure only logged as `what`. */
export async function sendUnderLoading<T>(send: () => Promise<ApiReply<T>>, what: string): Promise<ApiReply<T> | undefined> {
  showLoading()
  let reply: ApiReply<T>
  try {
    reply = await send()
  } catch (error) {
    console.error(what, error)
    return undefined
  } finally {
    hideLoading()
  }
  if (reply.code !== 200) {
    toast(reply.msg)
    return undefined
  }
  return reply
}
