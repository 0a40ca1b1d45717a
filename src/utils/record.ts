/**
 * Service recording while the escort has orders in service: back-to-back mp3 segments, each uploaded
 * when it ends and saved with the ids in service at that moment, after which the user store starts
 * the next one. Also the permission checks that order pages run before changing an order's status.
 * The store serves it the escort it records for, so this module never imports the store.
 */
import type { Id } from '@/api/call'
import { storeRecord } from '@/api/order'
import { showModal } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { requestAndroidPermission } from '@/platform/permissions'
import {
  audioDuration, getRecorderManager, releaseRecording, type RecorderError, type RecorderOptions, type RecorderStopResult,
} from '@/platform/recorder'
import { getPlatform } from '@/platform/system'
import { registerTestControl } from '@/platform/test-control'
import { readLocalFile } from '@/platform/upload'

/** What recording reads of the signed-in escort, read when it is needed, and what it asks of the store. */
export interface RecordingEscort {
  signedIn(): boolean
  serviceOrder(): Id[]
  setRecording(running: boolean): void
  /** Reloads the orders in service; with `next`, the next segment starts while some are left. */
  reloadServiceOrder(next: boolean): Promise<unknown>
  /** The microphone's explanation overlay, built but not shown. */
  microphoneOverlay(): Promise<{ show(): void; close(): void } | undefined>
  /** Resolves 1 when the microphone may be used; rejects once the escort has been told of a refusal. */
  requestMicrophone(): Promise<unknown>
}

const NOBODY: RecordingEscort = {
  signedIn: () => false,
  serviceOrder: () => [],
  setRecording: () => undefined,
  reloadServiceOrder: async () => undefined,
  microphoneOverlay: async () => undefined,
  requestMicrophone: () => Promise.reject(new Error('no escort to record for')),
}

let escort = NOBODY

/** Called by the store once it exists. */
export function serveRecording(source: RecordingEscort): void {
  escort = source
}

const recorder = getRecorderManager()

const DEFAULT_OPTIONS: RecorderOptions = { format: 'mp3', audioSource: 'auto' }

const signedIn = (): boolean => escort.signedIn()

const errorText = (error: unknown): string => {
  const { message, errMsg } = (error ?? {}) as { message?: string; errMsg?: string }
  return message ?? errMsg ?? String(error)
}

/** Shows the microphone explanation and asks the system; true when granted. Android only asks. */
export async function findRecordAuth(): Promise<boolean> {
  if (getPlatform() === 'ios') return true
  const overlay = await escort.microphoneOverlay()
  overlay?.show()
  try {
    return (await requestAndroidPermission('android.permission.RECORD_AUDIO')) === 1
  } finally {
    overlay?.close()
  }
}

export async function findLoactionAuth(): Promise<boolean> {
  if (getPlatform() === 'ios') return true
  return (await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')) === 1
}

/** Resolves 1 when the microphone may be used; rejects when it is refused (the store has told the escort). */
export function getAuth(): Promise<unknown> {
  return escort.requestMicrophone()
}

export async function recordStart(options?: RecorderOptions): Promise<void> {
  if (await findRecordAuth()) recorder.start(options ?? DEFAULT_OPTIONS)
  else console.log('没有开启录音权限!')
}

function onSegmentStart(): void {
  console.log('录音开始!')
  if (!signedIn()) {
    // The escort signed out while the microphone was being asked for.
    recorder.stop()
    return
  }
  escort.setRecording(true)
  logFailure(escort.reloadServiceOrder(false))
}

async function readSize(path: string): Promise<number | undefined> {
  try {
    return (await readLocalFile(path)).size
  } catch (error) {
    console.error('读取文件信息失败:', errorText(error))
    return undefined
  }
}

async function onSegmentStop({ tempFilePath }: RecorderStopResult): Promise<void> {
  try {
    let duration: number
    try {
      duration = (await audioDuration(tempFilePath)) * 1000
    } catch (error) {
      // An unreadable segment is dropped and the chain goes on, so recording does not stop for good.
      console.error('获取文件对象失败:', errorText(error))
      escort.setRecording(false)
      if (signedIn()) await escort.reloadServiceOrder(true)
      return
    }
    const size = await readSize(tempFilePath)
    escort.setRecording(false)
    if (!signedIn()) return
    // The uploader and its hashing come with the first segment, not with the app's first load.
    const { upload } = await import('./upload/oss')
    const recordUrl = await upload({ path: tempFilePath })
    await storeRecord({ order_ids: escort.serviceOrder().join(','), record_url: recordUrl, duration, file_size: size as number })
    await escort.reloadServiceOrder(true)
  } catch (error) {
    console.error('recording segment not saved', error)
  } finally {
    releaseRecording(tempFilePath)
  }
}

function onRecorderError(error: RecorderError): void {
  showModal({ title: '录音出错!', content: error.errMsg }).catch(() => undefined)
}

recorder.onStart(onSegmentStart)
recorder.onStop((result) => void onSegmentStop(result))
recorder.onError(onRecorderError)

// Browser tests start recording here until a page does.
registerTestControl('record', { recordStart, stop: () => recorder.stop() })

export default recorder
