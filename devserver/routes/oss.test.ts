// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../app'
import { postSignature } from './oss'

/**
 * One server runs for the whole file, so stored objects outlive the test that made them. The tests
 * therefore upload under different keys.
 */
let server: StandInServer
beforeAll(async () => { server = await startStandInServer() })
afterAll(() => server.close())

interface Issued { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string }

async function credentials(): Promise<Issued> {
  return (await (await fetch(`${server.url}/api/ali/sts`)).json()).data
}

/**
 * A policy in the form the bucket reads: base64 of JSON with an expiry and a size range, here 0 to
 * 10 bytes unless told otherwise.
 */
const policyOf = (expiration: string, max = 10) =>
  Buffer.from(JSON.stringify({ expiration, conditions: [['content-length-range', 0, max]] })).toString('base64')

const FUTURE = '2100-01-01T00:00:00.000Z'

/**
 * Uploads a file of the given number of zero bytes. The default of 4 lies within the default
 * policy's range, so size matters only where a test sets it.
 */
async function post(fields: Record<string, string>, size = 4) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'a.png')
  const response = await fetch(`${server.url}/__oss`, { method: 'POST', body: form })
  return { status: response.status, text: await response.text() }
}

/**
 * Builds a complete, valid form with freshly issued credentials. Overrides are applied after
 * signing and so spoil single fields, while a policy passed as the second argument is signed
 * properly.
 */
async function signedFields(overrides: Partial<Record<string, string>> = {}, policy = policyOf(FUTURE)) {
  const issued = await credentials()
  return {
    OSSAccessKeyId: issued.AccessKeyId,
    signature: postSignature(policy, issued.AccessKeySecret),
    policy,
    key: '2026-01/09/vela_1_a=a.png',
    success_action_status: '200',
    'x-oss-security-token': issued.SecurityToken,
    ...overrides,
  }
}

describe('the stand-in bucket', () => {
  it('stores a correctly signed upload and serves it back', async () => {
    expect((await post(await signedFields())).status).toBe(200)
    // The key's equals sign is sent percent-encoded, and the bucket decodes each segment before
    // looking the key up.
    const fetched = await fetch(`${server.url}/__oss/2026-01/09/vela_1_a%3Da.png`, { headers: { origin: 'http://127.0.0.1:5173' } })
    expect(fetched.status).toBe(200)
    expect(fetched.headers.get('access-control-allow-origin')).toBeTruthy()
  })

  it.each([
    ['unknown credentials', { OSSAccessKeyId: 'STS.forged' }, 'InvalidAccessKeyId'],
    ['another security token', { 'x-oss-security-token': 'forged' }, 'InvalidSecurityToken'],
    ['a signature by another secret', { signature: postSignature(policyOf(FUTURE), 'guessed') }, 'SignatureDoesNotMatch'],
  ])('refuses %s with 403', async (_case, overrides, code) => {
    const { status, text } = await post(await signedFields(overrides))
    expect(status).toBe(403)
    expect(text).toContain(`<Code>${code}</Code>`)
  })

  it('refuses a policy that has expired', async () => {
    // The signature over this policy is correct, so the 403 comes from the expiry date alone.
    expect((await post(await signedFields({}, policyOf('2020-01-01T00:00:00.000Z')))).status).toBe(403)
  })

  it('enforces the size range of the signed policy', async () => {
    // The upper bound is inclusive: 10 bytes pass and 11 are refused.
    expect((await post(await signedFields({ key: 'k/at-limit' }), 10)).status).toBe(200)
    const refused = await post(await signedFields({ key: 'k/above' }), 11)
    expect(refused.status).toBe(400)
    expect(refused.text).toContain('EntityTooLarge')
  })

  it('answers 204 when no success status is asked for, and 404 for a key it does not hold', async () => {
    // Only a success_action_status of 200 gives 200; any other value, here an empty one, gives
    // 204.
    expect((await post(await signedFields({ key: 'k/quiet', success_action_status: '' }))).status).toBe(204)
    expect((await fetch(`${server.url}/__oss/k/missing`)).status).toBe(404)
  })
})

describe('the remote pictures of the bucket', () => {
  // The missing picture has a well-formed name but no file. The encoded path fails the name
  // pattern once decoded. In the last case fetch itself resolves the dots, so the request reaches
  // the general object route with a key it does not hold.
  it.each([
    ['avatar/escort.png', 200],
    ['empty/wallet.png', 200],
    ['empty/nothing.png', 404],
    ['..%2F..%2Fpackage.json', 404],
    ['avatar/../../app.ts', 404],
  ])('serves %s with %i', async (name, status) => {
    const response = await fetch(`${server.url}/__oss/static/${name}`)
    expect(response.status).toBe(status)
    if (status === 200) expect(response.headers.get('content-type')).toBe('image/png')
  })
})
