/**
 * What a money page shows from one request that it repeats (its balances, its cards). Only the
 * latest load's reply is taken, so a slow answer to an earlier load never replaces a newer one; a
 * refusal keeps what is shown and is told, a transport failure only logged.
 */
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/utils/request'
import { sendSettled, type Indicator } from '@/utils/send-under-loading'

export function useLatestReply<T>(fetch: () => Promise<ApiReply<T>>, empty: () => T, what: string) {
  const value = ref(empty()) as Ref<T>
  /** True until the latest load has settled. */
  const loading = ref(false)
  let latest = 0

  async function load(indicator?: Indicator): Promise<void> {
    const ticket = ++latest
    loading.value = true
    const reply = await sendSettled(fetch, what, indicator)
    if (ticket !== latest) return
    loading.value = false
    if (reply) value.value = reply.data
  }

  /** What is shown before any reply; the replies still on their way are dropped. */
  function clear(): void {
    latest += 1
    loading.value = false
    value.value = empty()
  }

  return { value, loading, load, clear }
}
