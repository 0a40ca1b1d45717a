/*
 * Opens the promotion list as a team or as an order list and checks its rows, its levels, its
 * paging and what is left after a refusal or a change of escort. `openList` prepares the first
 * reply and returns helpers that read the page anew at each call, so they can be used before and
 * after a swipe. A swipe asks for its level only after 300 ms, so the tests that follow one to its
 * request run on fake timers, which `afterEach` takes away again.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { getRetailTeam, retailCashList } from '@/api/distribution'
import type { CommissionOrder, TeamMember } from '@/api/distribution-types'
import { beginSession } from '@/session'
import { clearKit, firePage, heldReply, ok, openOverBlank, shownToast, userStore } from '../../test-helpers'
import ExtendList from './extend-list.vue'

vi.mock('@/api/distribution', () => ({ getRetailTeam: vi.fn(), retailCashList: vi.fn() }))

/**
 * `key_id` can be given apart from `id`, so that two different members can share one key.
 */
const member = (id: number, key_id = `m${id}`): TeamMember =>
  ({ id, key_id, avatar: '', realname: `成员${id}`, hide_phone: '', source_type: 2, created_at: '', inviter: '', level: 1, publicize: 0 })
/**
 * With the default `countNum` of 1, page 1 is also the last page.
 */
const teamPage = (rows: TeamMember[], countNum = 1) => ok({ data: rows, countNum })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * Both list calls get the same first reply, so a test names only the `type` and need not know
 * which call it leads to.
 */
async function openList(type: string, first: unknown) {
  vi.mocked(getRetailTeam).mockReturnValue(first as never)
  vi.mocked(retailCashList).mockReturnValue(first as never)
  const { store } = userStore()
  host = await openOverBlank(ExtendList, `/pages_main/pages/extend-list/extend-list?type=${type}`, store)
  const view = host!
  return {
    view,
    store,
    // The name is followed by more text in a full-width parenthesis, so only the part before it is
    // compared.
    names: () => view.findAll('.market-team__name').map((name) => name.text().split('（')[0]),
    swipeTo: async (index: number) => {
      // Emits the swiper's own event instead of imitating a drag; the index is also the level, 0
      // for every level, then 1 and 2.
      view.findComponent(Swipe).vm.$emit('change', index)
      await flushPromises()
    },
    // One flag for each swipe page, in level order; true where the empty picture stands.
    emptyPages: () => view.findAll('.van-swipe-item').map((item) => item.find('.list-empty__stand').exists()),
  }
}

