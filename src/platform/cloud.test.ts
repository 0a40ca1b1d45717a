/*
 * Runs `chooseAndUploadFile` over real HTTP against a local server, with the file picker answered
 * by a helper. The server starts first, then the origin is set, then the modules are loaded.
 * Before each test the server's state is reset and an account saved, since the upload sends that
 * account's token. Refused files are expected in the result, while a cancelled picker rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../devserver/app'
import { imTokenFor } from '../../devserver/im-token'
import { answerPicker } from '@/test-helpers'

let server: StandInServer
let cloud: typeof import('./cloud')
let account: typeof import('./account')

beforeAll(async () => {
  server = await startStandInServer()
  // Set before the imports below, so that the settings can hold the server's address even if they
  // are read while the modules load.
  window.__APP_SETTINGS__ = { imOrigin: `${server.url}/__im` }
  cloud = await import('./cloud')
  account = await import('./account')
})
afterAll(() => server.close())

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

beforeEach(() => {
  server.state.reset()
  const { uni_token, uni_token_expired } = imTokenFor(1001)
  // Saved anew each time because one case signs out, which would leave the next upload with an
  // empty token.
  account.saveAccount({ token: uni_token, tokenExpired: uni_token_expired, uid: 'escort-1001' })
})

const file = (name: string, type: string, size = 16) => new File([new Uint8Array(size)], name, { type })

describe('choosing and uploading', () => {
  it('uploads each picked file and answers where it is served', async () => {
    answerPicker([file('a.png', 'image/png'), file('b.jpg', 'image/jpeg', 20)])
    const chosen: string[] = []
    const { tempFiles } = await cloud.chooseAndUploadFile({ type: 'image', count: 9, onChooseFile: (files) => chosen.push(...files.map((f) => f.name)) })
    expect(chosen).toEqual(['a.png', 'b.jpg'])
    expect(tempFiles).toMatchObject([{ name: 'a.png', size: 16 }, { name: 'b.jpg', size: 20 }])
    const served = await fetch(tempFiles[1].url)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it('asks the picker for the kind and count', async () => {
    const opened = answerPicker([file('v.mp4', 'video/mp4')])
    await cloud.chooseAndUploadFile({ type: 'video', count: 9 })
    expect([opened[0].accept, opened[0].multiple]).toEqual(['video/*', true])
  })

  it('rejects when nothing is picked', async () => {
    answerPicker('cancel')
    await expect(cloud.chooseAndUploadFile({ type: 'image' })).rejects.toMatchObject({ message: 'chooseAndUploadFile:fail cancel' })
  })

  it('keeps each file the storage took, in the order picked, and names each it refused with the reason', async () => {
    // Stored and refused files alternate: positions 0 and 2 are kept, 1 and 3 refused. A refusal
    // paired with the wrong index would show up as a wrong name.
    answerPicker([file('a.png', 'image/png'), file('x.heic', 'image/heic'), file('b.jpg', 'image/jpeg'), file('y.svg', 'image/svg+xml')])
    const { tempFiles, failedFiles } = await cloud.chooseAndUploadFile({ type: 'image' })
    expect(tempFiles.map((stored) => stored.name)).toEqual(['a.png', 'b.jpg'])
    expect(failedFiles).toEqual([
      { name: 'x.heic', failure: { errCode: 'invalid-file-type', message: '仅支持图片、视频和语音' } },
      { name: 'y.svg', failure: { errCode: 'invalid-file-type', message: '仅支持图片、视频和语音' } },
    ])
  })

  // Each case takes another path in `upload`: the server's own error code is passed on, a failed
  // request becomes 'network-error', and text that is not JSON becomes 'bad-reply'.
  it.each([
    ['a refusal of nobody signed in', () => account.signOutAccount(), { errCode: 'token-invalid' }],
    ['no reply', () => control('faults', { path: '/__im/cloud/upload', kind: 'drop' }), { errCode: 'network-error' }],
    ['a reply that is none of the storage\'s', () => control('faults', { path: '/__im/cloud/upload', kind: 'not-json' }), { errCode: 'bad-reply' }],
  ])('names a file that met %s', async (_case, arrange, failure) => {
    // Waits for the fault to be set on the server before the upload starts; signing out returns
    // nothing to wait for.
    await arrange()
    answerPicker([file('a.png', 'image/png')])
    const { tempFiles, failedFiles } = await cloud.chooseAndUploadFile({ type: 'image' })
    expect(tempFiles).toEqual([])
    expect(failedFiles).toMatchObject([{ name: 'a.png', failure }])
  })
})
