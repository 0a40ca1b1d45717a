/*
 * Opens the promotion centre on chosen summary and team replies and checks what it shows, copies
 * and hands to its QR sheet, also when a reply fails, is refused or lacks fields. `openCentre`
 * sets both replies before it opens the page, because the page asks for them during its setup. Two
 * stores are in play: the page gets one made by `userStore`, while the test that goes on to
 * another page also commits a record to the app's own store.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPoster, getRetail, getRetailTeam, scanCode } from '@/api/distribution'
import type { RetailInfo, TeamMember } from '@/api/distribution-types'
import RetailQr from '@/components/retail-qr/retail-qr.vue'
import { getClipboardData } from '@/platform/clipboard'
import { topPage } from '@/platform/pages/stack'
import { beginSession } from '@/session'
import { store as appStore } from '@/store'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import ExtendCenter from './extend-center.vue'

vi.mock('@/api/distribution', () => ({ getRetail: vi.fn(), getRetailTeam: vi.fn(), getPoster: vi.fn(), scanCode: vi.fn() }))
// Answers at once with the source as its path, so no test waits for a real picture to load.
vi.mock('@/platform/image', () => ({ getImageInfo: vi.fn(async ({ src }: { src: string }) => ({ path: src, width: 1, height: 1, image: {} })) }))

const CHANNEL = { user_url: 'https://x.example/invite', code_img: 'user-qr.png', peizhenshi_url: 'https://x.example/recruit', pzd_code_img: 'escort-qr.png' }
const SUMMARY: RetailInfo = { channel_code: 'HY1001', channel_id: 501, referee: '李明', wait_withdraw: '46.50', withdraw_ok: '58.00', channel: CHANNEL }
const member = (id: number): TeamMember =>
  ({ id, key_id: `m${id}`, avatar: '', realname: `成员${id}`, hide_phone: '139****1000', source_type: 2, created_at: '2024-05-01', inviter: '', level: 1, publicize: 1 })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined
/**
 * Kept so that a test can change the escort's record while the page is open.
 */
let centreStore: ReturnType<typeof userStore>['store'] | undefined

/**
 * Both replies are typed `unknown` so that refusals, malformed data and held or rejected promises
 * can be passed; a plain object works too, since the loaders await whatever they get. Without
 * `info` the store keeps the default record of `userStore`, whose id is 1001.
 */
async function openCentre({ summary = ok(SUMMARY) as unknown, team = ok({ data: [member(1), member(2)], countNum: 1 }) as unknown, info = undefined as Record<string, unknown> | undefined } = {}) {
  vi.mocked(getRetail).mockReturnValue(summary as never)
  vi.mocked(getRetailTeam).mockReturnValue(team as never)
  const { store } = userStore(info ? { info } : {})
  host = await openOverBlank(ExtendCenter, '/pages_main/pages/extend-center/extend-center', store)
  await flushPromises()
  centreStore = store
  return host!
}

