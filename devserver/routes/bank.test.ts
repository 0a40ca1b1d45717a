// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../app'
import { uploadToBucket } from '../test-helpers'

let server: StandInServer
beforeAll(async () => { server = await startStandInServer() })
afterAll(() => server.close())
// One server serves the whole suite, so its state is cleared before each test to keep uploads from
// leaking into the next.
beforeEach(() => server.state.reset())

async function recognise(url: string) {
  // Goes over real HTTP because the route hands the request's Host header to the bucket lookup
  // together with the address.
  const response = await fetch(`${server.url}/api/account/identifyBank`, {
    method: 'POST',
    headers: { 'access-token': 'token-certified', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ url }),
  })
  return response.json()
}

describe('card recognition', () => {
  it('reads the fixture card from the bucket: its number in groups of four and its bank', async () => {
    const url = await uploadToBucket(server.url, readFileSync(resolve('devserver/pictures/bank/card.png')), '2026-01/09/vela_1_a=card.png')
    expect(await recognise(url)).toMatchObject({ code: 200, data: { bank_card_number: '6217 0012 3456 7890', bank_name: '中国建设银行' } })
  })

  it('recognises no other picture, and says nothing about why', async () => {
    const url = await uploadToBucket(server.url, readFileSync(resolve('public/static/logo.png')), '2026-01/09/vela_2_a=logo.png')
    // The empty msg is part of the contract: it separates an unrecognised picture from an unusable
    // address, which gets a text.
    expect(await recognise(url)).toEqual({ code: 400, msg: '', data: null })
  })

  // The table is built while tests are collected, before the server has started, so bucket cases
  // hold a bare path here.
  it.each([
    ['outside the bucket', 'https://elsewhere.example/__oss/2026-01/09/vela_1_a=card.png'],
    ['in the bucket but never uploaded', '/__oss/2026-01/09/missing.png'],
    ['no address at all', ''],
  ])('refuses an address %s', async (_case, address) => {
    // Completes a bare path with the running server's origin; the foreign and the empty address go
    // out unchanged.
    const reply = await recognise(address.startsWith('/') ? `${server.url}${address}` : address)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })
})
