/*
 * Drives the evaluation page through its rendered elements, with the loading and the sending call
 * mocked, and checks what is shown, what is sent and which page is open afterwards. Each test
 * opens the page through `openEvaluation`, which mounts it over a blank page and returns helpers
 * for the levels, tags, text and button. The mounted page is kept in `host`, which the cleanup
 * unmounts. `setTimeout` is faked, so the detail box comes back only when a test advances the
 * timers. A reply other than the default has to be arranged before the action that asks for it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commentData, storeComment } from '@/api/order'
import type { CommentData } from '@/api/order/types'
import { clearKit, heldReply, openOverBlank, openRoutes } from '@/pages_main/test-helpers'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setPageResolver } from '@/platform/pages/stack'
import { store } from '@/store'
import { shownToast } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import WhiteEvaluate from './white-evaluate.vue'

// The rest of the module stays real; only the two calls the page makes for an evaluation are
// replaced.
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), commentData: vi.fn(), storeComment: vi.fn() }))

/**
 * The middle level has no `children`, which covers the fallback to an empty tag list, and the last
 * one has score 1, the score that asks for reasons.
 */
const DATA: CommentData = {
  label_arr: [
    { id: 1, name: '满意', score: 5, children: [{ id: 101, name: '准时守约' }, { id: 102, name: '沟通顺畅' }] },
    { id: 2, name: '一般', score: 3 },
    { id: 3, name: '不满意', score: 1, children: [{ id: 301, name: '迟到' }, { id: 302, name: '失约' }] },
  ],
  user: { realname: '', username: '用户8823', avatar: '' },
  project: { title: '陪同就诊' },
  order: { notes: '老人腿脚不便' },
}
const REASON = '“请选择不满意原因，我们会进行核实处理”'

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * The query is a parameter so that a test can open the page without an order id.
 */
async function openEvaluation(query = '?id=901') {
  host = await openOverBlank(WhiteEvaluate, `/pages_main/pages/white-evaluate/white-evaluate${query}`, store)
  const page = host
  const level = (name: string) => page.findAll('.satisfaction-levels__level').find((item) => item.text() === name)!
  return {
    /** Chooses a level and lets the detail box come back. */
    choose: async (name: string) => {
      await level(name).trigger('click')
      // `choose` hides the detail box and shows it again in a timer of 0 ms. With faked timers
      // that callback waits for this advance, and the flush after it lets the textarea and tags
      // render.
      vi.advanceTimersByTime(0)
      await flushPromises()
    },
    level,
    tags: () => page.findAll('.white-evaluate__tag').map((tag) => tag.text()),
    checkedTags: () => page.findAll('.white-evaluate__tag.d-tag--checked').map((tag) => tag.text()),
    tap: (tag: string) => page.findAll('.white-evaluate__tag').find((item) => item.text() === tag)!.trigger('click'),
    // `setValue` also fires the input event, so the text reaches the page's state and not just the
    // element.
    type: (text: string) => page.find('textarea').setValue(text),
    text: () => (page.find('textarea').element as HTMLTextAreaElement).value,
    reason: () => page.text().includes(REASON),
    submit: async () => {
      await page.find('.white-evaluate__footer button').trigger('click')
      await flushPromises()
    },
    icon: (name: string) => level(name).find('img').attributes('src'),
  }
}