describe('the promotion centre', () => {
  // Both calls get well-formed replies with empty pictures, so a component that asks for them has
  // something to read.
  beforeEach(() => {
    vi.mocked(getPoster).mockResolvedValue(ok({ scan_code: '', user: '', peizhenshi: '' }))
    vi.mocked(scanCode).mockResolvedValue(ok({ code_img: '', user_url: '' }))
  })
  // The app's store outlives each test, so its record is set back to null; otherwise the escort
  // committed by one test would still be signed in for the next.
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.clearAllMocks()
    appStore.commit('user/setInfo', null)
  })

  it('shows the code, "***" until the eye is tapped, and the recommender', async () => {
    const view = await openCentre()
    expect(getRetail).toHaveBeenCalledWith(1001)
    expect(view.find('.commission-card__code').text()).toContain('我的邀请码：HY1001')
    expect(view.find('.extend-center__referee').text()).toBe('推荐人：李明')
    const amounts = () => view.findAll('.commission-card__value').map((value) => value.text())
    expect(amounts()).toEqual(['***', '***'])
    await view.find('.commission-card__eye').trigger('click')
    // The paid-out amount (`withdraw_ok`) comes first and the waiting one (`wait_withdraw`)
    // second, the reverse of their order in the summary.
    expect(amounts()).toEqual(['58.00', '46.50'])
    await view.find('.commission-card__eye').trigger('click')
    expect(amounts()).toEqual(['***', '***'])
  })

  it('copies the invitation code alone', async () => {
    const view = await openCentre()
    await view.find('.commission-card__copy').trigger('click')
    await flushPromises()
    expect(await getClipboardData()).toBe('HY1001')
    expect(shownToast()).toBe('复制成功')
  })

  it('says the copy failed when the clipboard refuses the code', async () => {
    const view = await openCentre()
    // The switch sits on the clipboard, not on the mounted page, so unmounting does not undo it.
    // The `finally` below turns it off even if an expectation throws, or later copies would fail
    // as well.
    const refuse = window.__app!.clipboard.refuse as (refused?: boolean) => void
    refuse()
    try {
      await view.find('.commission-card__copy').trigger('click')
      await flushPromises()
      expect(shownToast()).toBe('复制失败')
    } finally {
      refuse(false)
    }
  })

  it('asks for five team members and shows "我的团队" only when there are some', async () => {
    const view = await openCentre()
    expect(getRetailTeam).toHaveBeenCalledWith({ user_id: 1001, page: 1, level: 0, page_size: 5 })
    expect(view.findAll('.market-team')).toHaveLength(2)
    // `openCentre` is about to overwrite `host`, so the first page has to be unmounted by hand;
    // `afterEach` reaches only the second.
    host!.unmount()
    const empty = await openCentre({ team: ok({ data: [], countNum: 1 }), summary: ok({ ...SUMMARY, referee: '' }) })
    expect(empty.find('.extend-center__team').exists()).toBe(false)
    expect(empty.find('.extend-center__referee').exists()).toBe(false)
  })

  // The summary fails at once while the team reply is held, so the spinner must still be there
  // until the release: the loader waits for both outcomes, not for the first. A failure in
  // transport is only logged, which is why the toast stays empty and the code is blank.
  it('ends its spinner once both first loads have settled, one of them failed in transport', async () => {
    const team = heldReply<unknown>()
    const view = await openCentre({ summary: Promise.reject(transportFailure), team: team.promise })
    expect(view.find('.d-spin__cover').exists()).toBe(true)
    team.release(ok({ data: [member(1)], countNum: 1 }))
    await flushPromises()
    expect(view.find('.d-spin__cover').exists()).toBe(false)
    expect(view.find('.commission-card__code').text()).toContain('我的邀请码：')
    expect(shownToast()).toBe('')
  })

  it('shows a refused summary\'s message and hands the QR sheet no codes without a channel', async () => {
    let view = await openCentre({ summary: refused('渠道不存在') })
    expect(shownToast()).toBe('渠道不存在')
    host!.unmount()
    view = await openCentre({ summary: ok({ ...SUMMARY, channel: null }) })
    expect(view.findComponent(RetailQr).props('codeData')).toEqual({ user_url: '', user_code: '', peizhen_url: '', pzd_code: '' })
  })

  // An id of 0 is falsy, so the loader returns before it sends either request.
  it('has no QR sheet while the escort has no id', async () => {
    const view = await openCentre({ info: { id: 0 } })
    expect(getRetail).not.toHaveBeenCalled()
    expect(view.findComponent(RetailQr).exists()).toBe(false)
  })

  it('opens the recruitment sheet from "招募陪诊师入驻", and the page does not scroll under it', async () => {
    const view = await openCentre()
    await view.find('.commission-card .d-button').trigger('click')
    // The menu's entries are waited for and looked up in the whole document instead of in `view`,
    // then picked by their text, so their order does not matter.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((element) => element.textContent === '招募陪诊师入驻')!
    item.click()
    await flushPromises()
    const sheet = view.findComponent(RetailQr)
    expect(sheet.props('type')).toBe('server')
    expect(sheet.props('visible')).toBe(true)
    // The sheet uses other names than the channel: `code_img` arrives as `user_code`,
    // `peizhenshi_url` as `peizhen_url` and `pzd_code_img` as `pzd_code`.
    expect(sheet.props('codeData')).toEqual({ user_url: CHANNEL.user_url, user_code: 'user-qr.png', peizhen_url: CHANNEL.peizhenshi_url, pzd_code: 'escort-qr.png' })
    expect(topPage()!.isOverflowHidden.value).toBe(true)
    // The sheet does not close itself: it emits "cancel", and the page must then hide it and let
    // itself scroll again.
    sheet.vm.$emit('cancel')
    await flushPromises()
    expect(topPage()!.isOverflowHidden.value).toBe(false)
  })

  // This record has no `auth_status`, only an id and `is_enter`, and still the list page opens.
  it('opens its pages for an escort who is signed in but not certified', async () => {
    appStore.commit('user/setInfo', { id: 1004, is_enter: 1 })
    const view = await openCentre()
    await view.find('.extend-center__more').trigger('click')
    await flushPromises()
    expect(openRoutes().at(-1)).toBe('pages_main/pages/extend-list/extend-list')
  })

  // The first two summaries come with a good code but fail the check for `channel_code`, so they
  // end as refusals; the team reply carries its refusal code already. All three reach the same
  // toast.
  it.each([
    ['no data', ok(null), ok({ data: [member(1)], countNum: 1 })],
    ['a summary without its code', ok({ referee: '李明' }), ok({ data: [member(1)], countNum: 1 })],
    ['a team the call could not read', ok(SUMMARY), { code: -1, msg: '服务器繁忙，请稍后再试', data: null }],
  ])('takes %s as a refusal without a message of its own, and shows the centre without it', async (_case, summary, team) => {
    const view = await openCentre({ summary, team })
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(view.find('.d-spin__cover').exists()).toBe(false)
    // The summary and team start from empty values, and a refused reply leaves them in place, so
    // no missing field may surface as text.
    expect(view.text()).not.toMatch(/undefined|null|NaN/)
  })

  // The channel exists but has one field of four; each missing one becomes an empty string, and
  // the one present is kept.
  it('hands the QR sheet empty links for a channel that lacks them', async () => {
    const view = await openCentre({ summary: ok({ ...SUMMARY, channel: { code_img: 'user-qr.png' } }) })
    expect(view.findComponent(RetailQr).props('codeData')).toEqual({ user_url: '', user_code: 'user-qr.png', peizhen_url: '', pzd_code: '' })
  })

  it('forgets the escort\'s code, amounts and team at a change of escort, and shows the next escort\'s on its next show', async () => {
    const view = await openCentre()
    // The new session alone must empty the page; no reply for another escort has been prepared
    // yet.
    beginSession()
    await flushPromises()
    expect(view.find('.commission-card__code').text()).toBe('我的邀请码：')
    expect(view.find('.extend-center__referee').exists()).toBe(false)
    expect(view.findAll('.market-team')).toHaveLength(0)
    // The new replies are set before the record changes, because the page watches the record and
    // starts a load of its own when it does, without waiting for the next show.
    vi.mocked(getRetail).mockReturnValue(ok({ ...SUMMARY, channel_code: 'HY1005', referee: '' }) as never)
    vi.mocked(getRetailTeam).mockReturnValue(ok({ data: [member(9)], countNum: 1 }) as never)
    ;(centreStore!.state as { user: { info: unknown } }).user.info = { id: 1005 }
    await flushPromises()
    await firePage('show')
    expect(getRetail).toHaveBeenLastCalledWith(1005)
    expect(view.find('.commission-card__code').text()).toContain('HY1005')
    expect(view.findAll('.market-team')).toHaveLength(1)
  })
})
