/** Signing in through the store, as every road does, with the server's message shown on a refusal. */
import { useStore } from 'vuex'
import type { SignInFields, SignInReply } from '@/api/user-types'
import { toast } from '@/platform/feedback'
import type { RootState } from '@/store'
import { refusalMessage, type ApiReply } from '@/utils/request'

export function useSignIn() {
  const store = useStore<RootState>()

  /**
   * Resolves with the signed-in escort's record. A refusal shows the reply's `msg` (or `fallback`
   * when it has none, as for a failed exchange) and rejects with what the store rejected with.
   */
  async function signIn(fields: SignInFields, fallback = ''): Promise<SignInReply> {
    try {
      const reply: ApiReply<SignInReply> = await store.dispatch('user/loginInfo', fields)
      return reply.data
    } catch (error) {
      const message = refusalMessage(error) || fallback
      if (message) toast(message)
      throw error
    }
  }

  return { store, signIn }
}
