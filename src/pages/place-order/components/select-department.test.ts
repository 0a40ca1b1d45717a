/*
 * Mounts the department picker and drives it as an escort would: moving between parents, tapping
 * departments and tags, and searching. Helpers read the visible texts by selector, so the tests
 * compare lists of names. Most tests begin with opened, which waits for the first parent's
 * departments; faults, held replies and fake timers are set after it so that they touch later
 * requests.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchRequests } from '@/api/test-helpers'
import { until, shownToast, usePickerTest } from './test-helpers'

const picker = usePickerTest(() => import('./select-department.vue'))
const LIST = 'index/getDepartmentList'

// Fake timers stay in force until undone, and this hook also runs when the test that sets them
// fails.
afterEach(() => vi.useRealTimers())

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((row) => row.text())
const children = (wrapper: VueWrapper) => texts(wrapper, '.select-department__child')
const marked = (wrapper: VueWrapper) => texts(wrapper, '.select-department__child--checked')
const tags = (wrapper: VueWrapper) => texts(wrapper, '.select-department__tag')

async function opened() {
  const wrapper = picker.mount()
  // These three names show that both the parents and the first parent's departments have arrived.
  await until(() => expect(children(wrapper)).toEqual(['心血管内科', '消化内科', '呼吸内科']))
  return wrapper
}

async function tapParent(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.select-department__parent').find((row) => row.text() === name)!.trigger('click')
  // The click is awaited through Vue's next render, so the spinner it starts is already there when
  // this wait begins.
  await until(() => expect(wrapper.find('.d-spin__cover').exists()).toBe(false))
}

const tapChild = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('.select-department__child').find((row) => row.text() === name)!.trigger('click')

async function searchFor(wrapper: VueWrapper, keyword: string) {
  await wrapper.find('.select-department__input').trigger('focus')
  await wrapper.find('.select-department__input').setValue(keyword)
  // every() is true of an empty list, so this wait can end with no rows; the next one asks for at
  // least one.
  await until(() => expect(texts(wrapper, '.select-department__result-name').every((name) => name.includes(keyword))).toBe(true))
  await until(() => expect(texts(wrapper, '.select-department__result').length).toBeGreaterThan(0))
}

describe('the department picker', () => {
  it('shows the top level and the first parent\'s departments, then another parent\'s', async () => {
    const wrapper = await opened()
    expect(texts(wrapper, '.select-department__parent')).toEqual(['内科', '外科', '妇产科'])
    expect(wrapper.find('.select-department__parent--current').text()).toBe('内科')
    await tapParent(wrapper, '外科')
    expect(children(wrapper)).toEqual(['骨科', '普外科'])
  })

  it('chooses up to five, refuses a sixth with a message, and lets one go by its tag', async () => {
    const wrapper = await opened()
    // Three here and two under 外科 make five, so the tap on 产科 is the sixth.
    for (const name of ['心血管内科', '消化内科', '呼吸内科']) await tapChild(wrapper, name)
    await tapParent(wrapper, '外科')
    for (const name of ['骨科', '普外科']) await tapChild(wrapper, name)
    await tapParent(wrapper, '妇产科')
    await tapChild(wrapper, '产科')
    expect(shownToast()).toBe('最多只能选择5个科室')
    // The refused department gets no mark, and the five chosen belong to other parents, so nothing
    // is marked here.
    expect(marked(wrapper)).toEqual([])
    expect(tags(wrapper)).toEqual(['心血管内科', '消化内科', '呼吸内科', '骨科', '普外科'])

    // The second tag is 消化内科. Its removal leaves four, which makes room for 产科.
    await wrapper.findAll('.select-department__untag')[1].trigger('click')
    await tapChild(wrapper, '产科')
    await tapParent(wrapper, '内科')
    expect(marked(wrapper)).toEqual(['心血管内科', '呼吸内科'])
    await wrapper.find('.titled-popup__footer .d-button').trigger('click')
    // The answer keeps the order of choosing: the removed entry leaves no gap, and 产科, chosen
    // last, stands at the end.
    expect(wrapper.emitted('confirm')?.[0][0]).toEqual(
      [[11, '心血管内科'], [13, '呼吸内科'], [21, '骨科'], [22, '普外科'], [31, '产科']].map(([id, name]) => ({ id, name, checked: true })),
    )
  })

  it('sends one search for quick typing, 300 ms after the first key, with the text of that moment', async () => {
    const wrapper = await opened()
    // Only these two timer functions are faked, so promises and Vue's rendering go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const requests = watchRequests(LIST)
    const input = wrapper.find('.select-department__input')
    await input.setValue('内')
    vi.advanceTimersByTime(200)
    await input.setValue('内科')
    vi.advanceTimersByTime(99)
    expect(requests.urls).toEqual([])
    // 200 + 99 + 1 = 300 ms after the first key. The second key at 200 ms does not restart the
    // wait, or the request would come at 500 ms.
    vi.advanceTimersByTime(1)
    expect(requests.urls).toHaveLength(1)
    expect(new URL(requests.urls[0]).searchParams.get('keyword')).toBe('内科')
  })

  it('marks the keyword as text in each search row and adds, then removes, a tapped row', async () => {
    const wrapper = await opened()
    await searchFor(wrapper, '内科')
    expect(wrapper.find('.select-department__search--on').exists()).toBe(true)
    // Four rows match: the parent 内科 itself, which comes first, and its three departments. Index 1
    // below is therefore 心血管内科.
    expect(texts(wrapper, '.select-department__keyword')).toEqual(['内科', '内科', '内科', '内科'])
    expect(wrapper.find('.select-department__result').text()).toBe('内科')

    await wrapper.findAll('.select-department__result')[1].trigger('click')
    expect(wrapper.find('.select-department__results').exists()).toBe(false)
    expect(tags(wrapper)).toEqual(['心血管内科'])
    expect(marked(wrapper)).toEqual(['心血管内科'])

    // Opens the closed results again; the rows are still those of the last search, so no new
    // typing is needed.
    await wrapper.find('.select-department__toggle').trigger('click')
    expect(wrapper.find('.select-department__result--checked').text()).toBe('心血管内科已选择')
    await wrapper.findAll('.select-department__result')[1].trigger('click')
    expect(tags(wrapper)).toEqual([])
    expect(marked(wrapper)).toEqual([])
  })

  it('shows a refused search\'s message', async () => {
    const wrapper = await opened()
    // Set after opening, so the fault meets the search and not the first load.
    await picker.server.control('faults', { path: LIST, kind: 'error', msg: '科室服务繁忙' })
    await wrapper.find('.select-department__input').setValue('骨')
    await until(() => expect(shownToast()).toBe('科室服务繁忙'))
  })

  it.each(['null-data', 'empty-data'])('keeps what it shows after an accepted reply without a list (%s), and tells it of a search', async (kind) => {
    const wrapper = await opened()
    await picker.server.control('faults', { path: LIST, kind })
    await tapParent(wrapper, '外科')
    // 外科 was tapped, but its reply held no list, so the departments of 内科 stay.
    expect(children(wrapper)).toEqual(['心血管内科', '消化内科', '呼吸内科'])
    // Set again for the search, which uses the same path as the parent's load.
    await picker.server.control('faults', { path: LIST, kind })
    await wrapper.find('.select-department__input').trigger('focus')
    await wrapper.find('.select-department__input').setValue('骨')
    await until(() => expect(shownToast()).toBe('服务器繁忙，请稍后再试'))
    expect(texts(wrapper, '.select-department__result')).toEqual([])
  })

  it('drops the departments of a parent the escort has left', async () => {
    const wrapper = await opened()
    const requests = watchRequests(LIST, { hold: true })
    // Two parents are tapped without waiting: request 0 is for 外科, request 1 for 妇产科.
    await wrapper.findAll('.select-department__parent')[1].trigger('click')
    await wrapper.findAll('.select-department__parent')[2].trigger('click')
    requests.release(1)
    await until(() => expect(children(wrapper)).toEqual(['产科', '妇科']))
    requests.release(0)
    // The late reply must have arrived before the check, or the unchanged list would prove
    // nothing.
    await requests.answered(0)
    expect(children(wrapper)).toEqual(['产科', '妇科'])
  })
})
