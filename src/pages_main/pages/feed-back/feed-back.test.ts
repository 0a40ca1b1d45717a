/*
 * Opens the whole feedback page over a blank one and walks it through its steps: topic list, form,
 * result. Both service calls are mocked, so a test decides the replies and then drives the page by
 * clicks through the helpers of `openFeedback`. Leaving is judged by the route stack, where only
 * the page underneath may remain. The mounted page is kept in `host` so that `afterEach` can
 * unmount it even when a test stops halfway.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearKit, openOverBlank, openRoutes } from '@/pages_main/test-helpers'
import { store } from '@/store'
import { isLoadingShown, shownToast } from '@/test-helpers'
import FeedBack from './feed-back.vue'
import { loadTopics, storeFeedback } from './feedback-entry'

// Only the two network calls are replaced; titles and the entry builder stay real.
vi.mock('./feedback-entry', async (original) => ({ ...(await original<object>()), loadTopics: vi.fn(), storeFeedback: vi.fn() }))

/**
 * Distinct ids let a test tell which row was chosen: "虚假信息" must arrive as `sub_type` 12.
 */
const TOPICS = [{ id: 11, name: '辱骂骚扰' }, { id: 12, name: '虚假信息' }]
const TEXT = '对方态度很差，多次辱骂我'

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * The query is appended to the address as is, so a test opens the page the way a link would.
 * Replies to the topics must be arranged before this call.
 */
async function openFeedback(query = '') {
  host = await openOverBlank(FeedBack, `/pages_main/pages/feed-back/feed-back${query}`, store)
  const page = host
  return {
    title: () => page.find('.d-nav-bar__title').text(),
    topics: () => page.findAll('.report-option .my-cell-item__title').map((title) => title.text()),
    // Reads the step from the section present on the page; 0 means that none of the three is
    // drawn.
    step: () => (page.find('.report-option').exists() ? 1 : page.find('.report-form').exists() ? 2 : page.find('.report-result').exists() ? 3 : 0),
    choose: async (name: string) => {
      // Needs the topics to be loaded already: with no matching row the click throws and the test
      // fails.
      await page.findAll('.report-option .my-cell-item').find((row) => row.text().includes(name))!.trigger('click')
    },
    type: (text: string) => page.find('textarea').setValue(text),
    text: () => (page.find('textarea').element as HTMLTextAreaElement).value,
    submit: async () => {
      await page.find('.report-form button.d-button').trigger('click')
      await flushPromises()
    },
    // The button in the bar goes back one step, while `close` below leaves the page from wherever
    // it is.
    stepBack: async () => {
      await page.find('.feed-back__bar button').trigger('click')
      await flushPromises()
    },
    close: async () => {
      await page.find('.d-nav-bar__left').trigger('click')
      await flushPromises()
    },
  }
}

describe('the feedback page', () => {
  beforeEach(() => {
    store.commit('user/setInfo', { id: 1001 })
    vi.mocked(loadTopics).mockResolvedValue({ code: 200, msg: 'success', data: TOPICS })
    vi.mocked(storeFeedback).mockResolvedValue({ code: 200, msg: '提交成功', data: null })
  })
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.clearAllMocks()
  })

  // Without a query the page falls back to kind "1" and an empty `complaint_id`; with one, both
  // values must reach the topics call and the sent entry.
  it.each([
    ['', '意见反馈', '1', ''],
    ['?type=2&to_id=client-1', '投诉举报', '2', 'client-1'],
  ])('opened with "%s" is titled "%s", lists the topics of kind %s and sends complaint_id "%s"', async (query, title, type, complaintId) => {
    const page = await openFeedback(query)
    expect(page.title()).toBe(title)
    expect(loadTopics).toHaveBeenCalledWith(type)
    expect(page.topics()).toEqual(['辱骂骚扰', '虚假信息'])
    expect(isLoadingShown()).toBe(false)
    await page.choose('虚假信息')
    await page.type(TEXT)
    await page.submit()
    expect(storeFeedback).toHaveBeenCalledWith(expect.objectContaining({ type, sub_type: 12, complaint_id: complaintId, user_id: 1001 }))
    expect(page.step()).toBe(3)
  })

  it('goes back a step from the form and the result, discarding a left form, and leaves from the list', async () => {
    const page = await openFeedback()
    await page.choose('辱骂骚扰')
    await page.type(TEXT)
    await page.stepBack()
    expect(page.step()).toBe(1)
    expect(page.topics()).toEqual(['辱骂骚扰', '虚假信息'])
    await page.choose('辱骂骚扰')
    // Choosing the same topic again must start an empty form, not bring back the text left behind.
    expect(page.text()).toBe('')
    await page.type(TEXT)
    await page.submit()
    expect(page.step()).toBe(3)
    // From the result the steps run 3, 2, 1, and the third step back leaves the page.
    await page.stepBack()
    expect(page.step()).toBe(2)
    expect(page.text()).toBe('')
    await page.stepBack()
    await page.stepBack()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
    // Returning to the list reuses the topics of the first load.
    expect(loadTopics).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the list', async () => undefined],
    ['the form', async (page: Awaited<ReturnType<typeof openFeedback>>) => page.choose('辱骂骚扰')],
  ])('the close cross leaves the page from %s', async (_step, reach) => {
    const page = await openFeedback()
    await reach(page)
    await page.close()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  it('"关闭" on the result leaves the page', async () => {
    const page = await openFeedback()
    await page.choose('辱骂骚扰')
    await page.type(TEXT)
    await page.submit()
    // The result has its own closing button, which the page helpers don't cover, so it is found
    // through `host`.
    await host!.find('.report-result__close').trigger('click')
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })

  // Code 200 alone isn't enough: data that is no list, or a list holding a null, counts as a
  // failure with the page's general message. A transport failure shows no toast.
  it.each([
    ['refused', () => vi.mocked(loadTopics).mockResolvedValueOnce({ code: 400, msg: 'type 有误', data: null as never }), 'type 有误'],
    ['failing in transport', () => vi.mocked(loadTopics).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), ''],
    ['accepted without a list', () => vi.mocked(loadTopics).mockResolvedValueOnce({ code: 200, msg: 'success', data: {} as never }), '服务器繁忙，请稍后再试'],
    ['accepted with a null among them', () => vi.mocked(loadTopics).mockResolvedValueOnce({ code: 200, msg: 'success', data: [TOPICS[0], null] as never }), '服务器繁忙，请稍后再试'],
  ])('with the topics %s shows an empty list and settles the indicator', async (_case, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    const page = await openFeedback()
    // One bad entry drops the whole list, so even the valid first topic isn't shown.
    expect(page.topics()).toEqual([])
    expect(shownToast()).toBe(message)
    expect(isLoadingShown()).toBe(false)
  })
})
