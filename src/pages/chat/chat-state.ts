/** The chat page's own state, one record that the page's composables share. */
import { reactive } from 'vue'
import type { ChatOrderCard } from '@/api/order/types'
import type { Conversation } from '@/platform/im'
import { defaultOrderCard } from './order-card'

/** The text area's height for one line, in px. */
export const ONE_LINE_HEIGHT = 26
/** The panels' height until the keyboard has shown its own. */
export const DEFAULT_PANEL_HEIGHT = 260

export interface ChatState {
  /** The conversation of the lookup; null until it has answered (or when it failed). */
  conversation: Conversation | null
  /** What is typed before the lookup has answered; the conversation's input text once it has. */
  draftText: string
  orderInfo: ChatOrderCard
  orderLoading: 'loading' | 'more'
  /** 1 from each showing of the page until a mirror request is answered. */
  enter_session: 0 | 1
  textareaHeight: number
  keyboardHeight: number
  /** The last keyboard height that was not 0; also the height of the panels. */
  keyboardMaxHeight: number
  menuIsShow: boolean
  emojiIsShow: boolean
  /** Voice input in place of the text area. */
  soundIsShow: boolean
  isFocus: boolean
  /** Index in the message list of the message being quoted. */
  answerMsgIndex: number | false
  hasNewMsg: boolean
  /** Text goes as type "code". */
  isCodeText: boolean
  /** The service's unread count of all conversations, as last computed. */
  unreadTotal: number
}

export function createChatState(): ChatState {
  return reactive({
    conversation: null,
    draftText: '',
    orderInfo: defaultOrderCard(),
    orderLoading: 'loading',
    enter_session: 1,
    textareaHeight: ONE_LINE_HEIGHT,
    keyboardHeight: 0,
    keyboardMaxHeight: DEFAULT_PANEL_HEIGHT,
    menuIsShow: false,
    emojiIsShow: false,
    soundIsShow: false,
    isFocus: false,
    answerMsgIndex: false,
    hasNewMsg: false,
    isCodeText: false,
    unreadTotal: 0,
  }) as ChatState
}