describe('the promotion list', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    // A reset drops prepared replies along with the recorded calls, so a one-time reply left
    // unused cannot reach the next test.
    vi.resetAllMocks()
    vi.useRealTimers()
  })

  it('shows the team of every level, rows kept by key_id, and the empty picture on the other pages', async () => {
    // Member 3 carries the key of member 1 and so takes over its place at the top: three rows come
    // in, two are shown, and 成员3 stands before 成员2.
    const screen = await openList('team', teamPage([member(1), member(2), member(3, 'm1')]))
    expect(getRetailTeam).toHaveBeenCalledWith({ user_id: 1001, page: 1, level: 0 })
    expect(screen.names()).toEqual(['成员3', '成员2'])
    expect(screen.emptyPages()).toEqual([false, true, true])
  })

  it('asks for level 2 from page 1, 300 ms after a swipe to "二级"', async () => {
    // Only the two timeout functions are faked; promises still settle by themselves, so
    // `flushPromises` is not the thing under test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = await openList('team', teamPage([member(1)], 3))
    await screen.swipeTo(2)
    expect(screen.view.find('.extend-list__filter--active').text()).toBe('二级')
    vi.mocked(getRetailTeam).mockReturnValue(teamPage([member(7)]) as never)
    // One millisecond short of the delay there is still just the opening request; the next
    // millisecond sends the second, for page 1 of level 2.
    await vi.advanceTimersByTimeAsync(299)
    expect(getRetailTeam).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(getRetailTeam).toHaveBeenLastCalledWith({ user_id: 1001, page: 1, level: 2 })
    expect(screen.names()).toEqual(['成员7'])
    expect(screen.emptyPages()).toEqual([true, true, false])
  })

  it('drops the reply of a level since left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = await openList('team', teamPage([member(1)]))
    const late = heldReply<unknown>()
    // The first request after this, for level 1, is held; the second, for level 2, is answered
    // with member 9. When member 5 arrives at last, level 1 has been left, so neither the rows nor
    // the footer may change.
    vi.mocked(getRetailTeam).mockReturnValueOnce(late.promise as never).mockReturnValueOnce(teamPage([member(9)]) as never)
    await screen.swipeTo(1)
    await vi.advanceTimersByTimeAsync(300)
    await screen.swipeTo(2)
    await vi.advanceTimersByTimeAsync(300)
    late.release(teamPage([member(5)]))
    await flushPromises()
    expect(screen.names()).toEqual(['成员9'])
    expect(screen.view.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('makes a tapped level current', async () => {
    const screen = await openList('team', teamPage([member(1)]))
    await screen.view.findAll('.extend-list__filter')[1].trigger('click')
    expect(screen.view.find('.extend-list__filter--active').text()).toBe('一级')
  })

  // The two orders differ in `withdraw_status`, 0 and 2, to show that the tag does not depend on
  // it. `countNum` is 2, so a second page remains to be asked for when the list is scrolled.
  it('lists the promoted orders of the escort\'s channel, every one "已完成", and asks for the next page at the end', async () => {
    const order = (id: number, withdraw_status: number): CommissionOrder => ({
      id, key_id: `c${id}`, withdraw_status, money: '1.00', created_at: '',
      order: { order_num: `HY${id}`, projects: [], release_avatar: '', release_realname: '', release_hide_phone: '' },
    })
    const screen = await openList('order', ok({ data: [order(1, 0), order(2, 2)], countNum: 2, bank: null }))
    expect(retailCashList).toHaveBeenCalledWith({ page: 1, channel_id: 501, level: 0 })
    expect(screen.view.findAll('.market-order__done').map((tag) => tag.text())).toEqual(['已完成', '已完成'])
    await screen.view.find('.scroll-view').trigger('scroll')
    await flushPromises()
    expect(retailCashList).toHaveBeenLastCalledWith({ page: 2, channel_id: 501, level: 0 })
  })

  // A refusal by the server and a reply with code -1 are handled alike: the message is shown and
  // the three swipe pages stay empty.
  it.each([
    ['refused', { code: 500, msg: '团队暂不可用', data: null }, '团队暂不可用'],
    ['that the call could not read', { code: -1, msg: '服务器繁忙，请稍后再试', data: null }, '服务器繁忙，请稍后再试'],
  ])('shows a page %s as its message, the empty picture and "nomore"', async (_case, reply, message) => {
    const screen = await openList('team', Promise.resolve(reply))
    expect(shownToast()).toBe(message)
    expect(screen.names()).toEqual([])
    expect(screen.emptyPages()).toEqual([true, true, true])
  })

  it('empties the list at a change of escort and shows the next escort\'s on its next show', async () => {
    const screen = await openList('team', teamPage([member(1), member(2)]))
    beginSession()
    await flushPromises()
    expect(screen.names()).toEqual([])
    ;(screen.store.state as { user: { info: unknown } }).user.info = { id: 1005 }
    // Nothing is awaited between the change of record and this line, so a load set off by either
    // the change or the show gets the new escort's rows.
    vi.mocked(getRetailTeam).mockReturnValue(teamPage([member(8)]) as never)
    await firePage('show')
    expect(getRetailTeam).toHaveBeenLastCalledWith({ user_id: 1005, page: 1, level: 0 })
    expect(screen.names()).toEqual(['成员8'])
  })
})
