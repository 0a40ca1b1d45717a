// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../app'
import { imTokenFor } from '../im-token'
import { CLOUD_FILE_LIMIT } from './im-cloud'

/**
 * One server serves the whole suite, and only its state is reset before a test. The refusal cases
 * rely on that reset: they expect an empty file list, although the first test has stored a
 * picture.
 */
let server: StandInServer
beforeAll(async () => { server = await startStandInServer() })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

const { uni_token: TOKEN } = imTokenFor(1001)

/**
 * An empty `token` sends no authorization header at all. Only an omitted argument falls back to
 * `TOKEN`, because a default parameter replaces `undefined` and not ''.
 */
async function upload(file: Blob, name: string, token = TOKEN) {
  const form = new FormData()
  form.append('file', file, name)
  const response = await fetch(`${server.url}/__im/cloud/upload`, {
    method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return response.json()
}

describe('the messaging cloud storage', () => {
  it('stores a picture of a signed-in account and serves it over http with its type', async () => {
    // The name shows the cleaning: the last path segment of '../../b 1.png' is 'b 1.png', and its
    // space becomes '_', giving 'b_1.png'.
    const reply = await upload(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), '../../b 1.png')
    expect(reply).toMatchObject({ errCode: 0, data: { name: 'b_1.png', size: 4, url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__im\/cloud\/files\/\w+\/b_1\.png$/) } })
    // Fetched without a token, since stored files are served to anyone.
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it.each([
    ['without a token', new Blob(['x'], { type: 'image/png' }), 'a.png', '', 'token-invalid'],
    ['a page a browser would run', new Blob(['<svg onload=alert(1)>'], { type: 'image/svg+xml' }), 'a.svg', TOKEN, 'invalid-file-type'],
    ['a document', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf', TOKEN, 'invalid-file-type'],
    ['an empty file', new Blob([], { type: 'audio/mpeg' }), 'a.mp3', TOKEN, 'invalid-file'],
    ['a file past the limit', new Blob([new Uint8Array(CLOUD_FILE_LIMIT + 1)], { type: 'video/mp4' }), 'a.mp4', TOKEN, 'file-too-large'],
  ])('refuses %s', async (_case, file, name, token, errCode) => {
    expect(await upload(file, name, token)).toMatchObject({ errCode })
    // The error code alone would not show that nothing was kept, so the stored files are listed
    // too.
    expect((await (await fetch(`${server.url}/__control/im/files`, { method: 'POST' })).json()).data).toEqual([])
  })
})
