/*
 * Opens the evaluation centre over a blank page with the app's own store and checks its two tabs,
 * the filters, the paging and what happens to late or failed replies. `beforeEach` gives both
 * requests a standing answer, and a test queues one-time answers ahead of it for the loads it
 * cares about. `openCentre` does this for the opening load and returns helpers that tap by visible
 * text and read the page. Where replies overtake each other, a held reply lets the test choose
 * when the older one lands.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commentIssue, commentReceive } from '@/api/order'
import type { CommentIssueExtras, PostedComment, ReceivedComments } from '@/api/order/types'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure } from '@/pages_main/test-helpers'
import { store } from '@/store'
import type { ApiReply, PagedList } from '@/utils/request'
import EvaluateCentre from './evaluate-centre.vue'

// Only the two comment requests are replaced; the module's other exports stay real for whatever
// else imports them.
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), commentIssue: vi.fn(), commentReceive: vi.fn() }))

type PostedPage = ApiReply<PagedList<PostedComment, CommentIssueExtras>>

/**
 * Id 2 has an empty description, which is the row that gives the "暂无" looked for in the opening
 * test.
 */
const posted = (id: number, score = 5): PostedComment =>
  ({ id, order_id: 900 + id, project_name: `项目${id}`, score, desc: id === 2 ? '' : `评价${id}`, label_arrs: ['准时守约'] })
/**
 * The ids skip 2, so "不满意" has id 3 but position 2 in the strip after "全部". A request built from
 * the position would send the wrong level.
 */
const LEVELS = [{ id: 1, name: '满意' }, { id: 3, name: '不满意' }]
const TAGS = [{ id: 101, name: '准时守约', totle: 3 }, { id: 301, name: '迟到', totle: 1 }]
/**
 * `countNum` is compared with the page number for the footer: page 1 of 2 gives "more", page 1 of
 * 1 gives "nomore".
 */
const postedPage = (ids: number[], countNum = 1, labels = TAGS): PostedPage =>
  ok({ data: ids.map((id) => posted(id)), countNum, comment_label: LEVELS, comment_labels: labels })
const RECEIVED: ApiReply<ReceivedComments> = ok({ score: '3.5', comment_label: [{ id: 1, name: '准时守约', totle: 12 }] })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/** Opens the centre; its first load answers `first`, or fails when `first` is a transport failure. */
async function openCentre(first: PostedPage | typeof transportFailure = postedPage([1, 2], 2)) {
  // Recognised by identity with the shared failure object. Either way the answer serves one call,
  // and later loads fall back to the standing one.
  if (first === transportFailure) vi.mocked(commentIssue).mockRejectedValueOnce(first)
  else vi.mocked(commentIssue).mockResolvedValueOnce(first as PostedPage)
  host = await openOverBlank(EvaluateCentre, '/pages_main/pages/evaluate-centre/evaluate-centre', store)
  const page = host
  // Matches the whole text, so a tag has to be named with its count ("迟到 1"). A text that isn't on
  // the page makes the test throw.
  const tap = async (selector: string, text: string) => {
    await page.findAll(selector).find((item) => item.text() === text)!.trigger('click')
    await flushPromises()
  }
  return {
    openTab: (name: string) => tap('.evaluate-centre__tabs .scroll-title__item', name),
    chooseStrip: (name: string) => tap('.evaluate-centre__strip .scroll-title__item', name),
    toggleTag: (text: string) => tap('.evaluate-centre__tag', text),
    strip: () => page.findAll('.evaluate-centre__strip .scroll-title__item').map((item) => item.text()),
    tags: () => page.findAll('.evaluate-centre__tag').map((tag) => `${tag.text()}${tag.classes('d-tag--checked') ? ' ✓' : ''}`),
    projects: () => page.findAll('.posted-row__project').map((name) => name.text()),
    footer: () => page.find('.load-more').attributes('data-status'),
    isSpinning: () => page.find('.d-spin__cover').exists(),
    text: () => page.text(),
  }
}

