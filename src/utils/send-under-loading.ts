/**
 * A request whose outcome the screen settles alike: its indicator (the loading indicator, a busy
 * button's flag, or none) stands while it runs and falls on every outcome; a refusal is told in a
 * toast, a transport failure only logged.
 */
import type { Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { ApiReply } from './request'

export interface Indicator {
  start: () => void
  end: () => void
}

const NO_INDICATOR: Indicator = { start: () => undefined, end: () => undefined }

/** A busy button's flag as the indicator. */
export const busyFlag = (flag: Ref<boolean>): Indicator => ({ start: () => { flag.value = true }, end: () => { flag.value = false } })

/** Answers the accepted reply, or nothing: a refusal is told in a toast, a transport failure logged as `what`. */
export async function sendSettled<T>(send: () => Promise<ApiReply<T>>, what: string, indicator = NO_INDICATOR): Promise<ApiReply<T> | undefined> {
  indicator.start()
  let reply: ApiReply<T>
  try {
    reply = await send()
  } catch (error) {
    console.error(what, error)
    return undefined
  } finally {
    indicator.end()
  }
  if (reply.code !== 200) {
    toast(reply.msg)
    return undefined
  }
  return reply
}

/** The same behind the loading indicator, which blocks the screen. */
export const sendUnderLoading = <T>(send: () => Promise<ApiReply<T>>, what: string) =>
  sendSettled(send, what, { start: showLoading, end: hideLoading })
