/**
 * Sending from the chat page: a message is built, shown at once, kept in the conversation's local
 * store, sent, marked with the outcome and mirrored to the back office. Each answer updates the
 * entry of its own local id, so messages in flight together never overwrite each other, and a
 * failed message stays in the list with its retry. A message that the service turns out to hold
 * after all (its answer was lost) is shown once, as stored, and mirrored then.
 */
import { nextTick, onUnmounted, toRaw, type ComputedRef } from 'vue'
import { useStore } from 'vuex'
import { storeMessage } from '@/api/im'
import { currentAccountId } from '@/platform/account'
import { chooseAndUploadFile, type FailedUpload } from '@/platform/cloud'
import { hideLoading, showLoading, showModal, toast } from '@/platform/feedback'
import { onOwnMessageStored, replaceEntry, sendMessage, type Conversation, type ImFailure, type MessageRecord } from '@/platform/im'
import { singleFlight } from '@/utils/single-flight'
import { ONE_LINE_HEIGHT, type ChatState } from './chat-state'
import { CHAT_APP_ID, composeMessage, isTextMessage, type MessagePart } from './compose'
import { failureText } from './failure-text'
import { mirrorRecord } from './mirror'

export interface ChatSendOptions {
  messageList: ComputedRef<MessageRecord[]>
  scrollToLast: (ms?: number) => void
  later: (run: () => void, ms: number) => void
  /** Hides the keyboard and closes the panels. */
  closeInput: () => void
}

const SECOND_SCROLL_MS = 800
const MAX_FILES = 9

/** The modal that tells the outcome of a send or an upload; it goes whatever happens to it. */
function tell(content: string): void {
  showModal({ content, showCancel: false, confirmText: '关闭' }).catch(() => undefined)
}

const failedFilesText = (failed: FailedUpload[]) =>
  ['以下文件未能发送：', ...failed.map(({ name, failure }) => `${name}（${failureText(failure, '上传失败')}）`)].join('\n')

export function useChatSend(state: ChatState, { messageList, scrollToLast, later, closeInput }: ChatSendOptions) {
  const store = useStore()

  /** Puts the answered copy in place of its entry, here and in the local store. */
  function settle(conversation: Conversation, copy: MessageRecord): void {
    replaceEntry(conversation.messages, copy)
    if (copy.local_id) conversation.localMessages.update(copy.local_id, copy).catch((error) => console.error('local message not updated', error))
  }

  function storeMsg(message: MessageRecord): void {
    const record = mirrorRecord(message, { eventType: Number(state.orderInfo.project_id) || 0, enterSession: state.enter_session })
    storeMessage(record)
      .then(() => {
        state.enter_session = 0
      })
      .catch((error) => console.error('message not mirrored', error))
  }

  const stopStored = onOwnMessageStored((conversation, record) => {
    if (conversation === state.conversation) storeMsg(record)
  })
  onUnmounted(stopStored)

  async function sendMsg(record: MessageRecord, callback?: () => void): Promise<void> {
    const conversation = state.conversation
    try {
      if (!conversation) return
      record.appId = CHAT_APP_ID
      const copy: MessageRecord = { ...toRaw(record) }
      try {
        const reply = await sendMessage(copy)
        copy.state = reply.errCode === 0 ? 100 : -100
        copy.create_time = reply.data!.create_time
        copy._id = reply.data!._id
        settle(conversation, copy)
        storeMsg(copy)
        // Stored, but not passed on as it was sent: the escort is told why.
        if (copy.state === -100) tell(reply.errMsg || '消息未能送达')
      } catch (error) {
        const failure = (error ?? {}) as Partial<ImFailure>
        tell(failureText(error, '发送失败'))
        console.error('message not sent', failure.errCode, failure.message ?? error)
        copy.create_time = Date.now()
        copy.state = -200
        settle(conversation, copy)
      }
    } finally {
      callback?.()
    }
  }

  /** One resend at a time, under the loading indicator that blocks the screen. */
  const retriesSendMsg = singleFlight((record: MessageRecord): Promise<void> => {
    showLoading({ mask: true })
    record.isRetries = true
    // Being sent again: the stored copy of its first send, should it arrive now, is left to this answer.
    record.state = 0
    return sendMsg(record, hideLoading)
  })

  async function beforeSendMsg(part?: MessagePart): Promise<void> {
    const conversation = state.conversation
    // Nothing goes to a conversation that the lookup did not find.
    if (!conversation) return
    const quoted = state.answerMsgIndex === false ? undefined : messageList.value[state.answerMsgIndex]
    const record = composeMessage(part, {
      conversation, fromUid: currentAccountId(), inputText: conversation.inputText, isCodeText: state.isCodeText, quoted, now: Date.now(),
    })
    if (!record) {
      toast('不能发送空消息')
      return
    }
    if (isTextMessage(record.type)) {
      nextTick(() => {
        conversation.inputText = ''
        state.textareaHeight = ONE_LINE_HEIGHT
        state.answerMsgIndex = false
      })
    } else {
      closeInput()
    }
    conversation.messages.push(record)
    // The list's own (reactive) entry, so that the local id it is given shows.
    const shown = conversation.messages[conversation.messages.length - 1]
    nextTick(() => scrollToLast())
    later(() => scrollToLast(), SECOND_SCROLL_MS)
    await conversation.localMessages.add(shown)
    await sendMsg(shown)
  }

  /** Pictures or videos: picked and uploaded by the cloud storage, then one message for each file it took. */
  const chooseMedia = singleFlight(async (type: 'image' | 'video'): Promise<void> => {
    try {
      await store.dispatch('android/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    } catch {
      return
    }
    try {
      const { tempFiles, failedFiles } = await chooseAndUploadFile({
        type, count: MAX_FILES, sizeType: ['compressed'], onChooseFile: () => showLoading({ title: '上传中', mask: true }),
      })
      for (const { url, name, size } of tempFiles) {
        beforeSendMsg({ [type]: { url, size, name } }).catch((error) => console.error('message not sent', error))
      }
      if (failedFiles.length > 0) {
        console.error('files not uploaded', failedFiles)
        tell(failedFilesText(failedFiles))
      }
    } catch (error) {
      console.error('files not sent', error)
    } finally {
      hideLoading()
    }
  })

  return { beforeSendMsg, sendMsg, retriesSendMsg, storeMsg, chooseMedia }
}
