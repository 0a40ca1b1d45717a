/**
 * The audio recorder, one for the app. MediaRecorder gives webm, not mp3, so the microphone's stream
 * goes through Web Audio to an mp3 encoder, and the encoded frames make the recording's Blob. Like
 * the phone's recorder, a recording ends by itself after a default length when none is given. The
 * encoder is large and only a recording needs it, so it is fetched when the first recording starts.
 */
import type { Mp3Encoder } from '@breezystack/lamejs'
import { registerTestControl } from './test-control'

export interface RecorderOptions {
  format?: 'mp3'
  audioSource?: 'auto'
  /** Longest recording in ms. */
  duration?: number
}

export interface RecorderStopResult {
  /** The recording's local path: an object URL whose fragment carries a file name ending in ".mp3". */
  tempFilePath: string
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderManager {
  start(options?: RecorderOptions): void
  stop(): void
  onStart(listener: () => void): void
  onStop(listener: (result: RecorderStopResult) => void): void
  onError(listener: (error: RecorderError) => void): void
}

const BIT_RATE_KBPS = 96
const FRAME_SIZE = 4096
const PLAYER_TIMEOUT_MS = 10000

let defaultDuration = 60000

registerTestControl('recorder', {
  /** The length of a recording when the caller gives none. */
  setDefaultDuration(ms: number) {
    defaultDuration = ms
  },
})

interface Session {
  stream: MediaStream
  context: AudioContext
  processor: ScriptProcessorNode
  encoder: Mp3Encoder
  frames: Uint8Array[]
  startedAt: number
  timer: ReturnType<typeof setTimeout>
}

function toInt16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const sample = Math.max(-1, Math.min(1, samples[i]))
    pcm[i] = sample < 0 ? sample * 0x8000 : sample * 0x7fff
  }
  return pcm
}

function createRecorder(): RecorderManager {
  const startListeners: (() => void)[] = []
  const stopListeners: ((result: RecorderStopResult) => void)[] = []
  const errorListeners: ((error: RecorderError) => void)[] = []
  let session: Session | undefined
  let opening = false
  let stopWhenOpen = false

  const fail = (error: unknown) => {
    const errMsg = `operateRecorder:fail ${(error as Error)?.message ?? String(error)}`
    errorListeners.forEach((listener) => listener({ errMsg }))
  }

  async function open(options: RecorderOptions): Promise<void> {
    // Fetched while the microphone opens; a failed fetch is reported below, once the microphone is given back.
    const encoderModule = import('@breezystack/lamejs')
    encoderModule.catch(() => undefined)
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    let context: AudioContext | undefined
    try {
      const { Mp3Encoder } = await encoderModule
      context = new AudioContext()
      const source = context.createMediaStreamSource(stream)
      // A script processor only runs while connected to the output; it writes nothing there, so it stays silent.
      const processor = context.createScriptProcessor(FRAME_SIZE, 1, 1)
      const encoder = new Mp3Encoder(1, context.sampleRate, BIT_RATE_KBPS)
      const frames: Uint8Array[] = []
      processor.onaudioprocess = (event) => {
        const frame = encoder.encodeBuffer(toInt16(event.inputBuffer.getChannelData(0)))
        if (frame.length > 0) frames.push(frame)
      }
      source.connect(processor)
      processor.connect(context.destination)
      await context.resume()
      const timer = setTimeout(stop, options.duration ?? defaultDuration)
      session = { stream, context, processor, encoder, frames, startedAt: Date.now(), timer }
      stream.getAudioTracks().forEach((track) => track.addEventListener('ended', stop))
    } catch (error) {
      // A recording that cannot begin gives the microphone back.
      stream.getTracks().forEach((track) => track.stop())
      context?.close().catch(() => undefined)
      throw error
    }
  }

  function start(options: RecorderOptions = {}): void {
    if (session || opening) return
    opening = true
    stopWhenOpen = false
    open(options)
      .then(() => {
        // Open now: a stop asked for before or from the start event ends the recording.
        opening = false
        startListeners.forEach((listener) => listener())
        if (stopWhenOpen) stop()
      })
      .catch(fail)
      .finally(() => {
        opening = false
      })
  }

  function stop(): void {
    if (opening) {
      stopWhenOpen = true
      return
    }
    const ending = session
    if (!ending) return
    session = undefined
    clearTimeout(ending.timer)
    ending.processor.disconnect()
    ending.stream.getTracks().forEach((track) => track.stop())
    ending.context.close().catch(() => undefined)
    const tail = ending.encoder.flush()
    if (tail.length > 0) ending.frames.push(tail)
    const blob = new Blob(ending.frames as BlobPart[], { type: 'audio/mpeg' })
    const result: RecorderStopResult = {
      tempFilePath: `${URL.createObjectURL(blob)}#recording_${ending.startedAt}.mp3`,
      duration: Date.now() - ending.startedAt,
      fileSize: blob.size,
    }
    stopListeners.forEach((listener) => listener(result))
  }

  return {
    start,
    stop,
    onStart: (listener) => startListeners.push(listener),
    onStop: (listener) => stopListeners.push(listener),
    onError: (listener) => errorListeners.push(listener),
  }
}

let recorder: RecorderManager | undefined

export function getRecorderManager(): RecorderManager {
  recorder = recorder ?? createRecorder()
  return recorder
}

/** A recorder of its own, whose recordings never reach the listeners of the app's one. */
export function createRecorderManager(): RecorderManager {
  return createRecorder()
}

const objectUrl = (path: string) => path.split('#')[0]

/** The length of an audio file in seconds, as an audio player reads it from the file's metadata. */
export function audioDuration(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const player = new Audio()
    const timer = setTimeout(() => finish(new Error('the audio player did not become ready')), PLAYER_TIMEOUT_MS)
    const finish = (error?: Error) => {
      clearTimeout(timer)
      const seconds = player.duration
      player.removeAttribute('src')
      if (error) reject(error)
      else resolve(seconds)
    }
    player.preload = 'metadata'
    player.addEventListener('loadedmetadata', () => finish(), { once: true })
    player.addEventListener('error', () => finish(new Error(player.error?.message || 'the file cannot be played')), { once: true })
    player.src = objectUrl(path)
  })
}

/** Gives back the memory of a recording that is no longer needed. */
export function releaseRecording(path: string): void {
  URL.revokeObjectURL(objectUrl(path))
}