describe('the evaluation page', () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises and other scheduling run on while the detail
    // box waits for an explicit advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // These are the standing replies; a `...Once` reply arranged in a test goes first for a single
    // call.
    vi.mocked(commentData).mockResolvedValue({ code: 200, msg: 'success', data: DATA })
    vi.mocked(storeComment).mockResolvedValue({ code: 200, msg: '评价成功', data: null })
  })
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.useRealTimers()
    // Forgets the recorded calls, so that the call counts of the next test start at zero.
    vi.clearAllMocks()
    // A sent evaluation leaves its `orRequest` mark here, and the tests of a failed sending expect
    // none.
    localStorage.clear()
  })

  it('shows the client by the user name with the default avatar, the project, and a face per level', async () => {
    const page = await openEvaluation()
    expect(commentData).toHaveBeenCalledWith('901')
    expect(host!.find('.client-header__name').text()).toBe('用户8823')
    expect(host!.find('.client-header__avatar').attributes('src')).toBe(store.getters['user/userAvatar'])
    expect(host!.find('.client-header__project').text()).toBe('陪同就诊')
    expect([page.icon('满意'), page.icon('一般'), page.icon('不满意')]).toEqual([
      '/pages_main/static/icon/satisfaction.png', '/pages_main/static/icon/ordinary.png', '/pages_main/static/icon/discontent.png',
    ])
  })

  it('submitting without a level says "请选择满意度" and sends nothing', async () => {
    const page = await openEvaluation()
    // The missing level is noticed before anything else in `submit`, so the toast appears although
    // the order id is present.
    await page.submit()
    expect(shownToast()).toBe('请选择满意度')
    expect(storeComment).not.toHaveBeenCalled()
  })

  it('a level of score 1 asks for reasons; another level hides the line and drops the checked tags', async () => {
    const page = await openEvaluation()
    await page.choose('不满意')
    expect(page.reason()).toBe(true)
    await page.tap('迟到')
    expect(page.checkedTags()).toEqual(['迟到'])
    // Choosing builds new tag objects from the level's `children`, so the mark on the old tag goes
    // away together with its list.
    await page.choose('满意')
    expect(page.reason()).toBe(false)
    expect(page.tags()).toEqual(['准时守约', '沟通顺畅'])
    expect(page.checkedTags()).toEqual([])
  })

  it('choosing the same level again unchecks its tags and keeps the text', async () => {
    const page = await openEvaluation()
    await page.choose('不满意')
    await page.type('迟到了半小时')
    await page.tap('迟到')
    // Clicked directly instead of through `choose`, to catch the moment before the timer runs,
    // when the detail box is gone. The text survives the rebuild because it is held in `desc`,
    // which choosing a level leaves alone.
    await page.level('不满意').trigger('click')
    expect(host!.find('textarea').exists()).toBe(false)
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(page.checkedTags()).toEqual([])
    expect(page.text()).toBe('迟到了半小时')
  })

  it('sends the chosen level, its checked tags, the text and the order\'s notes, then replaces itself by the result', async () => {
    const page = await openEvaluation()
    await page.choose('不满意')
    // Tapped in reverse on purpose: the ids are collected by filtering the tag list, so 302 tapped
    // before 301 is still sent as `301,302`.
    await page.tap('失约')
    await page.tap('迟到')
    await page.type('迟到了半小时')
    await page.submit()
    expect(storeComment).toHaveBeenCalledWith({ id: '901', label: 3, score: 1, labels: '301,302', desc: '迟到了半小时', notes: '老人腿脚不便' })
    // The mark left by `markOrderChanged`, which is set only after a reply with code 200.
    expect(JSON.parse(localStorage.getItem('orRequest')!)).toBe(true)
    // The evaluation page is missing from the stack because the result replaces it; going back
    // leads to the page below.
    expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/evaluate-result/evaluate-result'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '901' })
  })

  it('sends a level without tags with empty `labels`', async () => {
    const page = await openEvaluation()
    await page.choose('一般')
    expect(page.tags()).toEqual([])
    await page.submit()
    expect(storeComment).toHaveBeenCalledWith(expect.objectContaining({ label: 2, score: 3, labels: '' }))
  })

  // Each mock sits in a function so that it is set up inside the test, after the page has opened
  // and the choice is made, not while the table is built.
  it.each([
    ['refused', () => vi.mocked(storeComment).mockResolvedValueOnce({ code: 400, msg: '订单当前不能评价', data: null }), '订单当前不能评价'],
    ['failing in transport', () => vi.mocked(storeComment).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), ''],
  ])('when the sending is %s keeps the choice and the text, and stops the spinner', async (_case, arrange, message) => {
    // The transport failure is caught and logged by the page; this keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await openEvaluation()
    await page.choose('满意')
    await page.tap('准时守约')
    await page.type('很顺利')
    arrange()
    await page.submit()
    expect(shownToast()).toBe(message)
    expect(page.checkedTags()).toEqual(['准时守约'])
    expect(page.text()).toBe('很顺利')
    expect(host!.find('.d-button__loading').exists()).toBe(false)
    // Both failures leave `submit` before the order is marked as changed and before the redirect,
    // so the escort can try again from the same page.
    expect(localStorage.getItem('orRequest')).toBeNull()
    expect(openRoutes().at(-1)).toBe('pages_main/pages/white-evaluate/white-evaluate')
  })

  it('a second tap while sending sends nothing more', async () => {
    // The held reply keeps the first sending open, so the second tap surely falls within it.
    const reply = heldReply<ApiReply<null>>()
    vi.mocked(storeComment).mockReturnValueOnce(reply.promise)
    const page = await openEvaluation()
    await page.choose('一般')
    // Both clicks are dispatched before either call waits for its flush.
    await Promise.all([page.submit(), page.submit()])
    expect(storeComment).toHaveBeenCalledTimes(1)
    // Lets the sending finish, so that nothing is left pending when the page is unmounted.
    reply.release({ code: 200, msg: '评价成功', data: null })
    await flushPromises()
  })

  it('a tap after the success, while the result page opens, sends nothing more', async () => {
    const page = await openEvaluation()
    await page.choose('一般')
    // The empty function only satisfies the type checker; the promise executor on the next line
    // runs at once and puts the real resolver in.
    let openResult: () => void = () => undefined
    const resultShown = new Promise<void>((resolve) => { openResult = resolve })
    // Set after the evaluation page is open, so that only the result page is held back. `submit`
    // awaits the redirect, and so the sending still counts as running although the reply has
    // already arrived.
    setPageResolver(async (route) => {
      if (route === 'pages_main/pages/evaluate-result/evaluate-result') await resultShown
      return defineComponent({ render: () => h('div') })
    })
    await page.submit()
    expect(storeComment).toHaveBeenCalledTimes(1)
    await page.submit()
    expect(storeComment).toHaveBeenCalledTimes(1)
    openResult()
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/evaluate-result/evaluate-result'])
  })

  // Both answers carry code 200 but fail the shape check, which wants `label_arr` and `user`: null
  // has no members at all, and the empty object lacks both.
  it.each([null, {}])('a load answered with %j is a refusal that ends the card\'s spinner', async (data) => {
    vi.mocked(commentData).mockResolvedValueOnce({ code: 200, msg: 'success', data: data as never })
    await openEvaluation()
    expect(host!.find('.d-spin__cover').exists()).toBe(false)
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
  })

  // A refusal returns early with its message and a rejection is caught and logged, yet both pass
  // the `finally` that ends the loading state.
  it.each([
    ['refused', () => vi.mocked(commentData).mockResolvedValueOnce({ code: 404, msg: '订单不存在或无权查看', data: null as never }), '订单不存在或无权查看'],
    ['failing in transport', () => vi.mocked(commentData).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), ''],
  ])('a load %s ends the card\'s spinner', async (_case, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    await openEvaluation()
    expect(host!.find('.d-spin__cover').exists()).toBe(false)
    expect(shownToast()).toBe(message)
  })

  it('opened without an order loads nothing and sends nothing', async () => {
    const page = await openEvaluation('')
    expect(commentData).not.toHaveBeenCalled()
    expect(host!.find('.d-spin__cover').exists()).toBe(false)
    // No level was chosen here, so this tap already stops at the level check, before the order id
    // is looked at.
    await page.submit()
    expect(storeComment).not.toHaveBeenCalled()
  })
})
