import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const calls: string[] = []
const log = (name: string) => vi.fn(async (...args: unknown[]) => {
  calls.push(name)
  return args
})

vi.mock('@/api/user', () => ({
  currentUser: vi.fn(),
  getIsShowConfig: vi.fn(),
  getSettlementPlatformInfo: vi.fn(),
  loginOut: vi.fn(),
  stateChange: vi.fn(),
  userLogin: vi.fn(),
}))
vi.mock('@/api/order', () => ({ queryOrder: vi.fn() }))
vi.mock('@/platform/im', () => ({ imLogin: log('imLogin') }))
vi.mock('@/platform/account', () => ({ updateAccountUser: log('updateAccountUser'), signOutAccount: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ hideLoading: log('hideLoading'), toast: vi.fn() }))
vi.mock('@/utils/location', () => ({ startLocation: vi.fn(async () => true), closeLocation: vi.fn() }))
vi.mock('@/utils/record', () => ({ default: { stop: vi.fn() }, recordStart: vi.fn(async () => undefined) }))

const api = await import('@/api/user')
const { queryOrder } = await import('@/api/order')
const { imLogin } = await import('@/platform/im')
const { signOutAccount } = await import('@/platform/account')
const { toast } = await import('@/platform/feedback')
const { closeLocation, startLocation } = await import('@/utils/location')
const { default: recorder, recordStart } = await import('@/utils/record')
const { user } = await import('./user')
const { NOT_AN_API_REPLY, NOT_AN_API_REPLY_MSG } = await import('@/utils/request')

const reply = <T>(data: T, code = 200) => ({ code, msg: code === 200 ? 'success' : '失败', data })

function newStore() {
  return createStore({ modules: { user } })
}
type TestStore = ReturnType<typeof newStore>
const state = (store: TestStore) => (store.state as unknown as { user: Record<string, unknown> }).user

const escort = { id: 7, status: 1, avatar: 'https://a/7.png', is_enter: 1, auth_status: 2, base_information: 1, service_state: 3, is_signing_gm: 1, is_signing_yzh: 0 }

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  localStorage.clear()
})

describe('setInfo', () => {
  it.each([
    ['null', null, { orLogin: false, currentStatus: 0, serviceStatus: 1, is_signing_agreement: false }],
    ['an empty record', {}, { orLogin: false, currentStatus: 0, serviceStatus: 1 }],
    ['no application', { id: 1 }, { orLogin: true, currentStatus: 0 }],
    ['an application started', { id: 1, is_enter: 1 }, { currentStatus: 1 }],
    ['another certification result, no profile', { id: 1, is_enter: 1, auth_status: 9 }, { currentStatus: 2 }],
    ['another certification result with a profile', { id: 1, is_enter: 1, auth_status: 9, base_information: 1 }, { currentStatus: 3 }],
    ['under review', { id: 1, is_enter: 1, auth_status: 1 }, { currentStatus: 4 }],
    ['rejected', { id: 1, auth_status: 3 }, { currentStatus: 5 }],
    ['certified without an application', { id: 1, auth_status: 2 }, { currentStatus: 6 }],
    ['resting', { id: 1, service_state: 3 }, { serviceStatus: 3 }],
    ['no work state', { id: 1, service_state: 0 }, { serviceStatus: 1 }],
    ['the promotion agreement signed', { id: 1, is_signing_agreement: 1 }, { is_signing_agreement: true }],
  ])('with %s', (_name, record, expected) => {
    const store = newStore()
    store.commit('user/setInfo', record)
    expect(state(store)).toMatchObject(expected)
    expect(store.getters['user/currentUser']).toEqual(record)
  })

  it('falls back to the default avatar', () => {
    const store = newStore()
    store.commit('user/setInfo', { id: 1, avatar: '' })
    expect(store.getters['user/avatar']).toBe(state(store).defaultAvatar)
    store.commit('user/setInfo', { id: 1, avatar: 'https://a/1.png' })
    expect(store.getters['user/avatar']).toBe('https://a/1.png')
  })
})

