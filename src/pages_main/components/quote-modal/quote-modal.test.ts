import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStore } from 'vuex'
import { store as storeValues, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { mountWithKit, shownToast } from '@/test-helpers'

const server = useStandInServer()
let QuoteModal: Component

// A static import would be evaluated before `useStandInServer()` is called; importing in this hook
// loads the component after that call.
beforeAll(async () => {
  QuoteModal = (await import('./quote-modal.vue')).default
})

/** An open order priced by quote in the stand-in's hall. */
const QUOTE_ORDER = 2

/**
 * The id 1001 given here is the one expected as `chaperon_id` in the sent body.
 */
const escortStore = () => createStore({
  modules: { user: { namespaced: true, getters: { currentUser: () => ({ id: 1001 }) } } },
})

/**
 * Kept outside the tests so that `afterEach` can unmount the form even when an assertion has
 * thrown halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * The caller's props are spread last and so override the defaults. The returned members are
 * functions because the DOM changes during a test: each call queries it afresh instead of holding
 * on to an element that may have been replaced.
 */
function openForm(props: Record<string, unknown> = {}) {
  wrapper = mountWithKit(QuoteModal, { props: { visible: true, orderId: QUOTE_ORDER, ...props }, global: { plugins: [escortStore()] } })
  const form = wrapper
  return {
    form,
    price: () => form.find<HTMLInputElement>('.quote-modal__price input'),
    desc: () => form.find<HTMLTextAreaElement>('textarea'),
    error: () => form.find('.van-field__error-message'),
    spinner: () => form.find('.d-button__loading'),
    // The buttons are told apart by position: index 0 cancels and index 1 submits, so a change of
    // their order breaks both helpers.
    submit: () => form.findAll('.form-popup__button')[1].trigger('click'),
    cancel: () => form.findAll('.form-popup__button')[0].trigger('click'),
  }
}

/**
 * A throw from `received` is read as "nothing sent". That lets a test assert `undefined`, and lets
 * `vi.waitFor` keep polling until a body is there.
 */
const quoteSent = () => {
  try {
    return server.received('order/quote/store').body as Record<string, string>
  } catch {
    return undefined
  }
}

describe('quote form', () => {
  beforeEach(() => storeValues({ token: 'token-certified' }))
  afterEach(() => {
    wrapper?.unmount()
    hideToast()
  })

  describe('checks', () => {
    it('asks for a price left empty and sends nothing', async () => {
      const { submit, error } = openForm()
      await submit()
      await flushPromises()
      expect(error().text()).toBe('请输入价格')
      expect(quoteSent()).toBeUndefined()
    })

    it('drops letters typed into the price', async () => {
      const { price } = openForm()
      await price().setValue('1a2b0')
      expect(price().element.value).toBe('120')
    })

    // "0" is a non-empty text, so it passes the check that stops an empty price. The request goes
    // out, the toast shows the refusal, and both inputs must keep their text so the user can
    // correct it.
    it('lets a price of "0" through to the server, and keeps the form when the server refuses it', async () => {
      const { form, price, desc, submit } = openForm()
      await price().setValue('0')
      await desc().setValue('无')
      await submit()
      await vi.waitFor(() => expect(shownToast()).toBe('请输入报价金额'))
      expect(quoteSent()).toMatchObject({ price: '0', desc: '无' })
      expect(form.emitted('success')).toBeUndefined()
      expect(price().element.value).toBe('0')
      expect(desc().element.value).toBe('无')
    })

    it('takes at most 1000 characters of note', () => {
      expect(openForm().desc().attributes('maxlength')).toBe('1000')
    })
  })

  it('sends the price for this order as the signed-in escort and reports success, keeping its values', async () => {
    const { form, price, desc, submit } = openForm({ Id: 0 })
    await price().setValue('150')
    await desc().setValue('可提前到达')
    await submit()
    await vi.waitFor(() => expect(form.emitted('success')).toHaveLength(1))
    // `toEqual` makes an additional or missing field fail. The numbers 0, 2 and 1001 are expected
    // as texts, and an `Id` of 0 is still sent as '0', not dropped as a falsy value.
    expect(quoteSent()).toEqual({ cid: '', id: '0', order_id: String(QUOTE_ORDER), chaperon_id: '1001', price: '150', desc: '可提前到达' })
    expect(shownToast()).toBe('')
    expect(price().element.value).toBe('150')
  })

  it('sends once for a second tap while the first is on its way, and nothing from a form its host is closing', async () => {
    // Holding the reply keeps the first request pending, so the second tap surely falls into the
    // time when the form is busy.
    const sent = watchRequests('order/quote/store', { hold: true })
    const { form, price, submit } = openForm()
    await price().setValue('150')
    await submit()
    await submit()
    await vi.waitFor(() => expect(sent.urls).toHaveLength(1))
    sent.release()
    await vi.waitFor(() => expect(form.emitted('success')).toHaveLength(1))
    // The first exchange has finished by now, so being busy no longer blocks a tap; what must stop
    // this one is `visible` being false.
    await form.setProps({ visible: false })
    await submit()
    await flushPromises()
    // Lets go of a request that might have been sent after closing, so that it would show up as a
    // second success in the counts below.
    sent.releaseAll()
    await flushPromises()
    expect(sent.urls).toHaveLength(1)
    expect(form.emitted('success')).toHaveLength(1)
  })

  it('sends a quote that the host filled in for a change, under the quote\'s id', async () => {
    const { form, price, submit } = openForm({ Id: 9 })
    // Writes into the form's model from outside, as the host does. The numeric price 200 appears
    // in the input and in the request as the text '200'.
    const model = (form.vm as unknown as { modelParams: { price: number; desc: string } }).modelParams
    model.price = 200
    model.desc = '含挂号'
    await flushPromises()
    expect(price().element.value).toBe('200')
    await submit()
    await vi.waitFor(() => expect(quoteSent()).toMatchObject({ id: '9', price: '200', desc: '含挂号' }))
  })

  it('settles its spinner when the exchange fails, says nothing, and can submit again', async () => {
    // The reply hangs for 150 ms, long enough to see the spinner appear before it has to
    // disappear. The longer timeout below leaves room for the exchange to fail. The last submit
    // succeeds, so the fault covers just the first request.
    await server.control('faults', { path: 'order/quote/store', kind: 'hang', ms: 150 })
    const { form, price, spinner, submit } = openForm()
    await price().setValue('88')
    await submit()
    await vi.waitFor(() => expect(spinner().exists()).toBe(true))
    await vi.waitFor(() => expect(spinner().exists()).toBe(false), { timeout: 2000 })
    expect(shownToast()).toBe('')
    expect(form.emitted('success')).toBeUndefined()
    await submit()
    await vi.waitFor(() => expect(form.emitted('success')).toHaveLength(1))
  })

  // Each row gets the mounted form as an argument, because no form exists yet when the table is
  // built.
  it.each([
    ['"取消"', (form: VueWrapper) => form.findAll('.form-popup__button')[0].trigger('click')],
    ['a tap on the mask', (form: VueWrapper) => form.find('.van-overlay').trigger('click')],
  ])('%s cancels and empties the form for its next opening', async (_name, cancel) => {
    const { form, price, desc } = openForm()
    await price().setValue('66')
    await desc().setValue('备注')
    await cancel(form)
    expect(form.emitted('cancel')).toHaveLength(1)
    expect(price().element.value).toBe('')
    expect(desc().element.value).toBe('')
  })
})
