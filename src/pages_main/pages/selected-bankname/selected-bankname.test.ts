import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bankOption, searchBank } from '@/api/bank'
import { measureTops } from '@/platform/pages'
import { firePage, heldReply, ok, openOverBlank, openRoutes, refused, transportFailure, userStore } from '../../test-helpers'
import { activeLetterIndex, emptyGroups } from './bank-groups'
import SelectedBankname from './selected-bankname.vue'

vi.mock('@/api/bank', () => ({ bankOption: vi.fn(), searchBank: vi.fn() }))
vi.mock('@/platform/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), measureTops: vi.fn() }))

const GROUPS = { B: [{ id: 8, bank_name: '北京银行' }], Z: [{ id: 1, bank_name: '中国工商银行' }, { id: 4, bank_name: '招商银行' }] }
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openPicker(groups: Promise<unknown> = Promise.resolve(ok(GROUPS))) {
  vi.mocked(bankOption).mockReturnValueOnce(groups as never)
  host = await openOverBlank(SelectedBankname, '/pages_main/pages/selected-bankname/selected-bankname', userStore().store)
  const view = host!
  return {
    view,
    heads: () => view.findAll('.selected-bankname__head').map((head) => head.text()),
    banks: () => view.findAll('.selected-bankname__bank').map((bank) => bank.text()),
    index: () => view.findAll('.letter-index__entry').map((entry) => entry.text()),
    search: async (keyword: string) => {
      await view.find('.selected-bankname__search input').setValue(keyword)
      await view.find('.selected-bankname__search input').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    clear: async () => {
      await view.find('.selected-bankname__clear').trigger('click')
      await flushPromises()
    },
  }
}

describe('the active letter', () => {
  it.each([
    [[40, 300, 600], 0],
    [[5, 300, 600], 0],
    [[-200, 5, 600], 1],
    [[-400, -100, 3], 2],
  ])('with heads at %j is entry %i', (tops, index) => {
    expect(activeLetterIndex(tops)).toBe(index)
  })
})

describe('the bank picker', () => {
  afterEach(() => {
    host?.unmount()
    vi.resetAllMocks()
    localStorage.clear()
  })

  it('shows the 23 letters before the banks come, then the letter groups in the reply\'s order', async () => {
    const groups = heldReply<unknown>()
    const picker = await openPicker(groups.promise)
    expect(Object.keys(emptyGroups())).toHaveLength(23)
    expect(picker.view.find('.d-spin__cover').exists()).toBe(true)
    expect(picker.index()).toEqual([...'ABCDEFGHJKLMNOPQRSTWXYZ'])
    groups.release(ok(GROUPS))
    await flushPromises()
    expect(picker.heads()).toEqual(['B', 'Z'])
    expect(picker.banks()).toEqual(['北京银行', '中国工商银行', '招商银行'])
    expect(picker.index()).toEqual(['B', 'Z'])
  })

  it('searches with an empty keyword too, hides the index, and counts the results', async () => {
    const picker = await openPicker()
    vi.mocked(searchBank).mockResolvedValueOnce(ok([]))
    await picker.search('')
    expect(searchBank).toHaveBeenCalledWith('')
    expect(picker.heads()).toEqual(['找到约0条结果'])
    expect(picker.view.text()).toContain('暂无数据，换个搜索词试试吧')
    expect(picker.index()).toEqual([])
    vi.mocked(searchBank).mockResolvedValueOnce(ok([{ id: 4, bank_name: '招商银行' }]))
    await picker.search('招商')
    expect(picker.heads()).toEqual(['找到约1条结果'])
  })

  it('brings the letter groups and the index back from the clear icon', async () => {
    const picker = await openPicker()
    vi.mocked(searchBank).mockResolvedValueOnce(ok([{ id: 4, bank_name: '招商银行' }]))
    await picker.search('招商')
    vi.mocked(bankOption).mockResolvedValueOnce(ok(GROUPS))
    await picker.clear()
    expect((picker.view.find('.selected-bankname__search input').element as HTMLInputElement).value).toBe('')
    expect(picker.heads()).toEqual(['B', 'Z'])
    expect(picker.index()).toEqual(['B', 'Z'])
  })

  it('drops the results of a search that a later search has overtaken', async () => {
    const picker = await openPicker()
    const slow = heldReply<unknown>()
    vi.mocked(searchBank).mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(ok([{ id: 4, bank_name: '招商银行' }]))
    await picker.search('工商')
    await picker.search('招商')
    slow.release(ok([{ id: 1, bank_name: '中国工商银行' }]))
    await flushPromises()
    expect(picker.banks()).toEqual(['招商银行'])
  })

  it('keeps the spinner of a load until its own reply, whatever an overtaken one does', async () => {
    const picker = await openPicker()
    const slowSearch = heldReply<unknown>()
    const groups = heldReply<unknown>()
    vi.mocked(searchBank).mockReturnValueOnce(slowSearch.promise as never)
    await picker.search('银行')
    vi.mocked(bankOption).mockReturnValueOnce(groups.promise as never)
    await picker.clear()
    slowSearch.release(ok([{ id: 5, bank_name: '交通银行' }]))
    await flushPromises()
    expect(picker.view.find('.d-spin__cover').exists()).toBe(true)
    groups.release(ok(GROUPS))
    await flushPromises()
    expect(picker.heads()).toEqual(['B', 'Z'])
  })

  it.each([
    ['a refusal', () => Promise.resolve(refused('系统繁忙'))],
    ['a transport failure', () => Promise.reject(transportFailure)],
  ])('after %s of a search shows no result and no spinner', async (_case, reply) => {
    const picker = await openPicker()
    vi.mocked(searchBank).mockImplementationOnce(reply as never)
    await picker.search('招商')
    expect(picker.view.find('.d-spin__cover').exists()).toBe(false)
    expect(picker.heads()).toEqual(['找到约0条结果'])
  })

  it('measures the letter heads for one scroll event at a time, dropping those that come meanwhile', async () => {
    const picker = await openPicker()
    const active = () => picker.view.find('.letter-index__entry--active').text()
    const measuring = heldReply<number[]>()
    vi.mocked(measureTops).mockReturnValueOnce(measuring.promise).mockResolvedValueOnce([-300, 3])
    await firePage('pageScroll', { scrollTop: 10 })
    await firePage('pageScroll', { scrollTop: 20 })
    expect(measureTops).toHaveBeenCalledTimes(1)
    expect(vi.mocked(measureTops).mock.calls[0][0].map((head) => head.textContent)).toEqual(['B', 'Z'])
    measuring.release([-10, 200])
    await flushPromises()
    expect(active()).toBe('B')
    await firePage('pageScroll', { scrollTop: 400 })
    expect(measureTops).toHaveBeenCalledTimes(2)
    expect(active()).toBe('Z')
  })

  it('hands a tapped bank to the page below under "selectedBank"', async () => {
    const picker = await openPicker()
    await picker.view.findAll('.selected-bankname__bank')[2].trigger('click')
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('selectedBank')!)).toEqual({ id: 4, bank_name: '招商银行' })
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })
})
