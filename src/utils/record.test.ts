import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecorderStopResult } from '@/platform/recorder'

const overlay = { show: vi.fn(), close: vi.fn() }
const handlers: { start?: () => void; stop?: (result: RecorderStopResult) => void; error?: (error: { errMsg: string }) => void } = {}
const manager = {
  start: vi.fn(),
  stop: vi.fn(),
  onStart: (listener: () => void) => (handlers.start = listener),
  onStop: (listener: (result: RecorderStopResult) => void) => (handlers.stop = listener),
  onError: (listener: (error: { errMsg: string }) => void) => (handlers.error = listener),
}

vi.mock('@/api/order', () => ({ storeRecord: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/permissions', () => ({ requestAndroidPermission: vi.fn() }))
vi.mock('@/platform/recorder', () => ({ getRecorderManager: () => manager, audioDuration: vi.fn(), releaseRecording: vi.fn() }))
vi.mock('@/platform/system', () => ({ getPlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/upload', () => ({ readLocalFile: vi.fn() }))
vi.mock('./upload/oss', () => ({ upload: vi.fn() }))

const { storeRecord } = await import('@/api/order')
const { showModal } = await import('@/platform/feedback')
const { requestAndroidPermission } = await import('@/platform/permissions')
const { audioDuration, releaseRecording } = await import('@/platform/recorder')
const { getPlatform } = await import('@/platform/system')
const { readLocalFile } = await import('@/platform/upload')
const { upload } = await import('./upload/oss')
const { default: recorder, findLoactionAuth, findRecordAuth, getAuth, recordStart, serveRecording } = await import('./record')

const PATH = 'blob:app/1#recording_1.mp3'
const steps: string[] = []

/** The escort the store serves: read at each use, as the store's state is. */
const escort = { signedIn: true, serviceOrder: [5, 6] as number[] }
const served = {
  signedIn: () => escort.signedIn,
  serviceOrder: () => escort.serviceOrder,
  setRecording: vi.fn((running: boolean) => void steps.push(`recording ${running}`)),
  reloadServiceOrder: vi.fn(async (next: boolean) => void steps.push(next ? 'reload, then next segment' : 'reload')),
  microphoneOverlay: vi.fn(async () => overlay),
  requestMicrophone: vi.fn(async (): Promise<unknown> => 1),
}
serveRecording(served)

beforeEach(() => {
  vi.clearAllMocks()
  steps.length = 0
  Object.assign(escort, { signedIn: true, serviceOrder: [5, 6] })
  vi.mocked(audioDuration).mockResolvedValue(0.75)
  vi.mocked(readLocalFile).mockResolvedValue(new Blob([new Uint8Array(9000)]))
  vi.mocked(upload).mockImplementation(async () => {
    steps.push('upload')
    return 'https://oss/2026-12/26/vela_x.mp3'
  })
  vi.mocked(storeRecord).mockImplementation(async () => {
    steps.push('storeRecord')
    return { code: 200, msg: '', data: null }
  })
})

/** Lets the stop handler run its chain to the end. */
async function endSegment() {
  handlers.stop!({ tempFilePath: PATH, duration: 0, fileSize: 0 })
  await vi.waitFor(() => expect(releaseRecording).toHaveBeenCalledWith(PATH))
}

describe('the segment chain', () => {
  it('marks recording as running and reloads the orders in service when a segment starts', () => {
    handlers.start!()
    expect(steps).toEqual(['recording true', 'reload'])
  })

  it('stops at once a segment that starts after a sign-out', () => {
    escort.signedIn = false
    handlers.start!()
    expect(manager.stop).toHaveBeenCalled()
    expect(steps).toEqual([])
  })

  it('uploads an ended segment, saves it with the ids in service at upload time, then asks for the next', async () => {
    vi.mocked(upload).mockImplementation(async () => {
      steps.push('upload')
      escort.serviceOrder = [6]
      return 'https://oss/x.mp3'
    })
    await endSegment()
    expect(upload).toHaveBeenCalledWith({ path: PATH })
    expect(storeRecord).toHaveBeenCalledWith({ order_ids: '6', record_url: 'https://oss/x.mp3', duration: 750, file_size: 9000 })
    expect(steps).toEqual(['recording false', 'upload', 'storeRecord', 'reload, then next segment'])
  })

  it('goes on when the save is refused', async () => {
    vi.mocked(storeRecord).mockResolvedValue({ code: 500, msg: '失败', data: null })
    await endSegment()
    expect(steps).toContain('reload, then next segment')
  })

  it.each([
    ['the upload fails', () => vi.mocked(upload).mockRejectedValue(PATH), ['recording false']],
    ['the save fails in transport', () => vi.mocked(storeRecord).mockRejectedValue({ errMsg: 'request:fail' }), ['recording false', 'upload']],
  ])('ends the chain when %s', async (_name, arrange, expected) => {
    arrange()
    await endSegment()
    expect(steps).toEqual(expected)
  })

  it('saves a segment whose size cannot be read without a size', async () => {
    vi.mocked(readLocalFile).mockRejectedValue({ errMsg: 'readFile:fail' })
    await endSegment()
    expect(vi.mocked(storeRecord).mock.calls[0][0].file_size).toBeUndefined()
  })

  it('drops a segment the player cannot read and asks for the next', async () => {
    vi.mocked(audioDuration).mockRejectedValue(new Error('not playable'))
    await endSegment()
    expect(upload).not.toHaveBeenCalled()
    expect(steps).toEqual(['recording false', 'reload, then next segment'])
  })

  it('keeps nothing of a segment that ends after a sign-out', async () => {
    escort.signedIn = false
    await endSegment()
    expect(upload).not.toHaveBeenCalled()
    expect(steps).toEqual(['recording false'])
  })

  it('shows a recorder error in a modal', () => {
    handlers.error!({ errMsg: 'operateRecorder:fail busy' })
    expect(showModal).toHaveBeenCalledWith({ title: '录音出错!', content: 'operateRecorder:fail busy' })
  })
})

describe('asking for the microphone', () => {
  it.each([
    [1, true],
    [0, false],
    [-1, false],
    [{ code: 12, message: 'failed' }, false],
  ])('on Android shows the explanation and answers %o as %s', async (answer, granted) => {
    vi.mocked(requestAndroidPermission).mockResolvedValue(answer as never)
    await expect(findRecordAuth()).resolves.toBe(granted)
    expect(served.microphoneOverlay).toHaveBeenCalled()
    expect(requestAndroidPermission).toHaveBeenCalledWith('android.permission.RECORD_AUDIO')
    expect(overlay.show).toHaveBeenCalledBefore(overlay.close)
  })

  it('grants at once on iOS', async () => {
    vi.mocked(getPlatform).mockReturnValue('ios')
    await expect(findRecordAuth()).resolves.toBe(true)
    await expect(findLoactionAuth()).resolves.toBe(true)
    expect(requestAndroidPermission).not.toHaveBeenCalled()
    vi.mocked(getPlatform).mockReturnValue('android')
  })

  it('asks for the precise location without explanation', async () => {
    vi.mocked(requestAndroidPermission).mockResolvedValue(-1)
    await expect(findLoactionAuth()).resolves.toBe(false)
    expect(requestAndroidPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    expect(overlay.show).not.toHaveBeenCalled()
  })

  it('starts the recorder as mp3 only when the microphone is granted', async () => {
    vi.mocked(requestAndroidPermission).mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    await recordStart()
    expect(recorder.start).not.toHaveBeenCalled()
    await recordStart()
    expect(recorder.start).toHaveBeenCalledWith({ format: 'mp3', audioSource: 'auto' })
  })

  it('settles getAuth with a refusal instead of waiting for ever', async () => {
    served.requestMicrophone.mockRejectedValueOnce(undefined)
    await expect(getAuth()).rejects.toBeUndefined()
    expect(served.requestMicrophone).toHaveBeenCalled()
  })
})
