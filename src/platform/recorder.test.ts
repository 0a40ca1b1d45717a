import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One factory for every case, registered again to drop the loaded module: two registrations in a row
 * land in either order, so they must not differ. Set, `fetchError` fails the encoder's fetch.
 */
const encoder = vi.hoisted(() => {
  const state = {
    fetchError: undefined as Error | undefined,
    factory: () => state.fetchError ? Promise.reject(state.fetchError) : {
      Mp3Encoder: class {
        encodeBuffer = () => new Uint8Array(0)
        flush = () => new Uint8Array([0xff, 0xfb])
      },
    },
  }
  return state
})
vi.mock('@breezystack/lamejs', encoder.factory)

/** The microphone opens when `grant` is called, as while the system's dialog is up. */
let grant: () => void
const track = { stop: vi.fn(), addEventListener: vi.fn() }
const stream = { getTracks: () => [track], getAudioTracks: () => [track] }

class FakeAudioContext {
  sampleRate = 48000
  destination = {}
  createMediaStreamSource = () => ({ connect: vi.fn() })
  createScriptProcessor = () => ({ connect: vi.fn(), disconnect: vi.fn() })
  resume = async () => undefined
  close = async () => undefined
}

beforeEach(() => {
  vi.stubGlobal('AudioContext', FakeAudioContext)
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => new Promise((resolve) => (grant = () => resolve(stream))) },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  encoder.fetchError = undefined
  vi.doMock('@breezystack/lamejs', encoder.factory)
})

type Recorder = ReturnType<typeof import('./recorder').getRecorderManager>

async function openMicrophone() {
  grant()
  await vi.waitFor(() => expect(track.addEventListener).toHaveBeenCalled())
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the recorder', () => {
  it.each([
    ['while the microphone is still opening', (recorder: Recorder) => recorder.stop()],
    ['from the start event', (recorder: Recorder) => recorder.onStart(() => recorder.stop())],
  ])('ends a recording stopped %s', async (_name, stopEarly) => {
    // A recorder of its own for each case: listeners cannot be removed.
    vi.resetModules()
    const recorder = (await import('./recorder')).getRecorderManager()
    const events: string[] = []
    recorder.onStart(() => events.push('start'))
    recorder.onStop(() => events.push('stop'))
    recorder.start({ duration: 60000 })
    stopEarly(recorder)
    track.addEventListener.mockClear()
    await openMicrophone()
    expect(events).toEqual(['start', 'stop'])
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['the audio device is lost', 'operateRecorder:fail audio device lost', () => {
      vi.stubGlobal('AudioContext', class extends FakeAudioContext {
        resume = async () => Promise.reject(new Error('audio device lost'))
      })
    }],
    // The test runner words a failed module load its own way.
    ['the encoder cannot be fetched', expect.stringMatching(/^operateRecorder:fail /), () => {
      encoder.fetchError = new Error('encoder not fetched')
      vi.doMock('@breezystack/lamejs', encoder.factory)
    }],
  ])('gives the microphone back and reports an error when the recording cannot begin because %s', async (_name, error, breakIt) => {
    vi.resetModules()
    breakIt()
    const recorder = (await import('./recorder')).getRecorderManager()
    const errors: string[] = []
    recorder.onError(({ errMsg }) => errors.push(errMsg))
    track.stop.mockClear()
    recorder.start()
    grant()
    // A fresh module graph loads under the whole suite's load, on a machine that may be busy: give it time.
    await vi.waitFor(() => expect(errors).toEqual([error]), { timeout: 20_000 })
    expect(track.stop).toHaveBeenCalled()
  }, 30_000)
})
