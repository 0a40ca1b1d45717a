/**
 * The chat page's conversation: looked up from the page's query, its order card, its place as the
 * service's current conversation while the page is shown, unread counts (also the badge on the
 * title-bar button), the pushes of new messages, and the catching up on what came while the page
 * was away. A page left before its lookup answered marks nothing read.
 */
import { nextTick, onMounted, onUnmounted } from 'vue'
import { useStore } from 'vuex'
import { toast } from '@/platform/feedback'
import {
  catchUpConversation, clearUnreadCount, getConversation, getCurrentConversation, getUnreadCount, isDroppedReply, isImPush,
  setCurrentConversation, stopVoicePlayer, type Conversation, type ConversationQuery,
} from '@/platform/im'
import { logFailure } from '@/platform/log'
import { setTitleButtonBadge, useCurrentPage, type PageQuery } from '@/platform/pages'
import { onPushMessage } from '@/platform/push'
import type { ChatState } from './chat-state'
import { failureText } from './failure-text'
import { fetchOrderCard } from './order-card'

const ALL_CONVERSATIONS = { page: 1, limit: 300 }

const logError = (error: unknown) => console.error(error)

/** The lookup of the page's query: by conversation id, else by friend (with the order, if any). */
export function lookupOf(query: PageQuery): ConversationQuery {
  if (query.conversation_id) return { conversation_id: query.conversation_id }
  return query.order_id ? { friend_uid: query.friend_uid ?? '', order_id: query.order_id } : { friend_uid: query.friend_uid ?? '' }
}

export interface ChatConversationOptions {
  scrollToLast: (ms?: number) => void
  later: (run: () => void, ms: number) => void
}

export function useChatConversation(state: ChatState, { scrollToLast, later }: ChatConversationOptions) {
  const store = useStore()
  const page = useCurrentPage()
  let isShown = false
  let isClosed = false

  function refreshUnread(): void {
    state.unreadTotal = getUnreadCount()
    if (page) setTitleButtonBadge(page, state.unreadTotal > 0 ? String(state.unreadTotal) : '')
  }

  /** The escort sees the conversation: its count goes, here and in the conversation list. */
  function markRead(conversation: Conversation): void {
    const hadUnread = conversation.unread_count > 0
    clearUnreadCount(conversation.id).catch(logError)
    if (hadUnread) store.dispatch('im/commitList', ALL_CONVERSATIONS).then(refreshUnread, logError)
  }

  async function loadOrderCard(friendUid: string, orderId: string | undefined): Promise<void> {
    state.orderLoading = 'loading'
    const userId = store.getters['user/currentUser']?.id ?? 0
    const card = await fetchOrderCard(friendUid, userId, orderId || 0)
    state.orderLoading = 'more'
    if (card) state.orderInfo = card
  }

  async function load(query: PageQuery): Promise<void> {
    state.answerMsgIndex = false
    let conversation: Conversation
    try {
      conversation = await getConversation(lookupOf(query))
    } catch (error) {
      console.error('conversation not looked up', error)
      state.orderLoading = 'more'
      if (!isClosed && !isDroppedReply(error)) toast(failureText(error, '会话加载失败'))
      return
    }
    if (isClosed) return
    state.conversation = conversation
    // What the escort typed while the lookup was on its way is the conversation's input now.
    if (state.draftText) conversation.inputText = state.draftText
    state.draftText = ''
    if (page) page.title.value = conversation.group_id ? `${conversation.title}(${Object.keys(conversation.group_member).length})` : conversation.title
    await loadOrderCard(conversation.friend_uid, query.order_id)
    if (isClosed) return
    await nextTick()
    scrollToLast(0)
    // Hidden meanwhile, the conversation is marked read when the escort comes back to it.
    if (isShown) {
      setCurrentConversation(conversation.id)
      if (conversation.unread_count > 0) markRead(conversation)
    }
    refreshUnread()
  }

  function onShown(): void {
    isShown = true
    state.enter_session = 1
    const conversation = state.conversation
    if (!conversation) return
    setCurrentConversation(conversation.id)
    markRead(conversation)
    logFailure(catchUpConversation(conversation), 'conversation not caught up')
    refreshUnread()
  }

  function onHidden(): void {
    isShown = false
    // Another page may have made its own conversation current meanwhile.
    if (getCurrentConversation() === state.conversation?.id) setCurrentConversation(false)
    stopVoicePlayer()
  }

  let stopPushes = () => {}
  onMounted(() => {
    stopPushes = onPushMessage(({ payload }) => {
      if (!isImPush(payload)) return
      const conversation = state.conversation
      if (conversation && isShown && payload.data.conversation_id === conversation.id) {
        clearUnreadCount(conversation.id).catch(logError)
        state.hasNewMsg = true
        later(() => scrollToLast(), 0)
      }
      refreshUnread()
    })
  })
  onUnmounted(() => {
    isClosed = true
    stopPushes()
    onHidden()
  })

  return { load, onShown, onHidden }
}
