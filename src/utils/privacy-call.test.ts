import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { store as storeValues, useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { until } from '@/pages_main/pages/test-helpers'
import { isLoadingShown, shownToast } from '@/test-helpers'

const server = useStandInServer()
let privacyCall: (number: string) => Promise<void>
let isDialable: (number: unknown) => boolean
let calls: () => string[]

beforeAll(async () => {
  ({ privacyCall, isDialable } = await import('./privacy-call'))
  const { store } = await import('@/store')
  store.commit('user/setInfo', { id: 1001, mobile: '13800000001' })
  calls = window.__app!.phone.calls as () => string[]
})

describe('privacy call', () => {
  beforeEach(() => {
    storeValues({ token: 'token-certified' })
    ;(window.__app!.phone.reset as () => void)()
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    hideToast()
  })

  it('dials the bound number, not the client\'s own, 3000 ms after the notice, and settles then', async () => {
    let isSettled = false
    const call = privacyCall('13900000001').then(() => { isSettled = true })
    await until(() => shownToast() === '为了保护您的隐私安全,即将转接隐号呼叫')
    expect(server.received('privacy/BindAxb').body).toMatchObject({ phoneNoA: '13800000001', phoneNoB: '13900000001' })
    expect(isLoadingShown()).toBe(false)
    vi.advanceTimersByTime(2999)
    await Promise.resolve()
    expect(calls()).toEqual([])
    expect(isSettled).toBe(false)
    vi.advanceTimersByTime(1)
    await call
    expect(calls()).toEqual(['17000000001'])
  })

  it('shows the refusal and dials nothing', async () => {
    await privacyCall('')
    expect(shownToast()).toBe('对方号码有误')
    vi.advanceTimersByTime(5000)
    expect(calls()).toEqual([])
  })

  it('hides the loading indicator and says nothing when the request fails in transport', async () => {
    await server.control('faults', { path: 'privacy/BindAxb', kind: 'drop' })
    await privacyCall('13900000001')
    expect(isLoadingShown()).toBe(false)
    expect(shownToast()).toBe('')
    vi.advanceTimersByTime(5000)
    expect(calls()).toEqual([])
  })

  it('dials nothing when the bound number is no phone number', async () => {
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => String(input).includes('privacy/BindAxb')
      ? Promise.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', data: { secretBindDTO: { secretNo: 'javascript:alert(1)' } } })))
      : realFetch(input, init))
    await privacyCall('13900000001')
    vi.advanceTimersByTime(5000)
    expect(calls()).toEqual([])
    expect(shownToast()).not.toContain('即将转接')
  })

  it.each([
    ['17000000001', true], ['+86-170-0000-0001', true], ['0571-88886666', true], ['110', true],
    ['', false], ['12', false], ['1700000000a', false], ['170 0000 0001', false], ['tel:110', false], [null, false], [17000000001, false],
  ])('takes %j as a number to dial: %s', (number, dialable) => {
    expect(isDialable(number)).toBe(dialable)
  })
})
