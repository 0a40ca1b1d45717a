import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { signYZHH5 } from '@/api/account'
import { getCurrentPages, navigateBack } from '@/platform/pages/stack'
import type { ApiReply } from '@/utils/request'
import {
  clearKit, firePage, heldReply, ok, openDialog, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore,
  type EscortState,
} from '../test-helpers'
import { useCashOut, type WithdrawalRequest } from './use-cash-out'

vi.mock('@/api/account', () => ({ signYZHH5: vi.fn() }))

const CARD = { id: 7, bank_name: '中国建设银行', bank_number: '7890' }

/** A page that runs the chain with the request the test gives, and shows its busy flag. */
function chainPage(request: Partial<WithdrawalRequest>) {
  const send = vi.fn(async (): Promise<ApiReply<unknown>> => ok(null))
  const onSuccess = vi.fn()
  let chain!: ReturnType<typeof useCashOut>
  const page = defineComponent({
    setup() {
      chain = useCashOut()
      return () => h('div', { class: 'busy' }, String(chain.submitLoading.value))
    },
  })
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

const WITHDRAW = 'pages_main/pages/withdraw/withdraw'
const openedDialog = async () => {
  await vi.waitFor(() => expect(openDialog()).toBeDefined())
  return openDialog()!
}

describe('the cash-out chain', () => {
  afterEach(() => {
    host?.unmount()
    vi.useRealTimers()
    clearKit()
  })

  it.each([
    ['no card', null],
    ['a card of id 0', { id: 0, bank_name: '', bank_number: '0000' }],
    ['a card without id', { bank_name: '中国银行', bank_number: '1' }],
  ])('with %s asks for one and opens the add-card page 200 ms later', async (_case, card) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const scene = await open({ card })
    void scene.run()
    await flushPromises()
    expect(shownToast()).toBe('请先绑定银行卡')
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

  it('with "yunzhanghu" unsigned opens the platform\'s page in the web view, and reloads the escort on every show after', async () => {
    vi.mocked(signYZHH5).mockResolvedValueOnce(ok('https://sign.example/h5?ticket=a&b=1'))
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    await firePage('show')
    expect(scene.getInfo).not.toHaveBeenCalled()
    await scene.run()
    await flushPromises()
    expect(signYZHH5).toHaveBeenCalledWith(1001)
    expect(openRoutes().at(-1)).toBe('pages/webview/webview')
    expect(scene.send).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.options.url).toBe('https://sign.example/h5?ticket=a&b=1')
    await navigateBack()
    await flushPromises()
    expect(scene.getInfo).toHaveBeenCalledTimes(1)
  })

  it('with "yunzhanghu" unsigned, a second tap while the signing address is on its way opens one web view', async () => {
    const held = heldReply<ApiReply<string>>()
    vi.mocked(signYZHH5).mockReset().mockReturnValueOnce(held.promise).mockResolvedValue(ok('https://sign.example/h5?ticket=b'))
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    await scene.run()
    await scene.run()
    held.release(ok('https://sign.example/h5?ticket=a'))
    await flushPromises()
    expect(signYZHH5).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW, 'pages/webview/webview'])
  })

  it.each([
    ['a refusal shows its message', () => Promise.resolve(refused('签约服务暂不可用')), '签约服务暂不可用'],
    ['an address that is no web address opens nothing', () => Promise.resolve(ok('javascript:alert(1)')), ''],
    ['a transport failure changes nothing', () => Promise.reject(transportFailure), ''],
  ])('with "yunzhanghu" unsigned, %s', async (_case, reply, message) => {
    vi.mocked(signYZHH5).mockImplementationOnce(reply as never)
    const scene = await open({}, { signPlatform: 'yunzhanghu', is_signing_yzh: false })
    await scene.run()
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine', WITHDRAW])
    if (message) await vi.waitFor(() => expect(shownToast()).toBe(message))
    await firePage('show')
    expect(scene.getInfo).not.toHaveBeenCalled()
    expect(scene.busy()).toBe(false)
  })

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
    expect(scene.busy()).toBe(false)
    expect(scene.send).not.toHaveBeenCalled()
  })

  it('confirmed, sends the page\'s request, busy until it answers, then hands the reply on', async () => {
    const held = heldReply<ApiReply<unknown>>()
    const scene = await open({ send: vi.fn(() => held.promise) })
    const running = scene.run()
    ;(await openedDialog()).confirm()
    await flushPromises()
    expect(scene.busy()).toBe(true)
    held.release(ok(null, '提现申请已提交'))
    await running
    expect(scene.onSuccess).toHaveBeenCalledWith(ok(null, '提现申请已提交'))
    expect(scene.busy()).toBe(false)
  })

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
