/*
 * Tests the conversation list through a real store, with only the platform's `getConversationList`
 * scripted. Each test queues replies, dispatches `im/commitList` and reads the result through the
 * getters `chatList` and `isCurrent`. The session module is the real one, so `beginSession`
 * reaches the store through the plugin installed with it. The last group covers the small hint
 * card module, which shares the same store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ConversationRecord } from '@/platform/im'

vi.mock('@/platform/im', async () => {
  // The two helpers for dropped replies stay real, so an error made here has the form the platform
  // gives it.
  const { droppedReply, isDroppedReply } = await vi.importActual<typeof import('@/platform/im/backend')>('@/platform/im/backend')
  return { getConversationList: vi.fn(), droppedReply, isDroppedReply }
})

/**
 * Imported after the mock is set up, so that the store module and the tests hold the same scripted
 * function.
 */
const { droppedReply, getConversationList } = await import('@/platform/im')
const { forgetConversationsAtSessionChange, im } = await import('./im')
const { beginSession } = await import('@/session')
const { hintPopup } = await import('./hint-popup')

const row = (id: string, update_time: number): ConversationRecord =>
  ({ id, update_time, friend_uid: `u-${id}`, user_info: [], last_msg_note: '', unread_count: 0, group_id: null, title: '' })
/**
 * An `errCode` of 0 is a success; the refused reply below carries a text code instead.
 */
const answer = (data: ConversationRecord[], errCode: number | string = 0) => ({ errCode, data })

function newStore() {
  // Without the plugin a change of session would not reach the list.
  return createStore({ modules: { im, hintPopup }, plugins: [forgetConversationsAtSessionChange as never] })
}
/**
 * Reads ids in the getter's order, so the assertions check sorting as well as content.
 */
const ids = (store: ReturnType<typeof newStore>) => (store.getters['im/chatList'] as ConversationRecord[]).map((record) => record.id)
const load = (store: ReturnType<typeof newStore>) => store.dispatch('im/commitList', { page: 1, limit: 300 })

beforeEach(() => vi.clearAllMocks())

describe('the conversation list', () => {
  it('asks for page 1 of 300 and lists the newest first, equal times in the order they first came', async () => {
    vi.mocked(getConversationList).mockResolvedValue(answer([row('a', 10), row('b', 30), row('c', 10)]))
    const store = newStore()
    await load(store)
    expect(getConversationList).toHaveBeenCalledWith({ page: 1, limit: 300 })
    // b leads with time 30; a and c tie at 10 and keep the order of the reply.
    expect(ids(store)).toEqual(['b', 'a', 'c'])
  })

  it('merges later loads by id: a newer row moves up, a row no longer listed stays, an empty load keeps all', async () => {
    const store = newStore()
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('a', 10), row('b', 20)]))
    await load(store)
    // The reply holds only a, now at 40: it passes b at 20, and b stays although it is not listed.
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('a', 40)]))
    await load(store)
    expect(ids(store)).toEqual(['a', 'b'])
    // An empty success is a merge of nothing, unlike the failures below, which empty the list.
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([]))
    await load(store)
    expect(ids(store)).toEqual(['a', 'b'])
  })

  // The second entry is a function, so the failing reply is queued only after the first load has
  // used its own.
  it.each([
    ['a refused reply', () => vi.mocked(getConversationList).mockResolvedValueOnce(answer([], 'token-invalid'))],
    ['a failed call', () => vi.mocked(getConversationList).mockRejectedValueOnce(new Error('offline'))],
  ])('empties everything on %s, and the next load starts from nothing', async (_name, fail) => {
    const store = newStore()
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('a', 10), row('b', 20)]))
    await load(store)
    fail()
    // The action passes the failure on to its caller besides emptying the list.
    await expect(load(store)).rejects.toBeTruthy()
    expect(ids(store)).toEqual([])
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('c', 5)]))
    await load(store)
    // Only c appears; a or b here would mean that the merge still remembered rows from before the
    // failure.
    expect(ids(store)).toEqual(['c'])
  })

  it('has the new list in place when the caller continues', async () => {
    vi.mocked(getConversationList).mockResolvedValue(answer([row('a', 10)]))
    const store = newStore()
    // The ids are read in the first step after the action resolves, so a list committed any later
    // would be missed.
    const seen = await load(store).then(() => ids(store))
    expect(seen).toEqual(['a'])
  })
})

describe('the list of one escort', () => {
  it('is emptied at a change of escort, and is the current escort\'s again only after a load of theirs', async () => {
    const store = newStore()
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('a', 10)]))
    await load(store)
    expect(store.getters['im/isCurrent']).toBe(true)
    beginSession()
    expect(ids(store)).toEqual([])
    // An empty list alone could also mean an escort without conversations; `isCurrent` tells the
    // two apart.
    expect(store.getters['im/isCurrent']).toBe(false)
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('b', 10)]))
    await load(store)
    expect([ids(store), store.getters['im/isCurrent']]).toEqual([['b'], true])
  })

  it('drops a reply asked for before the change, whatever it holds', async () => {
    const store = newStore()
    let answerLate: (value: ReturnType<typeof answer>) => void = () => undefined
    // The promise is left open, and `answerLate` settles it when the test chooses.
    vi.mocked(getConversationList).mockReturnValueOnce(new Promise((resolve) => { answerLate = resolve }))
    // Turns the rejection into a value at once, so it is handled before the test gets to await it.
    const asked = load(store).catch((error: unknown) => error)
    // The order matters: the request is out, the session changes, and only then does the reply
    // arrive.
    beginSession()
    answerLate(answer([row('of-the-escort-before', 10)]))
    expect(await asked).toMatchObject({ errCode: 'dropped-reply' })
    // The late row is not listed, and the dropped reply does not count as a load for the new
    // escort.
    expect([ids(store), store.getters['im/isCurrent']]).toEqual([[], false])
  })

  it('keeps what it holds when the platform drops a reply overtaken by a newer load', async () => {
    const store = newStore()
    vi.mocked(getConversationList).mockResolvedValueOnce(answer([row('a', 10)]))
    await load(store)
    // The session is unchanged here; the platform itself rejects with a dropped reply. Unlike
    // other failures it must leave row a and `isCurrent` as they were.
    vi.mocked(getConversationList).mockRejectedValueOnce(droppedReply('conversations'))
    await expect(load(store)).rejects.toMatchObject({ errCode: 'dropped-reply' })
    expect([ids(store), store.getters['im/isCurrent']]).toEqual([['a'], true])
  })
})

describe('the hint card', () => {
  // The getter is read again after the commit, so the change is seen through the store and not in
  // a copy.
  it('starts folded and follows setUnfold', () => {
    const store = newStore()
    expect(store.getters['hintPopup/orUnfold']).toBe(false)
    store.commit('hintPopup/setUnfold', true)
    expect(store.getters['hintPopup/orUnfold']).toBe(true)
  })
})
