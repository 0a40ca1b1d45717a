/**
 * Hold-to-talk: a press starts a recording on the chat's own recorder (never the service
 * recording's, whose segments the app would save), the release ends it, and the recording goes
 * to the cloud storage; the recorded voice is handed on with its address and length. Ending a
 * recording without sending it leaves an upload under way alone: that voice message goes.
 */
import { onUnmounted, ref } from 'vue'
import { useStore } from 'vuex'
import { uploadCloudFile } from '@/platform/cloud'
import { onAppEvent } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { createRecorderManager, releaseRecording, type RecorderStopResult } from '@/platform/recorder'
import type { VoiceBody } from './compose'

/** Longer recordings end by themselves. */
const LONGEST_MS = 60000
/** Shorter ones are taken as a slip of the finger. */
const SHORTEST_MS = 1000

export type RecordingPhase = 'idle' | 'asking' | 'recording' | 'uploading'

export function useVoiceRecording(onRecorded: (voice: VoiceBody) => void) {
  const store = useStore()
  const recorder = createRecorderManager()
  const phase = ref<RecordingPhase>('idle')
  let isPressed = false
  let discard = false

  async function onStop({ tempFilePath, duration }: RecorderStopResult): Promise<void> {
    try {
      if (discard) return
      if (duration < SHORTEST_MS) {
        toast('说话时间太短')
        return
      }
      phase.value = 'uploading'
      const { url, name, size } = await uploadCloudFile(tempFilePath)
      onRecorded({ url, name, size, time: Math.round(duration / 1000) })
    } catch (error) {
      console.error('voice message not uploaded', error)
      toast('语音发送失败')
    } finally {
      phase.value = 'idle'
      releaseRecording(tempFilePath)
    }
  }

  recorder.onStop((result) => void onStop(result))
  recorder.onError((error) => {
    phase.value = 'idle'
    console.error('voice recording failed', error.errMsg)
    toast('录音失败')
  })

  async function press(): Promise<void> {
    if (phase.value !== 'idle') return
    isPressed = true
    discard = false
    phase.value = 'asking'
    try {
      await store.dispatch('android/requestPermissions', 'RECORD_AUDIO')
    } catch {
      phase.value = 'idle'
      return
    }
    if (!isPressed) {
      phase.value = 'idle'
      return
    }
    // Recording from here on: a release while the microphone opens ends it as soon as it has begun.
    phase.value = 'recording'
    recorder.start({ format: 'mp3', duration: LONGEST_MS })
  }

  function release(): void {
    isPressed = false
    if (phase.value === 'recording') recorder.stop()
  }

  /** Ends a recording without sending it. */
  function cancel(): void {
    isPressed = false
    discard = true
    recorder.stop()
  }

  const stopFollowing = onAppEvent('changeSoundIsShow', cancel)
  onUnmounted(() => {
    stopFollowing()
    cancel()
  })

  return { phase, press, release, cancel }
}