describe('the evaluation centre', () => {
  beforeEach(() => {
    // The store is shared by all the tests here, so the escort is set again before each one.
    store.commit('user/setInfo', { id: 1001, auth_status: 2 })
    vi.mocked(commentIssue).mockResolvedValue(postedPage([]))
    vi.mocked(commentReceive).mockResolvedValue(RECEIVED)
  })
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.mocked(commentIssue).mockReset()
    vi.mocked(commentReceive).mockReset()
  })

  it('opens on "我发布的" with page 1 of every posted evaluation, the filter strip and the tag counts', async () => {
    const centre = await openCentre()
    // A `label_id` of 0 stands for "全部", and an empty `label_ids` means no tag is chosen.
    expect(commentIssue).toHaveBeenCalledWith({ page: 1, label_id: 0, label_ids: '' })
    expect(centre.projects()).toEqual(['项目1', '项目2'])
    expect(centre.strip()).toEqual(['全部', '满意', '不满意'])
    expect(centre.tags()).toEqual(['准时守约 3', '迟到 1'])
    expect(centre.footer()).toBe('more')
    expect(centre.text()).toContain('暂无')
    // The received evaluations are requested only once their tab is opened.
    expect(commentReceive).not.toHaveBeenCalled()
  })

  it('"我收到的" shows "5.0" until the reply, then the score, its credit line and the label counts', async () => {
    const reply = heldReply<ApiReply<ReceivedComments>>()
    vi.mocked(commentReceive).mockReturnValueOnce(reply.promise)
    const centre = await openCentre()
    await centre.openTab('我收到的')
    expect(centre.isSpinning()).toBe(true)
    reply.release(RECEIVED)
    await flushPromises()
    expect(centre.isSpinning()).toBe(false)
    expect(host!.find('.received-evaluations__value').text()).toBe('3.5')
    // The score arrives as the string "3.5", which is under 4 and at least 3.
    expect(centre.text()).toContain('当前信用一般，请继续加油~')
    expect(centre.text()).toContain('准时守约 12')
  })

  it('a tag reloads page 1 with its id and stays checked; a strip entry reloads with its level', async () => {
    const centre = await openCentre()
    vi.mocked(commentIssue).mockResolvedValueOnce(postedPage([1]))
    await centre.toggleTag('迟到 1')
    expect(commentIssue).toHaveBeenLastCalledWith({ page: 1, label_id: 0, label_ids: '301' })
    expect(centre.tags()).toEqual(['准时守约 3', '迟到 1 ✓'])
    // The reply replaces the rows, as a filter change starts again at page 1; only a next page is
    // added below them.
    expect(centre.projects()).toEqual(['项目1'])
    expect(centre.footer()).toBe('nomore')
    // This reply lists a single tag. It must come back checked, because its id was sent with the
    // request, and the level and the tag apply together.
    vi.mocked(commentIssue).mockResolvedValueOnce(postedPage([3], 1, [{ id: 301, name: '迟到', totle: 1 }]))
    await centre.chooseStrip('不满意')
    expect(commentIssue).toHaveBeenLastCalledWith({ page: 1, label_id: 3, label_ids: '301' })
    expect(centre.projects()).toEqual(['项目3'])
    expect(centre.tags()).toEqual(['迟到 1 ✓'])
  })

  it('the bottom asks for the next page on "我发布的" even after the last, and never on "我收到的"', async () => {
    const centre = await openCentre(postedPage([1], 1))
    expect(centre.footer()).toBe('nomore')
    vi.mocked(commentIssue).mockResolvedValueOnce(postedPage([4], 1))
    await firePage('reachBottom')
    // Page 2 is requested although the footer already said "nomore", and its row is added after
    // the first.
    expect(commentIssue).toHaveBeenLastCalledWith({ page: 2, label_id: 0, label_ids: '' })
    expect(centre.projects()).toEqual(['项目1', '项目4'])
    await centre.openTab('我收到的')
    await firePage('reachBottom')
    // The two calls are the opening load and page 2; reaching the bottom of the other tab adds
    // none.
    expect(commentIssue).toHaveBeenCalledTimes(2)
  })

  // Each row changes a different part of the request while the reply for the first tag is still
  // held.
  it.each([
    ['the filter entry', async (centre: Awaited<ReturnType<typeof openCentre>>) => centre.chooseStrip('满意')],
    ['the tag set', async (centre: Awaited<ReturnType<typeof openCentre>>) => centre.toggleTag('迟到 1')],
  ])('drops a reply for the list the escort has since changed: %s', async (_change, change) => {
    const late = heldReply<PostedPage>()
    const centre = await openCentre()
    vi.mocked(commentIssue).mockReturnValueOnce(late.promise)
    await centre.toggleTag('准时守约 3')
    // One-time answers are used up in call order: the tag tap took the held one, so the change
    // gets this page.
    vi.mocked(commentIssue).mockResolvedValueOnce(postedPage([7]))
    await change(centre)
    // Released last, after the newer list is already in place. Without the drop, 项目5 and 项目6 would
    // replace it.
    late.release(postedPage([5, 6], 3))
    await flushPromises()
    expect(centre.projects()).not.toContain('项目5')
    expect(centre.isSpinning()).toBe(false)
  })

  it('drops a posted reply that arrives after the switch to "我收到的", whose spinner stays until its own reply', async () => {
    const late = heldReply<PostedPage>()
    const received = heldReply<ApiReply<ReceivedComments>>()
    const centre = await openCentre()
    vi.mocked(commentIssue).mockReturnValueOnce(late.promise)
    await centre.toggleTag('迟到 1')
    vi.mocked(commentReceive).mockReturnValueOnce(received.promise)
    await centre.openTab('我收到的')
    // The older reply belongs to the tab that was left, so it must not end the spinner, which now
    // waits for the received record.
    late.release(postedPage([5]))
    await flushPromises()
    expect(centre.isSpinning()).toBe(true)
    received.release(RECEIVED)
    await flushPromises()
    expect(centre.isSpinning()).toBe(false)
  })

  it.each([
    ['refused', () => vi.mocked(commentIssue).mockResolvedValueOnce(refused('请稍后再试')), '请稍后再试'],
    ['failing in transport', () => vi.mocked(commentIssue).mockRejectedValueOnce(transportFailure), ''],
  ])('a next page %s keeps the rows, settles the footer at "more" and stops nothing else', async (_case, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const centre = await openCentre()
    // Queued after the opening load has used its own answer, so the failure strikes page 2 and not
    // page 1.
    arrange()
    await firePage('reachBottom')
    expect(centre.projects()).toEqual(['项目1', '项目2'])
    expect(centre.footer()).toBe('more')
    expect(shownToast()).toBe(message)
  })

  it.each([
    ['tab', (centre: Awaited<ReturnType<typeof openCentre>>) => centre.openTab('我发布的')],
    ['filter entry', (centre: Awaited<ReturnType<typeof openCentre>>) => centre.chooseStrip('全部')],
  ])('a tap on the %s already shown keeps the list and asks nothing', async (_what, tap) => {
    const centre = await openCentre()
    await tap(centre)
    // The one call is the opening load: choosing what is already chosen must not reload.
    expect(commentIssue).toHaveBeenCalledTimes(1)
    expect(centre.projects()).toEqual(['项目1', '项目2'])
    expect(centre.isSpinning()).toBe(false)
  })

  // Both values come with an accepted code but lack the expected content. They get the general
  // busy message and leave the page as it was.
  it.each([null, {}])('a posted page or the received record answered with %j is a refusal', async (data) => {
    const centre = await openCentre(ok(data) as PostedPage)
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(centre.isSpinning()).toBe(false)
    expect(centre.projects()).toEqual([])
    // Clears the first toast, so that the same message further down can only come from the
    // received request.
    clearKit()
    vi.mocked(commentReceive).mockResolvedValueOnce(ok(data) as ApiReply<ReceivedComments>)
    await centre.openTab('我收到的')
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(centre.isSpinning()).toBe(false)
    // Still the starting value, since the unusable record must not overwrite it.
    expect(host!.find('.received-evaluations__value').text()).toBe('5.0')
    expect(centre.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a first load failing in transport ends the spinner', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const centre = await openCentre(transportFailure)
    expect(centre.isSpinning()).toBe(false)
    // No page count has arrived, so the footer must not claim that the list has ended.
    expect(centre.footer()).toBe('more')
  })

  it('"查看订单详情" opens the order through the guard', async () => {
    await openCentre()
    // Index 1 is the second row; the check is on the route at the top of the stack.
    await host!.findAll('.posted-row__link')[1].trigger('click')
    await flushPromises()
    expect(openRoutes().at(-1)).toBe('pages_main/pages/order-detail/order-detail')
  })
})
