/*
 * Drives the company picker against a mocked companyOption, whose queued replies stand for the
 * server's answers to successive searches. A test queues the reply to the opening request before
 * calling open, which mounts the picker and waits for that reply to show. The returned helpers
 * then search, clear and read the rows back as pairs of name and checked state.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyOption } from '@/api/enter'
import { clearKit, heldReply, mountWithKit, ok, refused, shownToast, transportFailure } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import SelectCompany from './select-company.vue'

// Vitest hoists this call above the imports, so the picker receives the mock too.
vi.mock('@/api/enter', () => ({ companyOption: vi.fn() }))

const COMPANIES = [{ id: 11, name: '杭州禾屿健康管理有限公司' }, { id: 12, name: '杭州安心陪护服务有限公司' }]

let view: VueWrapper | undefined

async function open(selectedData = { id: 12, name: '杭州安心陪护服务有限公司' }) {
  const wrapper = mountWithKit(SelectCompany, { props: { showTrans: true, selectedData } })
  view = wrapper
  await flushPromises()
  const input = () => wrapper.find('.select-company__input')
  return {
    wrapper,
    // Reads the rows afresh at every call, since the list is rendered again after a search.
    rows: () => wrapper.findAll('.select-company__row').map((row) => [row.text(), row.find('.d-radio').attributes('aria-checked')]),
    async search(keyword: string) {
      await input().setValue(keyword)
      // Setting the text sends no request by itself; the Enter key does.
      await input().trigger('keydown', { key: 'Enter' })
    },
    clear: () => wrapper.find('.select-company__clear').trigger('click'),
  }
}

afterEach(() => {
  view?.unmount()
  clearKit()
  // Resetting also discards replies that were queued but not used, which would otherwise answer
  // the next test's first request.
  vi.resetAllMocks()
})

describe('the company picker', () => {
  it('asks with no search when created, and marks the company handed in', async () => {
    vi.mocked(companyOption).mockResolvedValueOnce(ok(COMPANIES))
    const picker = await open()
    expect(companyOption).toHaveBeenCalledWith('')
    expect(picker.rows()).toEqual([['杭州禾屿健康管理有限公司', 'false'], ['杭州安心陪护服务有限公司', 'true']])
  })

  it('searches on the keyboard\'s search key and asks with no search again when cleared', async () => {
    vi.mocked(companyOption).mockResolvedValueOnce(ok(COMPANIES)).mockResolvedValueOnce(ok([COMPANIES[1]])).mockResolvedValueOnce(ok(COMPANIES))
    const picker = await open()
    await picker.search('安心')
    await flushPromises()
    expect(picker.rows()).toHaveLength(1)
    await picker.clear()
    await flushPromises()
    expect(vi.mocked(companyOption).mock.calls).toEqual([[''], ['安心'], ['']])
    expect(picker.rows()).toHaveLength(2)
  })

  it('drops the reply of a search the escort has since replaced', async () => {
    const first = heldReply<ApiReply<typeof COMPANIES>>()
    // Replies are taken in call order: the opening list, then a held promise for "杭州", then an
    // immediate one for "禾屿". Releasing the held reply last makes the older search answer after
    // the newer one.
    vi.mocked(companyOption).mockResolvedValueOnce(ok(COMPANIES)).mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([COMPANIES[0]]))
    const picker = await open()
    await picker.search('杭州')
    await picker.search('禾屿')
    await flushPromises()
    first.release(ok(COMPANIES))
    await flushPromises()
    expect(picker.rows().map(([name]) => name)).toEqual(['杭州禾屿健康管理有限公司'])
    expect(picker.wrapper.find('.d-spin__cover').exists()).toBe(false)
  })

  // The scripts are functions because the table is built while tests are collected. Run inside the
  // test, after the picker has opened, they queue a reply that the search takes, not the opening
  // request.
  it.each([
    ['a refusal', () => vi.mocked(companyOption).mockResolvedValueOnce(refused('服务繁忙')), '服务繁忙'],
    ['a transport failure', () => vi.mocked(companyOption).mockRejectedValueOnce(transportFailure), ''],
    ['an accepted reply without a list', () => vi.mocked(companyOption).mockResolvedValueOnce(ok(null as never)), '服务器繁忙，请稍后再试'],
    ['an accepted list with a null row', () => vi.mocked(companyOption).mockResolvedValueOnce(ok([COMPANIES[0], null] as never)), '服务器繁忙，请稍后再试'],
  ])('keeps the old list after %s and takes the mask away', async (_case, script, message) => {
    vi.mocked(companyOption).mockResolvedValueOnce(ok(COMPANIES))
    const picker = await open()
    script()
    await picker.search('x')
    await flushPromises()
    expect(shownToast()).toBe(message)
    expect(picker.rows()).toHaveLength(2)
    expect(picker.wrapper.find('.d-spin__cover').exists()).toBe(false)
  })

  it('answers "确定" with the company tapped, and does not close itself', async () => {
    vi.mocked(companyOption).mockResolvedValueOnce(ok(COMPANIES))
    const picker = await open()
    await picker.wrapper.findAll('.select-company__row')[0].trigger('click')
    await picker.wrapper.find('.select-company__confirm .d-button').trigger('click')
    // The outer array lists the events and the inner one the arguments of an event, so this means
    // one confirm carrying one company.
    expect(picker.wrapper.emitted('confirm')).toEqual([[COMPANIES[0]]])
    expect(picker.wrapper.emitted('close')).toBeUndefined()
    expect(picker.wrapper.find('.select-company').exists()).toBe(true)
  })
})
