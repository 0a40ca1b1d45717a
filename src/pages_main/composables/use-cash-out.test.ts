/*
 * Each case runs the cash-out chain inside a small page opened above `pages/mine/mine`, with the
 * signing request mocked and the user state chosen by the case. The chain can stop at the card, at
 * the signing or at the confirmation; the toast, the open routes, the dialog and the `send` spy
 * show how far it came. `open` must finish before `run`, since the chain exists only once the page
 * has been set up. The mounted page is kept in `host`, shared by the cases, so that it can be
 * unmounted after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { signYZHH5 } from '@/api/account'
import { getCurrentPages, navigateBack, setPageResolver } from '@/platform/pages/stack'
import { beginSession } from '@/session'
import type { ApiReply } from '@/utils/request'
import {
  clearKit, firePage, heldReply, ok, openDialog, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore,
  type EscortState,
} from '../test-helpers'
import { useCashOut, type WithdrawalRequest } from './use-cash-out'

// Vitest hoists this above the imports, so `use-cash-out` gets the mock as well. It has no reply
// of its own: a case that reaches the signing request must give one first.
vi.mock('@/api/account', () => ({ signYZHH5: vi.fn() }))

const CARD = { id: 7, bank_name: '中国建设银行', bank_number: '7890' }

/** A page that runs the chain with the request the test gives, and shows its busy flag. */
function chainPage(request: Partial<WithdrawalRequest>) {
  const send = vi.fn(async (): Promise<ApiReply<unknown>> => ok(null))
  const onSuccess = vi.fn()
  // Assigned in `setup`, so `run` and `busy` work only after the page is mounted.
  let chain!: ReturnType<typeof useCashOut>
  const page = defineComponent({
    setup() {
      chain = useCashOut()
      return () => h('div', { class: 'busy' }, String(chain.submitLoading.value))
    },
  })
  // The case's request is spread last, so `card: null` replaces CARD. A case that passes its own
  // `send` must check that one, because the spy returned here is then never called.
  const run = () => chain.cashOut({ card: CARD, send, onSuccess, ...request })
  return { page, send, onSuccess, run, busy: () => chain.submitLoading.value }
}

async function open(request: Partial<WithdrawalRequest> = {}, state: Partial<EscortState> = {}) {
  const scene = chainPage(request)
  const user = userStore(state)
  host = await openOverBlank(scene.page, '/pages_main/pages/withdraw/withdraw', user.store)
  return { ...scene, ...user }
}

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * Routes as `openRoutes` gives them, without the leading slash that the address passed to `open`
 * has.
 */
const WITHDRAW = 'pages_main/pages/withdraw/withdraw'
const WEBVIEW = 'pages/webview/webview'
const SIGNING = 'pages_main/pages/signingPage/signingPage'
const Blank: Component = { render: () => h('div') }
/**
 * The chain reaches its dialog some promise steps after the tap, hence the polling. Start `run`
 * without awaiting it before this: it settles only once the dialog is answered, so awaiting it
 * first would hang.
 */
const openedDialog = async () => {
  await vi.waitFor(() => expect(openDialog()).toBeDefined())
  return openDialog()!
}

