/*
 * Mounts the mine tab on the shared store with its network calls replaced, and checks what an
 * escort sees and which pages open. `openMine` puts a record in the store before the page is
 * built, and its helpers read or tap the rendered page. Store, toast, page stack and local storage
 * outlive a single test, so the hooks around the tests set up the replies and clear up afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mineInfo } from '@/api/mine'
import type { MineFigures } from '@/api/mine-types'
import { clearKit, firePage, heldReply, ok, openRoutes, shownToast, transportFailure } from '@/pages_main/test-helpers'
import { getCurrentPages } from '@/platform/pages/stack'
import { store } from '@/store'
import { isLoadingShown, openPage } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import PosterQr from '@/components/poster-qr/poster-qr.vue'
import RetailAgreement from '@/components/retail-agreement/retail-agreement.vue'
import Mine from './mine.vue'

// Only `mineInfo` is replaced, and the rest of the module stays real. The bare mock returns
// undefined, so a reply has to be set before a page is opened.
vi.mock('@/api/mine', async (original) => ({ ...(await original<object>()), mineInfo: vi.fn() }))
// The consent popup and the poster fetch their texts and pictures when they are built.
vi.mock('@/api/distribution', () => ({
  getRetailAgreement: vi.fn(async () => ({ code: 200, msg: 'success', data: { content: '<p>分销推广知情同意书</p>' } })),
  getPoster: vi.fn(() => new Promise(() => undefined)),
  scanCode: vi.fn(() => new Promise(() => undefined)),
}))

const FIGURES: ApiReply<MineFigures> = ok({ total_income: '1280.00', total_order: 16, total_service_user: 12 })
const ESCORT = { id: 1001, status: 1, realname: '张三', hide_phone: '138****0001', is_training: 1, auth_status: 2 }

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let host: Awaited<ReturnType<typeof openPage>> | undefined

/**
 * The record is committed before the page opens because the first load runs at creation and
 * returns at once when nobody is signed in. Passing null opens the tab for a visitor.
 */
async function openMine(record: Record<string, unknown> | null = ESCORT) {
  store.commit('user/setInfo', record)
  host = await openPage(Mine, '/pages/mine/mine', [store])
  const page = host
  return {
    totals: () => page.findAll('.totals-card__value').map((value) => value.text()),
    toggleEye: () => page.find('.totals-card__eye').trigger('click'),
    // Matches on the beginning of the title and gives undefined when there is no such row, which
    // is how a hidden row is checked.
    row: (title: string) => page.findAll('.my-cell-item').find((item) => item.find('.my-cell-item__title').text().startsWith(title)),
    // Waits for pending promises after the tap, so a page it opens is already on the stack when
    // the test looks.
    tap: async (title: string) => {
      await page.findAll('.my-cell-item').find((item) => item.find('.my-cell-item__title').text().startsWith(title))!.trigger('click')
      await flushPromises()
    },
  }
}

