/*
 * Drives `useHallList` without a component, over a scripted network with real timers. Replies are
 * queued before the calls that use them, and are handed out in request order. The checks cover the
 * rows, the footer state, the page number kept in the parameters and the queries sent. Held
 * replies let two loads overlap, which shows how a replaced list is told from the current one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast } from '@/platform/feedback'
import { shownToast } from '@/test-helpers'
import { FAILED_EXCHANGE, listReply, scriptedNetwork } from './test-helpers'
import { useHallList } from './use-hall-list'

const LIST = 'index/order/list'
/**
 * The ids keep their type, so a test can tell a row with id `'4'` from the row with id `4` that it
 * replaced.
 */
const ids = (list: ReturnType<typeof useHallList>) => list.listArr.value.map((row) => row.id)

describe('the hall list', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => {
    vi.clearAllMocks()
    network = scriptedNetwork()
  })
  afterEach(() => {
    hideToast()
    vi.unstubAllGlobals()
  })

  it('asks for page 1 with the whole parameters and the escort\'s id', async () => {
    const list = useHallList(() => 1001)
    network.answer(LIST, listReply([1], 1))
    await list.reload()
    expect(network.queries(LIST)[0]).toMatchObject({
      user_id: '1001', page: '1', page_size: '10', distance: '100', date_type: '0', project: '', hospital: '',
      longitude: '0', latitude: '0', order_type: '1',
    })
    // The escort's own position is no part of the initial parameters; it joins the query only once
    // a fix has been geocoded.
    expect(network.queries(LIST)[0]).not.toHaveProperty('user_longitude')
  })

  // Each case gives two replies, then the rows, footer and page after one reload and one
  // `loadMore`. In the first, `'4'` lands where `4` stood, so number and text count as the same
  // id. In the fourth, page 2 of a list with `countNum` 1 sets the page back to 1. In the last, no
  // count is given, so page 2 itself is taken as the last.
  it.each([
    ['keeps arrival order and replaces a repeated id in its first place', [listReply([4, 2], 3), listReply([7, '4'], 3)], ['4', 2, 7], 'more', 2],
    ['reads a 400 reply with rows as a list', [listReply([4, 2], 3), listReply([9], 3, 400)], [4, 2, 9], 'more', 2],
    ['ends at countNum', [listReply([4, 2], 2), listReply([9], 2)], [4, 2, 9], 'nomore', 2],
    ['goes back to countNum past the end, appending nothing', [listReply([4, 2], 1), listReply([], 1)], [4, 2], 'nomore', 1],
    ['takes a 400 reply without rows as an empty last page', [listReply([4, 2], 3), { code: 400, msg: '参数有误', data: null }], [4, 2], 'nomore', 2],
  ])('%s', async (_name, [first, second], rows, footer, page) => {
    const list = useHallList(() => 0)
    network.answer(LIST, first)
    network.answer(LIST, second)
    await list.reload()
    await list.loadMore()
    expect(ids(list)).toEqual(rows)
    expect(list.listLoading.value).toBe(footer)
    expect(list.params.page).toBe(page)
    expect(network.queries(LIST).map((query) => query.page)).toEqual(['1', '2'])
  })

  it('settles the footer after a failed exchange, showing nothing, and asks that page again next', async () => {
    const list = useHallList(() => 0)
    network.answer(LIST, listReply([4], 3))
    network.answer(LIST, FAILED_EXCHANGE)
    network.answer(LIST, listReply([5], 3))
    await list.reload()
    await list.loadMore()
    expect(list.listLoading.value).toBe('nomore')
    expect(shownToast()).toBe('')
    await list.loadMore()
    // The page number moves only with a list that was read, so after the failure it is still 1 and
    // page 2 is asked for again. A footer at `nomore` does not block `loadMore`.
    expect(network.queries(LIST).map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(ids(list)).toEqual([4, 5])
  })

  it('shows the message of a refusal and ends the list', async () => {
    const list = useHallList(() => 0)
    network.answer(LIST, { code: 500, msg: '服务器繁忙', data: null })
    await list.reload()
    expect(list.listLoading.value).toBe('nomore')
    // The toast is polled for, as it may appear after the load has settled.
    await vi.waitFor(() => expect(shownToast()).toBe('服务器繁忙'))
  })

  it('drops the reply of a list since replaced, and still settles its load', async () => {
    const list = useHallList(() => 0)
    // The hold is queued first, so the first reload waits while the second is answered at once.
    const releaseFirst = network.hold(LIST)
    network.answer(LIST, listReply([8], 1))
    const first = list.reload()
    list.params.order_type = 2
    await list.reload()
    releaseFirst(listReply([1, 2], 1))
    // The first load must resolve although its rows are dropped; a pull-down waiting on it would
    // otherwise spin on.
    await first
    expect(ids(list)).toEqual([8])
    expect(list.listLoading.value).toBe('nomore')
  })

  it('keeps the footer loading while the reply of the list on screen is still on its way', async () => {
    const list = useHallList(() => 0)
    network.answer(LIST, listReply([1], 1))
    const release = network.hold(LIST)
    // Here the older request is answered first. Its reply must not touch the footer, which by now
    // belongs to the second reload.
    const first = list.reload()
    const second = list.reload()
    await first
    expect(list.listLoading.value).toBe('loading')
    release(listReply([2], 1))
    await second
    expect(ids(list)).toEqual([2])
  })

  it('asks for one next page at a time', async () => {
    const list = useHallList(() => 0)
    network.answer(LIST, listReply([1], 3))
    await list.reload()
    const release = network.hold(LIST)
    const next = list.loadMore()
    // The footer turns to `loading` before the request's first await, so a second call in the same
    // tick is already turned away.
    expect(list.loadMore()).toBeUndefined()
    release(listReply([2], 3))
    await next
    await flushPromises()
    // One request is the reload and one the next page; the refused call sent nothing.
    expect(network.queries(LIST)).toHaveLength(2)
  })
})
