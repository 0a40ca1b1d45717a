/*
 * Checks signed uploads from the policy text to the stored object, with real requests to a server
 * started for these tests. The server, the loaded upload module and the mocked feedback functions
 * are shared, so the setup must point the settings at the server before that module loads. A
 * successful upload is looked up in the server's object list or fetched back by its address.
 * Failures are provoked by mocking a single fetch, exceeding the size limit or swapping the bucket
 * origin for one run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../devserver/app'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

let server: StandInServer
let oss: typeof import('./oss')
let feedback: typeof import('@/platform/feedback')

beforeAll(async () => {
  server = await startStandInServer()
  // The settings are read when the modules load, so they are pointed at this server first.
  window.__APP_SETTINGS__ = { apiOrigin: server.url, ossBucketOrigin: `${server.url}/__oss` }
  // A static import would be hoisted and read the settings before they are set; the typeof import
  // types above load nothing.
  oss = await import('./oss')
  feedback = await import('@/platform/feedback')
})
afterAll(() => server.close())
// The feedback mocks live as long as the file, so recorded calls are wiped before a test that
// expects no toast.
afterEach(() => vi.clearAllMocks())

const picture = (size: number, name = 'photo.png') => new File([new Uint8Array(size).fill(7)], name, { type: 'image/png' })

/**
 * upload reads settings.ossBucketOrigin on each call, so changing the shared object redirects it
 * at once; the finally puts the old value back even when an expectation in run fails.
 */
async function withSetting(name: 'apiOrigin' | 'ossBucketOrigin', value: string, run: () => Promise<void>) {
  const { settings } = await import('@/config')
  const kept = settings[name]
  settings[name] = value
  try {
    await run()
  } finally {
    settings[name] = kept
  }
}

async function storedObjects(): Promise<{ key: string; size: number }[]> {
  const response = await fetch(`${server.url}/__control/oss/objects`, { method: 'POST' })
  return (await response.json()).data
}

describe('the upload policy', () => {
  it('limits uploads to 5242880 bytes and expires 700000 hours after it was built', () => {
    const builtAt = Date.UTC(2026, 0, 2, 3, 4, 5, 678)
    const text = atob(oss.buildPolicy(builtAt))
    expect(text).toBe('{"expiration":"2105-11-10T19:04:05.678Z","conditions":[["content-length-range",0,5242880]]}')
    // 700000 hours are 2.52e12 ms, close to 80 years; the ISO text keeps milliseconds, so the
    // difference is exact.
    expect(Date.parse(JSON.parse(text).expiration) - builtAt).toBe(700000 * 3600 * 1000)
  })

  it('is signed with HMAC-SHA1 of the Base64 policy, Base64-encoded', () => {
    // RFC 2202, test case 2.
    expect(oss.signPolicy('what do ya want for nothing?', 'Jefe')).toBe(btoa(String.fromCharCode(
      ...[0xef, 0xfc, 0xdf, 0x6a, 0xe5, 0xeb, 0x2f, 0xa2, 0xd2, 0x74, 0x16, 0xd5, 0xf1, 0x84, 0xdf, 0x9c, 0x25, 0x9a, 0x7c, 0x79])))
  })
})

describe('sts', () => {
  it('resolves the reply with the credentials, the policy and its signature', async () => {
    const reply = await oss.sts()
    expect(reply.code).toBe(200)
    expect(reply.data.policy).toBe(oss.policy)
    expect(reply.data.signature).toBe(oss.signPolicy(oss.policy, reply.data.AccessKeySecret))
    expect(reply.data.AccessKeyId).toMatch(/^STS\./)
  })

  it('rejects, without logging what it got, when the reply carries no whole set of credentials', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // SecurityToken is absent, which alone makes the set incomplete although the code is 200.
    const partial = { code: 200, msg: '', data: { AccessKeyId: 'STS.partial', AccessKeySecret: 'leaked-secret' } }
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(partial)))
    await expect(oss.sts()).rejects.toMatchObject({ errMsg: expect.stringContaining('no credentials') })
    // The thrown failure carries a fixed message, so the log written on the way out holds nothing
    // of the reply.
    expect(JSON.stringify(error.mock.calls)).not.toContain('leaked-secret')
  })

  it('rejects with the failure when the server cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'))
    // The failure comes from the credentials request, which upload awaits before it touches the
    // file.
    await expect(oss.upload({ path: 'blob:s', file: picture(8) })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})