describe('the mine tab', () => {
  beforeEach(() => {
    vi.mocked(mineInfo).mockResolvedValue(FIGURES)
    // Switches the programme on for each test, since the distribution entries are rendered only
    // then. A test that needs it off commits false before it opens the page.
    store.commit('user/setDataVal', { name: 'distribute_show', val: true })
  })
  afterEach(() => {
    host?.unmount()
    clearKit()
    // Also drops a one-time reply that no call has used, which would otherwise answer the first
    // load of the next test.
    vi.mocked(mineInfo).mockReset()
    localStorage.clear()
  })

  describe('totals', () => {
    it('load at creation with the indicator and again when shown, behind "***" until the eye is tapped', async () => {
      const tab = await openMine()
      expect(mineInfo).toHaveBeenCalledWith(1001)
      expect(host!.find('.perfect-hint-popup').exists()).toBe(false)
      expect(tab.totals()).toEqual(['***', '***', '***'])
      await tab.toggleEye()
      expect(tab.totals()).toEqual(['1280.00', '16', '12'])
      await firePage('show')
      // Opening the page accounts for two calls, one at creation and one when it is shown, and the
      // show fired here is the third.
      expect(mineInfo).toHaveBeenCalledTimes(3)
      expect(isLoadingShown()).toBe(false)
    })

    it('are not asked for while nobody is signed in', async () => {
      const tab = await openMine(null)
      expect(mineInfo).not.toHaveBeenCalled()
      expect(host!.find('.mine-header__name').text()).toBe('登录/注册')
      await tab.toggleEye()
      expect(tab.totals()).toEqual(['0', '0', '0'])
    })

    // `load` remembers the session number it started with, and the sign-out raises that number.
    // The held reply therefore belongs to session 0 while the current one is 1, and it is
    // discarded. Without that comparison the last check would read 1280.00 again.
    it('become 0 at a sign-out, stay as the eye says, and a reply arriving after it is dropped', async () => {
      const tab = await openMine()
      await tab.toggleEye()
      const late = heldReply<ApiReply<MineFigures>>()
      // Set after opening, so that the held reply goes to the load started by the next show and
      // not to the first ones.
      vi.mocked(mineInfo).mockReturnValueOnce(late.promise)
      await firePage('show')
      store.commit('user/setInfo', null)
      await flushPromises()
      expect(tab.totals()).toEqual(['0', '0', '0'])
      late.release(FIGURES)
      await flushPromises()
      expect(tab.totals()).toEqual(['0', '0', '0'])
    })

    // The transport case expects no toast because `load` only logs what it catches. The last case
    // brings a valid income of 9.00 but no `total_service_user`, and the old 1280.00 must stay:
    // the three figures are replaced together or not at all.
    it.each([
      ['refused', () => vi.mocked(mineInfo).mockResolvedValueOnce({ code: 500, msg: '统计暂不可用', data: null as never }), '统计暂不可用'],
      ['failing in transport', () => vi.mocked(mineInfo).mockRejectedValueOnce(transportFailure), ''],
      ['without data', () => vi.mocked(mineInfo).mockResolvedValueOnce(ok(null as never)), '服务器繁忙，请稍后再试'],
      ['without a figure', () => vi.mocked(mineInfo).mockResolvedValueOnce(ok({ total_income: '9.00', total_order: 1 } as never)), '服务器繁忙，请稍后再试'],
    ])('a load %s keeps the totals and settles the indicator', async (_case, arrange, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const tab = await openMine()
      await tab.toggleEye()
      // Arranged only now, so the loads made by opening have already filled the totals that must
      // survive the failure.
      arrange()
      await firePage('show')
      expect(tab.totals()).toEqual(['1280.00', '16', '12'])
      expect(shownToast()).toBe(message)
      expect(isLoadingShown()).toBe(false)
    })
  })

  describe('rows', () => {
    // The record differs from `ESCORT` only in `auth_status`, 1 in place of 2, and that alone
    // closes the wallet and the centre.
    it('of an uncertified escort: the wallet and the centre say "您当前还未完成认证", the settings open', async () => {
      const tab = await openMine({ ...ESCORT, auth_status: 1 })
      expect(host!.find('.perfect-hint-popup').text()).toContain('认证通过后即可接单(待审核)')
      await tab.tap('我的钱包')
      expect(shownToast()).toBe('您当前还未完成认证')
      await tab.tap('评价中心')
      // Looked at after both taps, so it covers the wallet as well as the centre.
      expect(openRoutes()).toEqual(['pages/mine/mine'])
      await tab.tap('设置')
      expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/mine-set/mine-set'])
    })

    // The expected `url` option carries its own double quotes, since the address travels as JSON
    // text, and its "?" and "&" must arrive intact. The second address is no web address, so the
    // stack stays at two pages: the tab and the web view opened before.
    it('"合伙人招募" opens the recruitment article in the web view as JSON text, and only a web address', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const tab = await openMine()
      store.commit('user/setDataVal', { name: 'recruit_page', val: 'https://site.example/article/recruit?from=app&x=1' })
      await tab.tap('合伙人招募')
      expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/webview/webview', options: { url: '"https://site.example/article/recruit?from=app&x=1"' } })
      store.commit('user/setDataVal', { name: 'recruit_page', val: 'javascript:alert(1)' })
      await tab.tap('合伙人招募')
      expect(openRoutes()).toHaveLength(2)
    })

    it('the distribution entries show only while the programme is on', async () => {
      store.commit('user/setDataVal', { name: 'distribute_show', val: false })
      const tab = await openMine()
      expect(tab.row('扫我下单')).toBeUndefined()
      expect(host!.find('.distribution-banner').exists()).toBe(false)
    })
  })

  describe('the distribution entry', () => {
    // A record with `id` 0 counts as nobody signed in, although it is not null.
    it.each([
      [{ ...ESCORT, auth_status: 1 }, '当前还未完成认证'],
      [{ id: 0 }, '请先完成登录/注册'],
    ])('from %o says "%s" and opens nothing', async (record, message) => {
      const tab = await openMine(record)
      await tab.tap('扫我下单')
      expect(shownToast()).toBe(message)
      await host!.find('.distribution-banner').trigger('click')
      expect(openRoutes()).toEqual(['pages/mine/mine'])
    })

    // `is_signing_agreement` 1 takes the consent step away, so both entries lead straight to their
    // targets.
    it('of an escort who agreed: the banner opens the promotion centre, "扫我下单" the poster', async () => {
      const tab = await openMine({ ...ESCORT, is_signing_agreement: 1 })
      expect(host!.findComponent(RetailAgreement).props('visible')).toBe(false)
      await tab.tap('扫我下单')
      expect(host!.findComponent(PosterQr).props('visible')).toBe(true)
      host!.findComponent(PosterQr).vm.$emit('cancel')
      await flushPromises()
      expect(host!.findComponent(PosterQr).props('visible')).toBe(false)
      await host!.find('.distribution-banner').trigger('click')
      await flushPromises()
      expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/extend-center/extend-center'])
    })

    // The first selector takes the first row of the list, so this case relies on "扫我下单" standing
    // there.
    it.each([
      ['"扫我下单"', '.mine__rows .my-cell-item'],
      ['the banner', '.distribution-banner'],
    ])('of an escort who has not agreed: %s opens the consent popup, and no poster is built', async (_entry, selector) => {
      await openMine()
      // Absent from the tree and not merely hidden, so no poster is requested for an escort who
      // has not agreed.
      expect(host!.findComponent(PosterQr).exists()).toBe(false)
      await host!.find(selector).trigger('click')
      expect(host!.findComponent(RetailAgreement).props('visible')).toBe(true)
      host!.findComponent(RetailAgreement).vm.$emit('cancel')
      await flushPromises()
      expect(host!.findComponent(RetailAgreement).props('visible')).toBe(false)
    })
  })
})
