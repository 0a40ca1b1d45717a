import { beforeAll, describe, expect, it } from 'vitest'
import { store, useStandInServer } from './test-helpers'

const server = useStandInServer()
let geocoding: typeof import('./geocoding')

beforeAll(async () => {
  geocoding = await import('./geocoding')
})

describe('convertSixDigitToArr', () => {
  it.each<[number | string, [number, number | string, number | string]]>([
    ['330106', [330000, 330100, '330106']],
    [330106, [330000, 330100, 330106]],
    ['500103', [500000, '500100', '500103']],
    ['500229', [500000, '500100', '500229']],
    ['110101', [110000, 110100, '110101']],
  ])('turns %s into province, city and region', (code, ids) => {
    expect(geocoding.convertSixDigitToArr(code)).toEqual(ids)
  })

  it.each(['33010', 'abcdef', '3301066', '', '-12345', '1e5000', ' 33010', '33.106'])('refuses %j with "输入必须是 6 位数字"', (code) => {
    expect(() => geocoding.convertSixDigitToArr(code)).toThrow('输入必须是 6 位数字')
  })
})

describe('the marketplace calls', () => {
  it('carry the application code and no login token, and answer the area of a point', async () => {
    store({ token: 'token-certified' })
    const reply = await geocoding.aliInverseAnalysis({ location: '120.1551,30.2741' })
    const received = server.received('/__market/geocode/regeo/query')
    expect(received.headers).toMatchObject({ authorization: 'APPCODE dev-appcode', platform: expect.any(String) })
    expect(received.headers).not.toHaveProperty('access-token')
    expect(received.body).toEqual({ cid: '', location: '120.1551,30.2741' })
    expect(reply.code).toBe(200)
    const [first] = reply.data.regeocodes
    expect(geocoding.convertSixDigitToArr(first.addressComponent.adcode)).toEqual([330000, 330100, '330106'])
  })

  it('are refused with a wrong application code', async () => {
    const { settings } = await import('@/config')
    const kept = settings.mapAppCode
    settings.mapAppCode = 'wrong'
    try {
      await expect(geocoding.positionSearch({ location: '120.1,30.2' })).resolves.toMatchObject({ code: 403 })
    } finally {
      settings.mapAppCode = kept
    }
  })
})
