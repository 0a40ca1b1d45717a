import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../devserver/app'
import { imTokenFor } from '../../devserver/im-token'
import { answerPicker } from '@/test-helpers'

let server: StandInServer
let cloud: typeof import('./cloud')
let account: typeof import('./account')

beforeAll(async () => {
  server = await startStandInServer()
  window.__APP_SETTINGS__ = { imOrigin: `${server.url}/__im` }
  cloud = await import('./cloud')
  account = await import('./account')
})
afterAll(() => server.close())

beforeEach(() => {
  server.state.reset()
  const { uni_token, uni_token_expired } = imTokenFor(1001)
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

  it.each([
    ['nothing is picked', 'cancel' as const, { message: 'chooseAndUploadFile:fail cancel' }],
    ['the storage refuses the file', [file('x.svg', 'image/svg+xml')], { errCode: 'invalid-file-type' }],
  ])('rejects when %s', async (_case, answer, failure) => {
    answerPicker(answer)
    await expect(cloud.chooseAndUploadFile({ type: 'image' })).rejects.toMatchObject(failure)
  })

  it('rejects an upload of nobody signed in', async () => {
    account.signOutAccount()
    answerPicker([file('a.png', 'image/png')])
    await expect(cloud.chooseAndUploadFile({ type: 'image' })).rejects.toMatchObject({ errCode: 'token-invalid' })
  })
})