describe('upload', () => {
  it('stores a picked picture under its dated key and hands back its address', async () => {
    const url = await oss.upload({ path: 'blob:local-picture', file: picture(1024) })
    const key = decodeURIComponent(url.slice(`${server.url}/__oss/`.length))
    const today = new Date()
    const folder = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`
    // The random text may be empty, hence the star; .png appears once because the name's own
    // extension is cut before the key adds it.
    expect(key).toMatch(new RegExp(`^${folder}/vela_\\d{13}_[0-9a-z]*=photo\\.png$`))
    expect(await storedObjects()).toContainEqual(expect.objectContaining({ key, size: 1024 }))
    const fetched = await fetch(url)
    expect(fetched.status).toBe(200)
    expect(fetched.headers.get('content-type')).toBe('image/png')
    expect(fetched.headers.get('access-control-allow-origin')).toBe('*')
    expect((await fetched.arrayBuffer()).byteLength).toBe(1024)
  })

  it('sends the form fields in their order, the file last, and never the secret', async () => {
    // Kept before the spy is set, or the mock would call itself without end.
    const realFetch = globalThis.fetch
    const forms: FormData[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.body instanceof FormData) forms.push(init.body)
      return realFetch(input, init)
    })
    await oss.upload({ path: 'blob:order', file: picture(4) })
    const [form] = forms
    // The server's state is readable from the test, so the secret it issued can be searched for in
    // the form.
    const issued = server.state.slice<{ credentials: Map<string, { secret: string }> }>('oss').credentials
    const secret = issued.get(String(form.get('OSSAccessKeyId')))?.secret ?? ''
    expect([...form.keys()]).toEqual([
      'OSSAccessKeyId', 'signature', 'policy', 'key', 'success_action_status', 'x-oss-security-token', 'filters', 'file',
    ])
    expect(form.get('success_action_status')).toBe('200')
    expect(JSON.parse(String(form.get('filters')))).toEqual({ max_file_size: '20MB', prevent_duplicates: true })
    expect(form.get('policy')).toBe(oss.policy)
    expect(secret).not.toBe('')
    expect([...form.values()].filter((value) => typeof value === 'string' && value.includes(secret))).toEqual([])
  })

  it('accepts exactly 5242880 bytes and refuses one more with "上传内容过大"', async () => {
    await expect(oss.upload({ path: 'blob:a', file: picture(oss.UPLOAD_LIMIT) })).resolves.toContain('/__oss/')
    // The rejection is the local path itself, not an Error; a 400 from the bucket leads to this
    // toast.
    await expect(oss.upload({ path: 'blob:too-large', file: picture(oss.UPLOAD_LIMIT + 1) })).rejects.toBe('blob:too-large')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '上传内容过大', icon: 'error' })
  })

  it('shows the status of any other refusal for 3000 ms', async () => {
    // The server answers 404 under this origin, which takes the branch for statuses other than 200
    // and 400.
    await withSetting('ossBucketOrigin', `${server.url}/__no-bucket`, async () => {
      await expect(oss.upload({ url: 'blob:x', file: picture(10) })).rejects.toBe('blob:x')
    })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '404', icon: 'none', duration: 3000 })
  })

  it('keeps a hostile file name inside its dated folder and its address fetchable', async () => {
    // This name wins over the file's photo.png, while the extension still comes from the file:
    // slashes turn into underscores and .png is added.
    const hostile = '../../etc/pass wd#frag?x=1'
    const url = await oss.upload({ path: 'blob:h', name: hostile, file: picture(16) })
    const [{ key }] = (await storedObjects()).filter((object) => object.key.includes('etc'))
    expect(key.split('/')).toHaveLength(3)
    expect(key.split('/')[2]).toMatch(/^vela_\d+_[0-9a-z]*=\.\._\.\._etc_pass wd#frag\?x=1\.png$/)
    // A bare # or ? would cut the key short in the address, so they must arrive percent-encoded.
    expect(url).not.toMatch(/[ #?]/)
    expect((await fetch(url)).status).toBe(200)
  })

  it('reads a record with both url and path from url, and names a nameless recording at random', async () => {
    // A file the app can read back from its address stands in for a recorder's temporary file.
    const recorded = await oss.upload({ path: '_doc/first.mp3', name: 'first', file: new Blob([new Uint8Array(32)], { type: 'audio/mpeg' }) })
    // url comes first, so the content is the 32 bytes stored above and the extension is mp3, not
    // wav.
    const record: { url: string; path: string; name?: string } = { url: recorded, path: '_doc/segment.wav' }
    const url = await oss.upload(record)
    // upload writes the drawn name back into the caller's record.
    expect(record.name).toMatch(/^[0-9a-z]*$/)
    expect(decodeURIComponent(url)).toMatch(new RegExp(`=${record.name}\\.mp3$`))
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(32)
  })

  it('gives two uploads of the same millisecond different keys', async () => {
    // Only Date is frozen; real timers keep the requests running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() })
    try {
      const [first, second] = await Promise.all([
        oss.upload({ path: 'blob:1', file: picture(8, 'same.png') }),
        oss.upload({ path: 'blob:2', file: picture(8, 'same.png') }),
      ])
      expect(first.split('vela_')[1].split('_')[0]).toBe(second.split('vela_')[1].split('_')[0])
      expect(first).not.toBe(second)
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects with the failure, and shows nothing, when the bucket cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await withSetting('ossBucketOrigin', 'http://127.0.0.1:9/__oss', async () => {
      await expect(oss.upload({ path: 'blob:n', file: picture(8) })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    })
    // A transport failure is rethrown before the status is looked at, so the toast code is not
    // reached.
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
