import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { store, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { mountWithKit, shownToast, until } from '@/test-helpers'
import { paymentText } from './payment-link'

const server = useStandInServer()
const COPY_DATA = { hospitalName: '浙江省人民医院', projectName: '全程陪诊', price: 199 }

let CopyModal: Component
let getClipboardData: () => Promise<string>
let clipboardText: () => string
// Imported inside the hook, so both modules are asked for after useStandInServer has been called
// above; a static import would be hoisted before that call.
beforeAll(async () => {
  CopyModal = (await import('./copy-modal.vue')).default
  const clipboard = await import('@/platform/clipboard')
  getClipboardData = clipboard.getClipboardData
  // window.__app is looked up at each call, so the function gives the clipboard's text of that
  // moment.
  clipboardText = () => (window.__app!.clipboard.text as () => string)()
})
beforeEach(() => {
  store({ token: 'token-certified' })
  // A toast left from an earlier test could satisfy a wait on shownToast at once.
  hideToast()
})
let modal: VueWrapper | undefined
afterEach(() => modal?.unmount())

function mountModal() {
  modal = mountWithKit(CopyModal, { props: { visible: true, copyData: COPY_DATA } }) as unknown as VueWrapper
  return modal
}

/**
 * The link comes back in msg, not in a data field, so the tests read it from there.
 */
type Exposed = { getLink: (id: number | string) => Promise<{ code: number; msg: string }> }
const getLink = (wrapper: VueWrapper, id: number | string) => (wrapper.vm as unknown as Exposed).getLink(id)

/** An order the certified escort placed, as the stand-in keeps it. */
async function placedOrder(): Promise<number> {
  // toISOString writes UTC, so the extra 8 hours turn it into the clock time of UTC+8, and the
  // slice keeps it down to the minute. At 00:00 UTC it is 08:00 there, and the text reads 14:00 of
  // the next day, 30 hours later.
  const tomorrow = new Date(Date.now() + 30 * 3600_000 + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
  const { storeOrder } = await import('@/api/order')
  const reply = await storeOrder({
    city_id: 330100, hospital_id: 103, project_id: 301, visit_id: 401, department_ids: '11', demand: '', annex: 'https://oss/a.png',
    visit_date: tomorrow, visit_date_text: '', price: 199, appoint_chaperon: 1,
  })
  return reply.data
}

describe('the payment link', () => {
  it('asks for the payment page of the order and shows the link in the text to paste', async () => {
    const wrapper = mountModal()
    const id = await placedOrder()
    const reply = await getLink(wrapper, id)
    expect(server.received('wxa/user/generatescheme').body).toMatchObject({ path: '/orderPage/orderPay/orderPay', querys: `id=${id}&share_order=1` })
    // getLink may resolve before the dialog has rendered the link, hence the wait.
    await until(() => expect(wrapper.find('.copy-modal__text').text()).toContain(reply.msg))
    expect(reply.msg).toMatch(/^weixin:/)
    expect(wrapper.find('.copy-modal__title').text()).toBe('提交成功!')
    expect(wrapper.find('.copy-modal__tick').attributes('src')).toBe('/static/icon/dagouyouquan.png')
  })

  it('rejects with a refused reply, and with a transport failure', async () => {
    const wrapper = mountModal()
    await expect(getLink(wrapper, 99999)).rejects.toMatchObject({ code: 404, msg: '订单不存在或无权查看' })
    const id = await placedOrder()
    // Set after the order is placed and bound to the link's path, so placing the order is not what
    // fails.
    await server.control('faults', { path: 'wxa/user/generatescheme', kind: 'drop' })
    // A dropped connection brings no server reply to compare, so this asks for a rejection that
    // does not carry the success code.
    await expect(getLink(wrapper, id)).rejects.not.toHaveProperty('code', 200)
    // With an empty link the rest of the text stays, so a failure leaves hospital, project and
    // price readable.
    expect(wrapper.find('.copy-modal__text').text()).toBe(paymentText('', COPY_DATA))
  })

  it.each(['null-data', 'empty-data'])('takes an accepted reply without a link (%s) for a refusal and shows no link', async (kind) => {
    const wrapper = mountModal()
    const id = await placedOrder()
    await server.control('faults', { path: 'wxa/user/generatescheme', kind })
    await expect(getLink(wrapper, id)).rejects.toMatchObject({ msg: '服务器繁忙，请稍后再试' })
    expect(wrapper.find('.copy-modal__text').text()).toBe(paymentText('', COPY_DATA))
  })

  it('copies the text with both line breaks and says so', async () => {
    const wrapper = mountModal()
    const id = await placedOrder()
    const { msg: link } = await getLink(wrapper, id)
    await wrapper.find('.copy-modal__copy').trigger('click')
    await until(() => expect(shownToast()).toBe('复制成功'))
    // Spelled out instead of built with paymentText, so a changed word or a lost line break there
    // fails here.
    const text = `【禾屿陪诊】${link}\n浙江省人民医院-全程陪诊，应付金额¥199\n点击链接直接打开`
    expect(clipboardText()).toBe(text)
    expect(await getClipboardData()).toBe(text)
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
  })

  it('says the copy failed, and nothing of a success, when the clipboard refuses the text', async () => {
    const wrapper = mountModal()
    const id = await placedOrder()
    await getLink(wrapper, id)
    const refuse = window.__app!.clipboard.refuse as (refused?: boolean) => void
    const before = clipboardText()
    refuse()
    try {
      await wrapper.find('.copy-modal__copy').trigger('click')
      await until(() => expect(shownToast()).toBe('复制失败'))
      expect(clipboardText()).toBe(before)
    } finally {
      // The clipboard hangs on window and outlives this test, so a refusal left on would reach
      // later tests even when this one fails midway.
      refuse(false)
    }
  })

  it('closes only from its mask', async () => {
    const wrapper = mountModal()
    await wrapper.find('.copy-modal__text').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.van-overlay').trigger('click')
    // One close event without arguments.
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
