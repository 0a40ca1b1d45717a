/** The messaging service's voice player: one voice message plays at a time. */
import { ref } from 'vue'

let player: HTMLAudioElement | undefined

/** The address of the voice message playing now, or empty text. */
export const playingVoice = ref('')

/** Stops any voice message that is playing. */
export function stopVoicePlayer(): void {
  if (!player) return
  const stopping = player
  player = undefined
  playingVoice.value = ''
  stopping.pause()
  stopping.removeAttribute('src')
  stopping.load()
}

/** Plays a voice message, ending the one that played before; a failure to play is only logged. */
export function playVoice(url: string): void {
  stopVoicePlayer()
  const audio = new Audio(url)
  player = audio
  playingVoice.value = url
  const ended = () => {
    if (player === audio) stopVoicePlayer()
  }
  audio.addEventListener('ended', ended)
  audio.addEventListener('error', ended)
  audio.play().catch((error) => {
    console.error('voice message not played', error)
    ended()
  })
}
