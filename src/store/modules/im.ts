/**
 * The escort's conversations in the messaging service, newest first. Loads add and replace rows by
 * id and never remove one; a failed load leaves no conversations at all.
 */
import type { Module } from 'vuex'
import { getConversationList, type ConversationRecord } from '@/platform/im'
import type { RootState } from '../index'

export type { ConversationRecord }

export interface ImState {
  messageList: ConversationRecord[]
  /** Every conversation loaded since the last failure, by id, in the order the ids first came. */
  messageObj: Map<string, ConversationRecord>
}

export const im: Module<ImState, RootState> = {
  namespaced: true,
  state: () => ({ messageList: [], messageObj: new Map() }),
  getters: {
    chatList: (s) => s.messageList,
  },
  mutations: {
    setList(s, list: ConversationRecord[]) {
      // Sorting is stable: equal times keep the order of the given list.
      s.messageList = [...list].sort((a, b) => b.update_time - a.update_time)
    },
    setMessageObj(s, rows: Map<string, ConversationRecord>) {
      s.messageObj = rows
    },
  },
  actions: {
    async commitList({ state: s, commit }, { page, limit }: { page: number; limit: number }) {
      const clear = () => {
        commit('setMessageObj', new Map())
        commit('setList', [])
      }
      let reply: Awaited<ReturnType<typeof getConversationList>>
      try {
        reply = await getConversationList({ page, limit })
      } catch (error) {
        console.error('conversation list not loaded', error)
        clear()
        throw error
      }
      if (reply.errCode !== 0) {
        clear()
        throw reply
      }
      const rows = new Map(s.messageObj)
      for (const row of reply.data ?? []) rows.set(row.id, row)
      commit('setMessageObj', rows)
      commit('setList', [...rows.values()])
      return reply
    },
  },
}
