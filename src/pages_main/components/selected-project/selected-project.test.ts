/*
 * Tests the service-item picker against a mocked `projectList`. `open` queues one reply, mounts
 * the picker over a selection, waits for the load and returns finders and taps by visible name.
 * The selection is shared, not copied: the picker writes ticks into the reactive object the test
 * passed in, so the tests can check both the rendered items and the object itself.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { projectList } from '@/api/enter'
import { mountWithKit, ok, refused, transportFailure } from '@/test-helpers'
import SelectedProject from './selected-project.vue'
import { selectionFrom, type Selection } from './selection'

vi.mock('@/api/enter', () => ({ projectList: vi.fn() }))

/**
 * The ids are split over two categories, so a selection can hold ticked items that the open
 * category does not show.
 */
const CATEGORIES = [
  { id: 1, name: '陪诊服务', list: [{ id: 301, name: '全程陪诊' }, { id: 302, name: '半天陪诊' }] },
  { id: 2, name: '代办服务', list: [{ id: 303, name: '代问诊' }, { id: 304, name: '送取结果' }] },
]

let view: VueWrapper | undefined

/**
 * The reply is used for one call only.
 */
async function open(selection: Selection, reply: () => Promise<unknown> = async () => ok(CATEGORIES)) {
  vi.mocked(projectList).mockImplementationOnce(reply as never)
  const wrapper = mountWithKit(SelectedProject, { props: { showTrans: true, selectedData: selection } })
  view = wrapper
  await flushPromises()
  const items = () => wrapper.findAll('.selected-project__item')
  return {
    wrapper,
    categories: () => wrapper.findAll('.selected-project__category').map((category) => category.text()),
    ticked: () => items().filter((item) => item.attributes('aria-checked') === 'true').map((item) => item.text()),
    confirmText: () => wrapper.findAll('.d-button')[1].text(),
    // Finds among the items rendered at that moment, so an item of another category can be tapped
    // only after `tapCategory` has opened it.
    tapItem: (name: string) => items().find((item) => item.text() === name)!.trigger('click'),
    tapCategory: (name: string) => wrapper.findAll('.selected-project__category').find((category) => category.text() === name)!.trigger('click'),
    reset: () => wrapper.findAll('.d-button')[0].trigger('click'),
    // Takes the payload of the latest "success", so confirming again would not read an older
    // answer.
    confirm: async () => {
      await wrapper.findAll('.d-button')[1].trigger('click')
      return wrapper.emitted('success')!.at(-1)![0]
    },
  }
}

afterEach(() => {
  view?.unmount()
  vi.resetAllMocks()
})

describe('the service-item picker', () => {
  it('starts from the stored items ticked, counting them, and loads the list once', async () => {
    // Item 303 belongs to the second category, which is not open at first. That is why two items
    // show as ticked while the button counts 3.
    const picker = await open(reactive(selectionFrom('301,303,302', '全程陪诊,代问诊,半天陪诊')))
    expect(picker.categories()).toEqual(['陪诊服务', '代办服务'])
    expect(picker.ticked()).toEqual(['全程陪诊', '半天陪诊'])
    expect(picker.confirmText()).toBe('确认(选中3)')
    // Hiding and showing again must reuse the loaded list, so the call count stays at 1.
    await picker.wrapper.setProps({ showTrans: false })
    await picker.wrapper.setProps({ showTrans: true })
    expect(projectList).toHaveBeenCalledTimes(1)
  })

  it('ticks into the owner\'s selection, keeps unticked entries, and answers in the order first added', async () => {
    const selection = reactive(selectionFrom('302', '半天陪诊'))
    const picker = await open(selection)
    await picker.tapCategory('代办服务')
    await picker.tapItem('送取结果')
    await picker.tapCategory('陪诊服务')
    await picker.tapItem('全程陪诊')
    await picker.tapItem('半天陪诊')
    // 302 was there at the start, 304 was added next and 301 last. Plain numeric keys would be
    // listed ascending, as 301, 302, 304; the trailing "a" keeps the order of adding. The tap that
    // unticked 302 left its entry in place.
    expect(Object.keys(selection)).toEqual(['302a', '304a', '301a'])
    expect(selection['302a'].checked).toBe(false)
    expect(picker.confirmText()).toBe('确认(选中2)')
    // Ticking 302 again reuses its old entry, so it comes first in the answer and not last.
    await picker.tapItem('半天陪诊')
    expect(await picker.confirm()).toEqual([
      { id: 302, name: '半天陪诊', checked: true },
      { id: 304, name: '送取结果', checked: true },
      { id: 301, name: '全程陪诊', checked: true },
    ])
  })

  // The keys survive the reset with `checked` set to false, so the confirmed list is empty
  // although the selection still has two entries.
  it('"重置" unticks every entry, and confirming then answers an empty list', async () => {
    const selection = reactive(selectionFrom('301,303', '全程陪诊,代问诊'))
    const picker = await open(selection)
    await picker.reset()
    expect(picker.ticked()).toEqual([])
    expect(picker.confirmText()).toBe('确认(选中0)')
    expect(await picker.confirm()).toEqual([])
    expect(Object.keys(selection)).toEqual(['301a', '303a'])
  })

  // Replies are given as functions so that the rejection is created when the mock is called; a
  // rejected promise built in the table would have no handler yet. One malformed part empties
  // everything: the row with `CATEGORIES[0]` and a null shows no category, not even the valid one.
  it.each([
    ['a refused list', async () => refused('服务异常')],
    ['a reply without categories', async () => ok(null)],
    ['a null among the categories', async () => ok([CATEGORIES[0], null])],
    ['a category whose items are no list', async () => ok([{ id: 1, name: '陪诊服务', list: {} }])],
    ['a null among a category\'s items', async () => ok([{ id: 1, name: '陪诊服务', list: [null] }])],
    ['a transport failure', () => Promise.reject(transportFailure)],
  ])('shows both columns empty after %s', async (_case, reply) => {
    const picker = await open(reactive({}), reply)
    expect(picker.categories()).toEqual([])
    expect(picker.wrapper.findAll('.selected-project__item')).toHaveLength(0)
  })
})
