/*
 * Opens the result page over another page and checks, by the query's `type`, what it says and what
 * its button does: replace the page, go through the guard, or open the poster. `openResult`
 * commits the escort's record to the store before the page is opened, then returns readers that
 * search `host` anew at each call. `host` is shared, so a test has to open its page before it
 * reads anything.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearKit, openOverBlank, openRoutes, shownToast } from '@/pages_main/test-helpers'
import { previewImage } from '@/platform/media'
import { getCurrentPages } from '@/platform/pages/stack'
import { store } from '@/store'
import PosterQr from '@/components/poster-qr/poster-qr.vue'
import EvaluateResult from './evaluate-result.vue'

// Spreading the original keeps the rest of the media module working; only the preview is a mock,
// so that its arguments can be checked.
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), previewImage: vi.fn() }))
// The poster fetches its pictures when it is built.
vi.mock('@/api/distribution', () => ({ getPoster: vi.fn(() => new Promise(() => undefined)), scanCode: vi.fn() }))

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an expectation has
 * thrown.
 */
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * The default record has `auth_status` 2, with which the guard lets the "retail" button through; a
 * test of the guard passes its own record.
 */
async function openResult(query: string, record: Record<string, unknown> = { id: 1001, auth_status: 2 }) {
  store.commit('user/setInfo', record)
  host = await openOverBlank(EvaluateResult, `/pages_main/pages/evaluate-result/evaluate-result${query}`, store)
  return {
    title: () => host!.find('.nav-bar__title').text(),
    headline: () => host!.find('.evaluate-result__headline').text(),
    press: async () => {
      await host!.find('.evaluate-result__button').trigger('click')
      await flushPromises()
    },
  }
}

describe('the result page', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.clearAllMocks()
  })

  it('without a type shows the evaluation\'s texts, and "查看详情" replaces it by the order', async () => {
    const page = await openResult('?id=901')
    expect(page.title()).toBe('评价结果')
    expect(page.headline()).toBe('评价完成！')
    expect(host!.text()).toContain('感谢您的反馈')
    await page.press()
    // Two routes, not three: the order has taken the result page's place, so going back from it
    // does not return to the result.
    expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/order-detail/order-detail'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '901' })
  })

  it('of type "cancel" leads to the cancellation record', async () => {
    const page = await openResult('?type=cancel&id=701')
    expect(page.headline()).toBe('提交申请成功')
    await page.press()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_main/pages/cancel-order-detail/cancel-order-detail', options: { id: '701' } })
    expect(openRoutes()).toHaveLength(2)
  })

  // With `auth_status` 1 the guard leaves the result page on top and shows its message; with 2 the
  // centre opens and the empty string means no toast.
  it.each([
    [{ id: 1001, auth_status: 2 }, 'pages_main/pages/extend-center/extend-center', ''],
    [{ id: 1002, auth_status: 1 }, 'pages_main/pages/evaluate-result/evaluate-result', '您当前还未完成认证'],
  ])('of type "retail" opens the promotion centre through the guard (%o)', async (record, top, message) => {
    const page = await openResult('?type=retail', record)
    expect(page.title()).toBe('申请成功')
    // The "retail" kind has an empty `line`, and the page then renders no element for it.
    expect(host!.find('.evaluate-result__line').exists()).toBe(false)
    await page.press()
    expect(openRoutes().at(-1)).toBe(top)
    expect(shownToast()).toBe(message)
  })

  it('of type "qr" opens the poster from its button and closes it on "cancel"; "retail" holds no poster', async () => {
    const page = await openResult('?type=qr')
    expect(page.title()).toBe('成功反馈')
    expect(host!.findComponent(PosterQr).props('visible')).toBe(false)
    await page.press()
    expect(host!.findComponent(PosterQr).props('visible')).toBe(true)
    host!.findComponent(PosterQr).vm.$emit('cancel')
    await flushPromises()
    expect(host!.findComponent(PosterQr).props('visible')).toBe(false)
    expect(openRoutes()).toHaveLength(2)
    // The next `openResult` overwrites `host`, and `afterEach` unmounts only the last one, so the
    // first page is unmounted here.
    host!.unmount()
    await openResult('?type=retail')
    expect(host!.findComponent(PosterQr).exists()).toBe(false)
  })

  it('a tap on the welfare picture previews it', async () => {
    await openResult('')
    await host!.find('.evaluate-result__welfare').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/pages_main/static/image/friend_qr.png'] })
  })
})
