/**
 * The escort's conversations in the messaging service, newest first. Loads add and replace rows by
 * id and never remove one; a failed load leaves no conversations at all. The list belongs to the
 * escort signed in when it was loaded: a change of escort empties it, and a reply that came too late
 * (for an earlier escort, or overtaken by a newer load) changes nothing.
 */
import type { Module, Plugin } from 'vuex'
import { droppedReply, getConversationList, isDroppedReply, type ConversationRecord } from '@/platform/im'
import { currentSession, onSessionChange } from '@/session'
import type { RootState } from '../index'

export type { ConversationRecord }

export interface ImState {
  messageList: ConversationRecord[]
  /** Every conversation loaded since the last failure, by id, in the order the ids first came. */
  messageObj: Map<string, ConversationRecord>
  /** The session whose load the list holds; null when no load of the current session answered. */
  loadedIn: number | null
}

const timeOf = (row: ConversationRecord) => (Number.isFinite(row.update_time) ? row.update_time : 0)

export const im: Module<ImState, RootState> = {
  namespaced: true,
  state: () => ({ messageList: [], messageObj: new Map(), loadedIn: null }),
  getters: {
    chatList: (s) => s.messageList,
    /** Whether the list is that of the escort signed in now, from a load since the sign-in. */
    isCurrent: (s) => s.loadedIn === currentSession(),
  },
  mutations: {
    setList(s, list: ConversationRecord[]) {
      // Sorting is stable: equal times keep the order of the given list.
      s.messageList = [...list].sort((a, b) => timeOf(b) - timeOf(a))
    },
    setMessageObj(s, rows: Map<string, ConversationRecord>) {
      s.messageObj = rows
    },
    setLoadedIn(s, session: number | null) {
      s.loadedIn = session
    },
  },
  actions: {
    async commitList({ state: s, commit }, { page, limit }: { page: number; limit: number }) {
      const session = currentSession()
      const settle = (rows: Map<string, ConversationRecord>, loaded: boolean) => {
        commit('setMessageObj', rows)
        commit('setList', [...rows.values()])
        commit('setLoadedIn', loaded ? session : null)
      }
      let reply: Awaited<ReturnType<typeof getConversationList>>
      try {
        reply = await getConversationList({ page, limit })
      } catch (error) {
        console.error('conversation list not loaded', error)
        if (!isDroppedReply(error) && session === currentSession()) settle(new Map(), false)
        throw error
      }
      // Asked for the escort before: what it holds is no list of this one's.
      if (session !== currentSession()) throw droppedReply('conversations')
      if (reply.errCode !== 0) {
        settle(new Map(), false)
        throw reply
      }
      const rows = new Map(s.messageObj)
      for (const row of reply.data ?? []) rows.set(row.id, row)
      settle(rows, true)
      return reply
    },
  },
}

/** Empties the conversation list at every change of escort. */
export const forgetConversationsAtSessionChange: Plugin<RootState> = (store) => {
  onSessionChange(() => {
    store.commit('im/setMessageObj', new Map())
    store.commit('im/setList', [])
    store.commit('im/setLoadedIn', null)
  })
}
