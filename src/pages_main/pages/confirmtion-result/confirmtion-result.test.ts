/*
 * Runs the result page inside the page host on the real page stack. `openResult` relaunches at the
 * index page, navigates to the result page and mounts the host; the cases then press a button and
 * read either the stack or the dialog.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { mountWithKit } from '@/test-helpers'
import ResultPage from './confirmtion-result.vue'

const RESULT = 'pages_main/pages/confirmtion-result/confirmtion-result'
const Blank = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

async function openResult(url: string) {
  // The resolver must be set before the first move; every other route gets a blank page, so only
  // the result page's own markup is rendered.
  setPageResolver(async (route) => (route === RESULT ? ResultPage : Blank))
  await reLaunch({ url: '/pages/index/index' })
  await navigateTo({ url })
  host = mountWithKit(PageHost)
  await flushPromises()
  return host.find(`section[data-page="${RESULT}"]`)
}

describe('grab-result page', () => {
  afterEach(() => host?.unmount())

  it.each([
    ['its order', `/${RESULT}?id=12`, '12'],
    ['order 0 when opened without an id', `/${RESULT}`, '0'],
  ])('"查看详情" replaces it by the detail of %s', async (_name, url, id) => {
    const page = await openResult(url)
    await page.findAll('.d-button')[0].trigger('click')
    await flushPromises()
    // Two entries, not three, show that the detail page took the result page's place while the
    // index page stayed beneath it.
    expect(getCurrentPages().map(({ route, options }) => [route, options])).toEqual([
      ['pages/index/index', {}],
      ['pages_main/pages/order-detail/order-detail', { id }],
    ])
  })

  // Both ways out of the dialog are tried, each on a freshly opened page.
  it.each(['.d-modal__close', '.d-modal__button'])('"联系客服" opens the customer-service dialog, which %s closes', async (answer) => {
    const page = await openResult(`/${RESULT}?id=12`)
    await page.findAll('.d-button')[1].trigger('click')
    expect(page.find('.d-modal').text()).toContain('确认是否要跳转到微信联系客服？')
    await page.find(answer).trigger('click')
    expect(page.find('.d-modal').exists()).toBe(false)
  })
})
