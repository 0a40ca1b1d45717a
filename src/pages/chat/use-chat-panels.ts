/**
 * The input area of the chat page: the keyboard's height, the voice toggle, the menu and emoji
 * panels, the growing text area, and the room the message list leaves under its last message.
 */
import { computed, nextTick, onMounted, onUnmounted } from 'vue'
import { emitAppEvent } from '@/platform/events'
import { getScreenState } from '@/platform/im'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { ONE_LINE_HEIGHT, type ChatState } from './chat-state'
import { textareaHeightFor } from './input-rules'

export interface ChatPanelsOptions {
  focusInput: () => void
  scrollToLast: (ms?: number) => void
  later: (run: () => void, ms: number) => void
}

const SECOND_SCROLL_MS = 800
/** Room for the input bar's frame around the text area. */
const INPUT_FRAME_PX = 32

export function useChatPanels(state: ChatState, { focusInput, scrollToLast, later }: ChatPanelsOptions) {
  // A browser's screen height counts its own bars, so the inset is the window's own.
  const bottomInset = getScreenState().systemInfo.safeAreaInsets.bottom
  let heightBeforeVoice = ONE_LINE_HEIGHT

  const isPanelUp = computed(() => state.keyboardHeight > 0 || state.menuIsShow || state.emojiIsShow)
  const placeholderHeight = computed(() =>
    INPUT_FRAME_PX + state.textareaHeight + (isPanelUp.value ? state.keyboardMaxHeight : 0) + (state.keyboardHeight > 0 ? 0 : bottomInset))

  function closePanels(): void {
    state.menuIsShow = false
    state.emojiIsShow = false
  }

  function onFocus(): void {
    state.isFocus = true
    nextTick(closePanels)
  }

  /** Hides the keyboard, then closes the panels. */
  function closeInput(): void {
    hideKeyboard()
    nextTick(() => {
      closePanels()
      state.isFocus = false
    })
  }

  function toggleSound(): void {
    if (state.soundIsShow) {
      state.soundIsShow = false
      state.textareaHeight = heightBeforeVoice
      nextTick(focusInput)
    } else {
      heightBeforeVoice = state.textareaHeight
      state.textareaHeight = ONE_LINE_HEIGHT
      state.soundIsShow = true
      hideKeyboard()
    }
    emitAppEvent('changeSoundIsShow')
    nextTick(closePanels)
  }

  /** With the keyboard up the panel opens in its place; otherwise it opens or closes. The other panel closes. */
  function togglePanel(panel: 'menuIsShow' | 'emojiIsShow'): void {
    if (state.keyboardHeight > 0) {
      state[panel] = true
      hideKeyboard()
    } else {
      state[panel] = !state[panel]
    }
    state[panel === 'menuIsShow' ? 'emojiIsShow' : 'menuIsShow'] = false
    scrollToLast(0)
  }

  const toggleMenu = () => togglePanel('menuIsShow')

  function toggleEmoji(): void {
    state.soundIsShow = false
    togglePanel('emojiIsShow')
  }

  function onLineChange(lineCount: number, reportedHeight: number): void {
    state.textareaHeight = textareaHeightFor(lineCount, reportedHeight, state.textareaHeight)
  }

  function onKeyboardHeight({ height }: { height: number }): void {
    state.keyboardHeight = height
    if (height > 0) state.keyboardMaxHeight = height
    nextTick(() => scrollToLast())
    later(() => scrollToLast(), SECOND_SCROLL_MS)
  }

  let stopKeyboard = () => {}
  onMounted(() => {
    stopKeyboard = onKeyboardHeightChange(onKeyboardHeight)
  })
  onUnmounted(() => stopKeyboard())

  return { bottomInset, placeholderHeight, onFocus, closeInput, toggleSound, toggleMenu, toggleEmoji, onLineChange }
}