describe('loginInfo', () => {
  const signInData = { ...escort, token: 'tk', uni_token: 'uni', uni_token_expired: 99 }

  it('stores the token, signs in to messaging, refreshes the account, then keeps the escort', async () => {
    localStorage.setItem('channelCode', JSON.stringify('CH1'))
    vi.mocked(api.userLogin).mockImplementation((async () => {
      calls.push('userLogin')
      return reply(signInData)
    }) as never)
    vi.mocked(imLogin).mockImplementation(async () => {
      calls.push(`imLogin token=${JSON.parse(localStorage.getItem('token')!)}`)
    })
    const store = newStore()
    store.subscribe((mutation) => calls.push(mutation.type))
    await expect(store.dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2', channel_code: 'X' })).resolves.toMatchObject({ code: 200 })
    expect(api.userLogin).toHaveBeenCalledWith({ action: 'smslogin', mobile: '1', captcha: '2', channel_code: 'CH1' })
    expect(imLogin).toHaveBeenCalledWith({ token: 'uni', tokenExpired: 99 })
    expect(calls).toEqual(['userLogin', 'hideLoading', 'imLogin token=tk', 'updateAccountUser', 'user/setInfo'])
    expect(store.getters['user/orLogin']).toBe(true)
  })

  it('sends an empty channel code when none is stored', async () => {
    vi.mocked(api.userLogin).mockResolvedValue(reply(signInData) as never)
    await newStore().dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2' })
    expect(api.userLogin).toHaveBeenCalledWith(expect.objectContaining({ channel_code: '' }))
  })

  it('on a refusal forgets the token and nobody is signed in', async () => {
    localStorage.setItem('token', JSON.stringify('old'))
    const refused = reply(null, 400)
    vi.mocked(api.userLogin).mockResolvedValue(refused as never)
    const store = newStore()
    await expect(store.dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2' })).rejects.toBe(refused)
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.getters['user/currentUser']).toBeNull()
    expect(calls).toContain('hideLoading')
    expect(imLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', { ...escort, uni_token: 'uni', uni_token_expired: 99 }],
    ['a number for the token', { ...signInData, token: 42 }],
    ['an empty token', { ...signInData, token: '' }],
    ['no record at all', null],
  ])('takes a 200 reply with %s as a refused sign-in', async (_name, data) => {
    localStorage.setItem('token', JSON.stringify('old'))
    vi.mocked(api.userLogin).mockResolvedValue(reply(data) as never)
    const store = newStore()
    await expect(store.dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2' }))
      .rejects.toEqual({ code: NOT_AN_API_REPLY, msg: NOT_AN_API_REPLY_MSG, data: null })
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.getters['user/orLogin']).toBe(false)
    expect(imLogin).not.toHaveBeenCalled()
  })

  it('keeps the token but not the escort when the messaging sign-in fails', async () => {
    vi.mocked(api.userLogin).mockResolvedValue(reply(signInData) as never)
    vi.mocked(imLogin).mockRejectedValueOnce(new Error('im down'))
    const store = newStore()
    await expect(store.dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2' })).rejects.toThrow('im down')
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tk')
    expect(store.getters['user/orLogin']).toBe(false)
  })

  it('hides the loading indicator when the exchange fails', async () => {
    vi.mocked(api.userLogin).mockRejectedValue({ errMsg: 'request:fail' })
    await expect(newStore().dispatch('user/loginInfo', { action: 'smslogin', mobile: '1', captcha: '2' })).rejects.toEqual({ errMsg: 'request:fail' })
    expect(calls).toEqual(['hideLoading'])
  })
})

describe('getInfo', () => {
  it('keeps an enabled escort with the settlement flags and reloads the orders in service', async () => {
    vi.mocked(api.currentUser).mockResolvedValue(reply(escort) as never)
    vi.mocked(queryOrder).mockResolvedValue(reply([]) as never)
    const store = newStore()
    await store.dispatch('user/getInfo')
    expect(store.getters['user/isSiging']).toBe(true)
    expect(store.getters['user/is_signing_yzh']).toBe(false)
    expect(store.getters['user/currentStatus']).toBe(6)
    expect(queryOrder).toHaveBeenCalledWith(1)
  })

  it('signs a disabled account out with a message', async () => {
    localStorage.setItem('token', JSON.stringify('tk'))
    vi.mocked(api.currentUser).mockResolvedValue(reply({ ...escort, status: 2 }) as never)
    const store = newStore()
    await expect(store.dispatch('user/getInfo')).rejects.toMatchObject({ code: 200 })
    expect(toast).toHaveBeenCalledWith('账号已禁用，如有疑问，请联系客服')
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.getters['user/orLogin']).toBe(false)
  })

  it('signs out without a message on a refused reply', async () => {
    localStorage.setItem('token', JSON.stringify('tk'))
    const store = newStore()
    store.commit('user/setInfo', escort)
    vi.mocked(api.currentUser).mockResolvedValueOnce(reply(null, 401) as never)
    await expect(store.dispatch('user/getInfo')).rejects.toMatchObject({ code: 401 })
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.getters['user/orLogin']).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the exchange fails', { errMsg: 'request:fail' }, () => vi.mocked(api.currentUser).mockRejectedValueOnce({ errMsg: 'request:fail' })],
    ['it times out', { errMsg: 'request:fail timeout' }, () => vi.mocked(api.currentUser).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
    ['the body is no API reply', { code: NOT_AN_API_REPLY }, () => vi.mocked(api.currentUser).mockResolvedValueOnce(
      { code: NOT_AN_API_REPLY, msg: NOT_AN_API_REPLY_MSG, data: null } as never)],
    ['it is accepted with null', { code: NOT_AN_API_REPLY }, () => vi.mocked(api.currentUser).mockResolvedValueOnce(reply(null) as never)],
    ['it is accepted with an empty record', { code: NOT_AN_API_REPLY }, () => vi.mocked(api.currentUser).mockResolvedValueOnce(reply({}) as never)],
    ['it is accepted with a record naming no escort', { code: NOT_AN_API_REPLY },
      () => vi.mocked(api.currentUser).mockResolvedValueOnce(reply({ status: 2 }) as never)],
  ])('keeps the sign-in as it was and says nothing when %s', async (_name, rejection, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.setItem('token', JSON.stringify('tk'))
    const store = newStore()
    store.commit('user/setInfo', escort)
    arrange()
    await expect(store.dispatch('user/getInfo')).rejects.toMatchObject(rejection)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tk')
    expect(store.getters['user/currentUser']).toEqual(escort)
    expect(toast).not.toHaveBeenCalled()
  })
})

/** A signed-in store with the running flags given. */
function running({ listenLocation = false, orRecord = false } = {}) {
  const store = newStore()
  store.commit('user/setInfo', escort)
  store.commit('user/setLocation', listenLocation)
  store.commit('user/setRecord', orRecord)
  return store
}

describe('reloading the current orders', () => {
  it.each([
    ['orders, not reporting', reply([1, 2]), false, 'start'],
    ['orders, reporting already', reply([1, 2]), true, null],
    ['no orders, reporting', reply([]), true, 'close'],
    ['no orders, not reporting', reply([]), false, null],
    ['a refused reply, reporting', reply([1], 500), true, null],
  ])('%s', async (_name, answer, listenLocation, effect) => {
    vi.mocked(queryOrder).mockResolvedValue(answer as never)
    const store = running({ listenLocation })
    await expect(store.dispatch('user/getCurrentOrder')).resolves.toBe(answer)
    expect(queryOrder).toHaveBeenCalledWith()
    expect(store.getters['user/currentOrder']).toEqual(answer.code === 200 ? answer.data : [])
    expect(startLocation).toHaveBeenCalledTimes(effect === 'start' ? 1 : 0)
    expect(closeLocation).toHaveBeenCalledTimes(effect === 'close' ? 1 : 0)
  })

  it('starts no reporting for nobody', async () => {
    vi.mocked(queryOrder).mockResolvedValue(reply([1]) as never)
    await newStore().dispatch('user/getCurrentOrder')
    expect(startLocation).not.toHaveBeenCalled()
  })
})

describe('reloading the orders in service', () => {
  it.each([
    ['orders, asked to record, idle', reply([5]), true, false, 'start'],
    ['orders, asked to record, recording', reply([5]), true, true, null],
    ['orders, not asked to record', reply([5]), false, false, null],
    ['no orders, recording', reply([]), false, true, 'stop'],
    ['no orders, asked to record, recording', reply([]), true, true, 'stop'],
    ['a refused reply, recording', reply([], 500), false, true, null],
  ])('%s', async (_name, answer, autoRecord, orRecord, effect) => {
    vi.mocked(queryOrder).mockResolvedValue(answer as never)
    const store = running({ orRecord })
    await store.dispatch('user/getServiceOrder', autoRecord)
    expect(queryOrder).toHaveBeenCalledWith(1)
    expect(recordStart).toHaveBeenCalledTimes(effect === 'start' ? 1 : 0)
    expect(recorder.stop).toHaveBeenCalledTimes(effect === 'stop' ? 1 : 0)
  })
})

describe('signing out', () => {
  it('stops reporting and recording and empties both order lists', async () => {
    localStorage.setItem('token', JSON.stringify('tk'))
    vi.mocked(api.loginOut).mockResolvedValue(reply(null) as never)
    const store = running({ listenLocation: true, orRecord: true })
    store.commit('user/setOrder', [1])
    store.commit('user/setService', [1])
    await store.dispatch('user/userLoginOut', 7)
    expect(api.loginOut).toHaveBeenCalledWith(7)
    expect(closeLocation).toHaveBeenCalled()
    expect(recorder.stop).toHaveBeenCalled()
    expect(store.getters['user/currentOrder']).toEqual([])
    expect(store.getters['user/serviceOrder']).toEqual([])
    expect(store.getters['user/currentUser']).toBeNull()
    expect(localStorage.getItem('token')).toBeNull()
    expect(signOutAccount).toHaveBeenCalled()
  })

  it('keeps everything when the server refuses', async () => {
    localStorage.setItem('token', JSON.stringify('tk'))
    vi.mocked(api.loginOut).mockResolvedValue(reply(null, 500) as never)
    const store = running({ listenLocation: true })
    await expect(store.dispatch('user/userLoginOut', 7)).rejects.toMatchObject({ code: 500 })
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(closeLocation).not.toHaveBeenCalled()
    expect(store.getters['user/orLogin']).toBe(true)
  })

  it('stops both when a reload finds the account disabled', async () => {
    vi.mocked(api.currentUser).mockResolvedValue(reply({ ...escort, status: 0 }) as never)
    const store = running({ listenLocation: true, orRecord: true })
    await expect(store.dispatch('user/getInfo')).rejects.toBeTruthy()
    expect(closeLocation).toHaveBeenCalled()
    expect(recorder.stop).toHaveBeenCalled()
  })
})

describe('settlement platform, work state and display flags', () => {
  it.each([
    ['names the other platform', reply('yunzhanghu'), 'yunzhanghu'],
    ['names no platform', reply('paypal'), 'gongmao'],
    ['is refused', reply('yunzhanghu', 500), 'gongmao'],
  ])('keeps the platform when the reply %s', async (_name, answer, expected) => {
    vi.mocked(api.getSettlementPlatformInfo).mockResolvedValue(answer as never)
    const store = newStore()
    await expect(store.dispatch('user/getSignPlatform')).resolves.toBe(answer.data)
    expect(store.getters['user/signPlatform']).toBe(expected)
  })

  it('keeps a state switched while a record reload was on its way, which holds the state before', async () => {
    let answerReload!: (value: unknown) => void
    vi.mocked(api.currentUser).mockReturnValueOnce(new Promise((resolve) => { answerReload = resolve }) as never)
    vi.mocked(queryOrder).mockResolvedValue(reply([]) as never)
    vi.mocked(api.stateChange).mockResolvedValue(reply(null) as never)
    const store = newStore()
    store.commit('user/setInfo', { ...escort, service_state: 1 })
    const reloaded = store.dispatch('user/getInfo')
    await store.dispatch('user/changeStatus', { id: 7, state: 3 })
    answerReload(reply({ ...escort, service_state: 1, realname: '张三' }))
    await reloaded
    expect(store.getters['user/serviceStatus']).toBe(3)
    expect(store.getters['user/currentUser']).toMatchObject({ realname: '张三' })

    vi.mocked(api.currentUser).mockResolvedValueOnce(reply({ ...escort, service_state: 1 }) as never)
    await store.dispatch('user/getInfo')
    expect(store.getters['user/serviceStatus']).toBe(1)
  })

  it('leaves the work state as it was when the change is refused', async () => {
    vi.mocked(api.stateChange).mockResolvedValueOnce(reply(null, 400) as never).mockResolvedValueOnce(reply(null) as never)
    const store = running()
    await expect(store.dispatch('user/changeStatus', { id: 7, state: 1 })).rejects.toMatchObject({ code: 400 })
    expect(store.getters['user/serviceStatus']).toBe(3)
    await store.dispatch('user/changeStatus', { id: 7, state: 1 })
    expect(store.getters['user/serviceStatus']).toBe(1)
  })

  it('takes the display flags from the server and keeps the defaults when it fails', async () => {
    vi.mocked(api.getIsShowConfig).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const store = newStore()
    const recruitDefault = store.getters['user/recruit_page']
    store.dispatch('user/setIsConfig')
    await vi.waitFor(() => expect(api.getIsShowConfig).toHaveBeenCalled())
    expect(store.getters['user/recruit_page']).toBe(recruitDefault)
    vi.mocked(api.getIsShowConfig).mockResolvedValueOnce(reply({ distribute_show: true, recruit_page: 'https://w/r' }) as never)
    store.dispatch('user/setIsConfig')
    await vi.waitFor(() => expect(store.getters['user/recruit_page']).toBe('https://w/r'))
    expect(store.getters['user/is_distribution']).toBe(true)
  })

  it.each([null, {}, { distribute_show: 1 }])('keeps the default flags when the reply is accepted with %j', async (data) => {
    vi.mocked(api.getIsShowConfig).mockResolvedValueOnce(reply(data) as never)
    const store = newStore()
    const recruitDefault = store.getters['user/recruit_page']
    store.dispatch('user/setIsConfig')
    await vi.waitFor(() => expect(api.getIsShowConfig).toHaveBeenCalled())
    await Promise.resolve()
    expect(store.getters['user/recruit_page']).toBe(recruitDefault)
    expect(store.getters['user/is_distribution']).toBe(false)
  })
})