describe('the cash-out chain', () => {
  // `mockReset` also drops replies queued with `mockResolvedValueOnce` that a case did not use up,
  // which the next case would otherwise receive.
  afterEach(() => {
    host?.unmount()
    vi.useRealTimers()
    vi.mocked(signYZHH5).mockReset()
    clearKit()
  })

  // The three cards cover the ways `!card?.id` holds: no object, the number 0 and a missing field.
  it.each([
    ['no card', null],
    ['a card of id 0', { id: 0, bank_name: '', bank_number: '0000' }],
    ['a card without id', { bank_name: '中国银行', bank_number: '1' }],
  ])('with %s asks for one and opens the add-card page 200 ms later', async (_case, card) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const scene = await open({ card })
    // Not awaited, because the chain is waiting out a pause that ends only when the faked clock is
    // moved below.
    void scene.run()
    await flushPromises()
    expect(shownToast()).toBe('请先绑定银行卡')
    // 199 ms must leave two pages open and the 200th opens the third, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW, 'pages_main/pages/add-bank/add-bank'])
    expect(scene.send).not.toHaveBeenCalled()
  })

  it('with "gongmao" unsigned opens the signing page and shows no confirmation', async () => {
    const scene = await open({}, { signPlatform: 'gongmao', isSign_gm: false })
    await scene.run()
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW, 'pages_main/pages/signingPage/signingPage'])
    expect(openDialog()).toBeUndefined()
    expect(scene.send).not.toHaveBeenCalled()
  })

  // The address has a query of its own, with `&` in it. It must come out of the web view's `url`
  // option whole, not cut at `&b=1`.
  it('with "yunzhanghu" unsigned opens the platform\'s page in the web view, and reloads the escort on every show after', async () => {
    vi.mocked(signYZHH5).mockResolvedValueOnce(ok('https://sign.example/h5?ticket=a&b=1'))
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    // A show before any signing was opened must not reload: `isSign` is still false here, and
    // turns true only once an address is accepted.
    await firePage('show')
    expect(scene.getInfo).not.toHaveBeenCalled()
    await scene.run()
    await flushPromises()
    expect(signYZHH5).toHaveBeenCalledWith(1001)
    expect(openRoutes().at(-1)).toBe('pages/webview/webview')
    expect(scene.send).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.options.url).toBe('https://sign.example/h5?ticket=a&b=1')
    // Going back shows the page again, and this show finds `isSign` set, so it asks for the escort
    // once.
    await navigateBack()
    await flushPromises()
    expect(scene.getInfo).toHaveBeenCalledTimes(1)
  })

  it('forgets a signing opened for the escort before, and refreshes the signing state for the next one', async () => {
    vi.mocked(signYZHH5).mockResolvedValueOnce(ok('https://sign.example/h5?ticket=a'))
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    await scene.run()
    await navigateBack()
    await flushPromises()
    expect(scene.getInfo).toHaveBeenCalledTimes(1)

    // The new session clears `isSign` and has the signing state loaded afresh: platform first,
    // then `getInfo`. That makes the second `getInfo` call, after the one from going back.
    beginSession()
    await firePage('show')
    expect(scene.getSignPlatform).toHaveBeenCalledTimes(1)
    expect(scene.getInfo).toHaveBeenCalledTimes(2)
    // The count stays at 2 on a further show. Had `isSign` outlived the change of escort, this
    // show would make it 3.
    await firePage('show')
    expect(scene.getInfo).toHaveBeenCalledTimes(2)
  })

  // The third column names what is held back: the reply with the address, or the loading of the
  // page with that route.
  it.each<[string, Partial<EscortState>, string]>([
    ['"yunzhanghu" unsigned, while the signing address is on its way', { signPlatform: 'yunzhanghu', is_signing_yzh: false }, 'address'],
    ['"yunzhanghu" unsigned, while the web view opens', { signPlatform: 'yunzhanghu', is_signing_yzh: false }, WEBVIEW],
    ['"gongmao" unsigned, while the signing page opens', { signPlatform: 'gongmao', isSign_gm: false }, SIGNING],
  ])('with %s, a second tap opens nothing more', async (_case, state, held) => {
    const address = heldReply<ApiReply<string>>()
    // Later calls get an address with another ticket, so a second request would go through and be
    // seen in the call count instead of failing on an empty reply.
    vi.mocked(signYZHH5).mockReset()
      .mockImplementationOnce(() => (held === 'address' ? address.promise : Promise.resolve(ok('https://sign.example/h5?ticket=a'))))
      .mockResolvedValue(ok('https://sign.example/h5?ticket=b'))
    const scene = await open({}, state)
    const opening = heldReply<Component>()
    // Set after `open`, so the withdrawal page is already up. With `held` as 'address' no route
    // matches and pages open at once.
    setPageResolver(async (route) => (route === held ? opening.promise : Blank))
    const first = scene.run()
    await flushPromises()
    // Awaited while the first run is still held: a dropped tap returns at once, whereas one queued
    // behind the first would hang here.
    await scene.run()
    // Both are released in every case; the one that nothing waits for has no effect.
    address.release(ok('https://sign.example/h5?ticket=a'))
    opening.release(Blank)
    await first
    await flushPromises()
    expect(signYZHH5).toHaveBeenCalledTimes(state.signPlatform === 'yunzhanghu' ? 1 : 0)
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW, held === 'address' ? WEBVIEW : held])
    expect(scene.send).not.toHaveBeenCalled()
  })

  it('with the confirmation open, a second tap neither asks again nor sends twice', async () => {
    const scene = await open()
    const first = scene.run()
    ;(await openedDialog())
    await scene.run()
    openDialog()!.confirm()
    await first
    expect(scene.send).toHaveBeenCalledTimes(1)
    expect(scene.onSuccess).toHaveBeenCalledTimes(1)
  })

  // An empty message means that no toast is checked. The first three replies arrive and end in a
  // toast; the last rejects and is only logged.
  it.each([
    ['a refusal shows its message', () => Promise.resolve(refused('签约服务暂不可用')), '签约服务暂不可用'],
    ['an address that is no web address opens nothing and says so', () => Promise.resolve(ok('javascript:alert(1)')), '服务器繁忙，请稍后再试'],
    ['a reply without address opens nothing and says so', () => Promise.resolve(ok(null)), '服务器繁忙，请稍后再试'],
    ['a transport failure changes nothing', () => Promise.reject(transportFailure), ''],
  ])('with "yunzhanghu" unsigned, %s', async (_case, reply, message) => {
    vi.mocked(signYZHH5).mockImplementationOnce(reply as never)
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    await scene.run()
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW])
    if (message) await vi.waitFor(() => expect(shownToast()).toBe(message))
    // A show after the failed attempt proves that `isSign` was not set, as the escort is not
    // reloaded.
    await firePage('show')
    expect(scene.getInfo).not.toHaveBeenCalled()
    expect(scene.busy()).toBe(false)
  })

  // In the two signed cases the other platform's flag is false, so a chain that read the wrong
  // flag would open a signing page instead of the dialog.
  it.each<[string, Partial<EscortState>]>([
    ['"gongmao" signed', { signPlatform: 'gongmao', isSign_gm: true, is_signing_yzh: false }],
    ['"yunzhanghu" signed', { signPlatform: 'yunzhanghu', is_signing_yzh: true, isSign_gm: false }],
    ['a platform of another name', { signPlatform: 'other', isSign_gm: false, is_signing_yzh: false }],
  ])('with %s asks to confirm, busy until the answer; a cancel sends nothing', async (_case, state) => {
    const scene = await open({}, state)
    const running = scene.run()
    const dialog = await openedDialog()
    expect(dialog.title).toBe('提现确认')
    expect(dialog.message).toBe('确定要提现到银行卡尾号：7890吗？')
    expect(scene.busy()).toBe(true)
    dialog.cancel()
    await running
    // The cancel returns from inside the `try`, so it is the `finally` that makes the button ready
    // again.
    expect(scene.busy()).toBe(false)
    expect(scene.send).not.toHaveBeenCalled()
  })

  // The missing number becomes an empty string through `?? ''`, so the sentence closes with
  // nothing between the colon and "吗".
  it('names no "undefined" tail for a card the list gave without its number', async () => {
    const scene = await open({ card: { id: 7, bank_name: '中国建设银行' } as typeof CARD })
    const running = scene.run()
    const dialog = await openedDialog()
    expect(dialog.message).toBe('确定要提现到银行卡尾号：吗？')
    dialog.cancel()
    await running
  })

  it('confirmed, sends the page\'s request, busy until it answers, then hands the reply on', async () => {
    const held = heldReply<ApiReply<unknown>>()
    const send = vi.fn(() => held.promise)
    const scene = await open({ send })
    const running = scene.run()
    ;(await openedDialog()).confirm()
    await flushPromises()
    expect(scene.busy()).toBe(true)
    // Up to here the button stays busy although the dialog has been answered: the flag covers the
    // sending too.
    held.release(ok(null, '提现申请已提交'))
    await running
    expect(send).toHaveBeenCalledWith(CARD.id)
    expect(scene.onSuccess).toHaveBeenCalledWith(ok(null, '提现申请已提交'))
    expect(scene.busy()).toBe(false)
  })

  // The refusal comes back as a reply with another code and is toasted; the rejection lands in the
  // `catch`, which only logs. Both pass through the `finally`, and neither calls `onSuccess`.
  it.each([
    ['a refusal shows its message', () => Promise.resolve(refused('提现金额有误')), '提现金额有误'],
    ['a transport failure shows nothing', () => Promise.reject(transportFailure), ''],
  ])('confirmed, %s and leaves the button ready', async (_case, reply, message) => {
    const scene = await open({ send: vi.fn(reply as () => Promise<ApiReply<unknown>>) })
    const running = scene.run()
    ;(await openedDialog()).confirm()
    await running
    expect(scene.onSuccess).not.toHaveBeenCalled()
    expect(scene.busy()).toBe(false)
    if (message) await vi.waitFor(() => expect(shownToast()).toBe(message))
    else expect(shownToast()).toBe('')
  })
})
