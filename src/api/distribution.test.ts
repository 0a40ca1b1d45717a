import { beforeAll, describe, expect, it } from 'vitest'
import { store, useStandInServer } from './test-helpers'

const server = useStandInServer()
let distribution: typeof import('./distribution')
let mine: typeof import('./mine')

// Loaded once `useStandInServer` has run, hence by import() and not at the top.
beforeAll(async () => {
  distribution = await import('./distribution')
  mine = await import('./mine')
})

describe('default records of the promotion and address-book calls', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['getRetailTeam()', () => distribution.getRetailTeam(), 'distribution/myTeam', { user_id: '0', page: '1', level: '0' }],
    ['retailCashList()', () => distribution.retailCashList(), 'distribution/orderList', { page: '1', channel_id: '0', level: '0', withdraw_status: '0' }],
    ['brokerageCash()', () => distribution.brokerageCash(), 'account/commission-apply-cash', { channel_id: '0', order_ids: '', bank_id: '0', withdraw_amount: '0' }],
    ['addressList({page})', () => mine.addressList({ page: 2 }), 'mine/address/list', { page: '2', page_size: '10' }],
  ])('%s', async (_name, call, path, fields) => {
    // Only a token is stored, so `cid` is expected empty. Form values arrive as text, which turns
    // a default 0 into '0'.
    store({ token: 'token-certified' })
    await call()
    expect(server.received(path).body).toEqual({ cid: '', ...fields })
  })

  it('a caller\'s record replaces the default whole', async () => {
    store({ token: 'token-certified' })
    await distribution.getRetailTeam({ user_id: 1001, page: 1, level: 1, page_size: 5 })
    expect(server.received('distribution/myTeam').body).toEqual({ cid: '', user_id: '1001', page: '1', level: '1', page_size: '5' })
    // Page 2 arrives alone: the defaults are not merged in, so `channel_id`, `level` and
    // `withdraw_status` are missing.
    await distribution.retailCashList({ page: 2 })
    expect(server.received('distribution/orderList').body).toEqual({ cid: '', page: '2' })
  })
})

describe('the team list answered without its rows', () => {
  // The promise resolves and does not reject, so a caller must look at `code`, here -1, before it
  // reads `data`.
  it.each(['null-data', 'empty-data'])('as %s, is the wrapper\'s refusal', async (kind) => {
    store({ token: 'token-certified' })
    await server.control('faults', { path: 'distribution/myTeam', kind })
    await expect(distribution.getRetailTeam({ user_id: 1001, page: 1, level: 0 })).resolves.toEqual({ code: -1, msg: '服务器繁忙，请稍后再试', data: null })
  })

  it('in full, comes as sent', async () => {
    store({ token: 'token-certified' })
    await expect(distribution.getRetailTeam({ user_id: 1001, page: 1, level: 0 })).resolves.toMatchObject({ code: 200, data: { data: expect.any(Array) } })
  })
})
