/*
 * Runs the start-up request and the hall's own list against a scripted network, judging by how
 * many list queries went out and which rows arrived. Most tests ask ahead first, then make a hall
 * list and reload it. Replies are given out in the order they were queued, so rows 1 and 2 mark
 * the early reply, and row 8 a request of the hall's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAILED_EXCHANGE, listReply, scriptedNetwork } from '@/pages/index/test-helpers'
import { useHallList } from '@/pages/index/use-hall-list'
import { hideToast } from '@/platform/feedback'
import { shownToast } from '@/test-helpers'
import { askHallListAhead, FRESH_MS } from './hall-list-ahead'

const LIST = 'index/order/list'
const ids = (list: ReturnType<typeof useHallList>) => list.listArr.value.map((row) => row.id)

describe('the hall\'s first list asked for at start-up', () => {
  let network: ReturnType<typeof scriptedNetwork>
  const asked = () => network.queries(LIST).length
  beforeEach(() => {
    network = scriptedNetwork()
    // Every test starts as a visitor past the guide; without the flag nothing would be asked
    // ahead.
    localStorage.setItem('launchFlag', 'true')
  })
  afterEach(() => {
    hideToast()
    localStorage.clear()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['is asked for a visitor past the guide', {}, 1],
    ['is not asked on a first start', { launchFlag: null }, 0],
    ['is not asked with a stored token', { token: '"token-certified"' }, 0],
  ])('%s; the hall\'s first load asks once in all', async (_, storage: Record<string, string | null>, before) => {
    // null removes the flag stored by `beforeEach`, and an empty object leaves storage as it is.
    for (const [key, value] of Object.entries(storage)) {
      if (value === null) localStorage.removeItem(key)
      else localStorage.setItem(key, value)
    }
    network.answer(LIST, listReply([1, 2], 1))
    askHallListAhead()
    // Counted before the hall loads: 1 when the list was asked ahead, otherwise 0. The total after
    // the load must be 1 either way, so an early request replaces the hall's own and a skipped one
    // is made up for.
    expect(asked()).toBe(before)
    const list = useHallList(() => 0)
    await list.reload()
    expect(asked()).toBe(1)
    expect(ids(list)).toEqual([1, 2])
  })

  it('is taken by the hall\'s first load while still on its way, and once', async () => {
    // The reply is held back until `release` is called, so the load begins while the early request
    // is still pending.
    const release = network.hold(LIST)
    askHallListAhead()
    const list = useHallList(() => 0)
    const first = list.reload()
    expect(list.listLoading.value).toBe('loading')
    release(listReply([1, 2], 3))
    await first
    expect(ids(list)).toEqual([1, 2])
    expect(list.listLoading.value).toBe('more')
    expect(asked()).toBe(1)

    // The early list is still fresh and the parameters are unchanged, yet the second load must ask
    // again: taking the reply clears it.
    network.answer(LIST, listReply([3], 1))
    await list.reload()
    expect(ids(list)).toEqual([3])
    expect(asked()).toBe(2)
  })

  it.each([
    ['another ordering', 0, { order_type: 2 as const }],
    ['a signed-in escort', 1001, {}],
  ])('is not taken by a first load that asks with other parameters: %s', async (_, escort, change) => {
    network.answer(LIST, listReply([1, 2], 1))
    // The early request uses up the first reply, so the hall's own query, at index 1, gets row 8.
    network.answer(LIST, listReply([8], 1))
    askHallListAhead()
    const list = useHallList(() => escort)
    // Changed after the list is made but before it loads, because the parameters are compared when
    // the load asks.
    Object.assign(list.params, change)
    await list.reload()
    expect(ids(list)).toEqual([8])
    expect(network.queries(LIST)[1]).toMatchObject({ user_id: String(escort), order_type: String(list.params.order_type) })
  })

  it.each([
    ['is taken just fresh', FRESH_MS, [1, 2], 1],
    ['is not taken once older', FRESH_MS + 1, [8], 2],
  ])('%s', async (_, age, rows, requests) => {
    // Only `Date` is faked, so the age is exact to the millisecond while real timers keep running
    // for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    network.answer(LIST, listReply([1, 2], 1))
    network.answer(LIST, listReply([8], 1))
    askHallListAhead()
    vi.advanceTimersByTime(age)
    const list = useHallList(() => 0)
    await list.reload()
    expect(ids(list)).toEqual(rows)
    expect(asked()).toBe(requests)
  })

  it.each([
    ['a failed exchange', FAILED_EXCHANGE, ''],
    ['a refusal', { code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
  ])('fails as the hall\'s own first load after %s: the footer settles, the message as for its own', async (_, answer, message) => {
    // A single answer is queued: the early failure must reach the hall's load as its own, without
    // a second request.
    network.answer(LIST, answer)
    askHallListAhead()
    const list = useHallList(() => 0)
    await list.reload()
    expect(list.listLoading.value).toBe('nomore')
    expect(ids(list)).toEqual([])
    await vi.waitFor(() => expect(shownToast()).toBe(message))
    expect(asked()).toBe(1)
  })

  it('failed and left untaken, fails nobody', async () => {
    network.answer(LIST, FAILED_EXCHANGE)
    network.answer(LIST, listReply([8], 1))
    askHallListAhead()
    const list = useHallList(() => 0)
    // Other parameters leave the failed reply untaken. The empty `catch` in `askHallListAhead`
    // handles its rejection, which Vitest would otherwise report as an unhandled error.
    list.params.order_type = 3
    await list.reload()
    expect(ids(list)).toEqual([8])
    expect(shownToast()).toBe('')
  })
})
