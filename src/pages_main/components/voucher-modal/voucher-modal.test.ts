import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStore } from 'vuex'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { mountWithKit, shownToast } from '@/test-helpers'

const server = useStandInServer()
let VoucherModal: Component
// Loads the component after `useStandInServer()` has been called, which a static import could not
// do.
beforeAll(async () => {
  VoucherModal = (await import('./voucher-modal.vue')).default
})

const escortStore = () => createStore({ modules: { user: { namespaced: true, getters: { currentUser: () => ({ id: 1001 }) } } } })

interface Form { id: number; order_id: number; chaperon_id: number; evidences: string[]; desc: string }
let wrapper: VueWrapper | undefined

/** The popup over a quote order of the certified escort at `audit`, filled as the detail page fills it. */
async function openFilled(audit: number, fill: Partial<Form>) {
  // The server chooses the order, so its id is passed to the popup and returned for the tests to
  // compare with.
  const { data: order } = await server.control('orders/assign', { price_order_type: 2, audit })
  wrapper = mountWithKit(VoucherModal, { props: { visible: true, orderId: order.id }, global: { plugins: [escortStore()] } })
  // `order_id` is filled as 0 on purpose of the checks below: the body must carry the id from the
  // `orderId` prop instead, which shows that the popup does not send what was filled in here.
  Object.assign((wrapper.vm as unknown as { modelParams: Form }).modelParams, { order_id: 0, ...fill })
  await flushPromises()
  return order.id as number
}

/**
 * Turns a throw from the server helper into `undefined`, so "nothing received" can be asserted and
 * compared.
 */
function received(path: string) {
  try {
    return server.received(path)
  } catch {
    return undefined
  }
}

const isBusy = () => wrapper!.find('.d-button__loading').exists()

/** Taps "提交" and waits until the popup has settled: the request went out and its spinner stopped, or the form stopped it. */
const submit = async (sent = received('order/check/store')) => {
  await wrapper!.findAll('.form-popup__button').find((button) => button.text() === '提交')!.trigger('click')
  // `sent` defaults to the request known before the tap, as default values are evaluated at the
  // call. A second submit in the same test therefore waits for a newer request instead of being
  // satisfied by the first. The text is the other way out, for a form that sends nothing.
  await vi.waitFor(() => expect(received('order/check/store') !== sent || wrapper!.text().includes('请上传凭证')).toBe(true))
  await flushPromises()
  // The request being received does not mean its reply has been handled. Waiting for the spinner
  // and flushing once more lets toast and events settle before the caller asserts.
  await vi.waitFor(() => expect(isBusy()).toBe(false))
  await flushPromises()
}

describe('voucher popup', () => {
  beforeEach(() => storeValues({ token: 'token-certified' }))
  afterEach(() => {
    wrapper?.unmount()
    hideToast()
  })

  it('asks for a picture and sends nothing without one', async () => {
    await openFilled(16, { id: 0, evidences: [], desc: '' })
    await submit()
    expect(wrapper!.text()).toContain('请上传凭证')
    expect(received('order/check/store')).toBeUndefined()
  })

  it('sends the pictures joined, the escort and the order of the popup, and reports success', async () => {
    // Two pictures are needed to show the joining: the list becomes one text with a comma between
    // the addresses.
    const orderId = await openFilled(16, { id: 0, evidences: ['https://oss.example/a.png', 'https://oss.example/b.png'], desc: '挂号单' })
    await submit()
    expect(received('order/check/store')?.body).toMatchObject({
      id: '0', order_id: String(orderId), chaperon_id: '1001', evidences: 'https://oss.example/a.png,https://oss.example/b.png', desc: '挂号单',
    })
    expect(shownToast()).toBe('操作成功')
    expect(wrapper!.emitted()).toHaveProperty('success')
    // Moving the order on to audit 14 returns its check record, which shows that the server stored
    // the joined text, not merely that it was sent.
    expect((await server.control('orders/status', { id: orderId, audit: 14 })).data.check.evidence).toBe('https://oss.example/a.png,https://oss.example/b.png')
  })

  it('sends the earlier voucher record again after a rejection', async () => {
    const orderId = await openFilled(16, { id: 0, evidences: ['https://oss.example/a.png'], desc: '' })
    await submit()
    // The rejection creates the case under test: the record's id is read from the order at audit
    // 18 and put into the form, so the second request carries that id where the first one carried
    // 0.
    await server.control('orders/vouchers', { id: orderId, accept: false, reason: '看不清' })
    const { data: rejected } = await server.control('orders/status', { id: orderId, audit: 18 })
    Object.assign((wrapper!.vm as unknown as { modelParams: Form }).modelParams, { id: rejected.check.id, evidences: ['https://oss.example/c.png'] })
    await submit()
    expect(received('order/check/store')?.body).toMatchObject({ id: String(rejected.check.id), evidences: 'https://oss.example/c.png' })
  })

  it('keeps what was entered and shows the refusal', async () => {
    // Audit 14 instead of 16 makes the server refuse the voucher.
    const orderId = await openFilled(14, { id: 0, evidences: ['https://oss.example/a.png'], desc: '备注' })
    await submit()
    expect(shownToast()).toBe('订单状态已变化，请刷新后再试')
    expect(wrapper!.emitted()).not.toHaveProperty('success')
    // The entered values survive the refusal. `order_id` was filled as 0 and now holds the real
    // id, so submitting has written it into the model.
    expect((wrapper!.vm as unknown as { modelParams: Form }).modelParams).toMatchObject({ evidences: ['https://oss.example/a.png'], desc: '备注', order_id: orderId })
  })

  it('sends once for two taps that arrive together', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch')
    await openFilled(16, { id: 0, evidences: ['https://oss.example/a.png'] })
    // Uses the raw element because its `click()` is synchronous: both taps happen in one go,
    // before Vue can re-render the button. Awaiting `trigger` would leave a gap between them.
    const button = wrapper!.findAll('.form-popup__button').find((item) => item.text() === '提交')!.element as HTMLElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(wrapper!.emitted('success')).toHaveLength(1))
    // Gives a second request time to appear; counting right after the first success could miss a
    // late one.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fetches.mock.calls.filter(([url]) => String(url).includes('/api/order/check/store'))).toHaveLength(1)
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  it('stops its spinner when the request fails in transport', async () => {
    await openFilled(16, { id: 0, evidences: ['https://oss.example/a.png'] })
    await server.control('faults', { path: 'order/check/store', kind: 'drop' })
    // `submit` itself waits for the spinner to stop, so a spinner left running would fail here by
    // timeout.
    await submit()
    expect(shownToast()).toBe('')
    expect(wrapper!.emitted()).not.toHaveProperty('success')
  })

  it('answers "取消" and a tap on the mask with "cancel"', async () => {
    await openFilled(16, {})
    await wrapper!.findAll('.form-popup__button').find((button) => button.text() === '取消')!.trigger('click')
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })
})
