/*
 * Runs the messages tab with the app's real store against a messaging test server, and checks when
 * it loads the conversations, whose rows it shows and how it draws them. A load follows the reload
 * flag, a pull-down, or a list that isn't yet the signed-in escort's; otherwise the store's rows
 * are shown as they are. Tests sign in or commit rows first, then `open` the page. Replies arrive
 * in real time, so `until` polls for the rows instead of stepping a clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import type { ConversationRecord } from '@/platform/im'
import { getCurrentPages, startPullDownRefresh } from '@/platform/pages'
import { appVisibilityChanged, topPage } from '@/platform/pages/stack'
import { beginSession } from '@/session'
import { openPage } from '@/test-helpers'
import { OTHER_ESCORT, until, useMessagingServer } from '../chat/test-helpers'

const server = useMessagingServer()
let Message: Component
let store: Store<unknown>
let host: VueWrapper | undefined

// Imported inside the hook, so these imports run after `useMessagingServer` has been called. The
// one store then serves every test, so what a test leaves in it has to be reset around the next.
beforeAll(async () => {
  Message = (await import('./message.vue')).default
  store = (await import('@/store')).store
})
beforeEach(() => {
  // A new session: the store's list is no escort's.
  beginSession()
})
// The page goes first, so it is no longer there to react when the record is emptied.
afterEach(() => {
  host?.unmount()
  store.commit('user/setInfo', null)
})

/**
 * A conversation last updated five minutes before the call, which the date label reads as "5分钟前".
 * Given fields replace the defaults whole, `user_info` included.
 */
const row = (fields: Partial<ConversationRecord>): ConversationRecord => ({
  id: 'single_client-7_escort-1001', friend_uid: 'client-7', group_id: null, title: '王女士',
  user_info: [{ _id: 'client-7', nickname: '王女士' }], last_msg_note: '到了吗', update_time: Date.now() - 5 * 60000, unread_count: 0,
  ...fields,
})

async function open() {
  host = await openPage(Message, '/pages/message/message', [store])
  return host
}

/**
 * Queried afresh on each call, so `until` can poll it while the list changes.
 */
const rows = () => host!.findAll('.conversation-row')
const titles = () => rows().map((item) => item.find('.conversation-row__title').text())
/**
 * A row without a badge gives an empty string, which keeps the positions in step with `titles`.
 */
const badges = () => rows().map((item) => item.find('.van-badge').exists() ? item.find('.van-badge').text() : '')

describe('the messages tab', () => {
  it('reloads the conversations when shown after a page set the reload flag, and drops the flag', async () => {
    await server.signIn()
    // Stored as the JSON text for true, the same form in which the sign-in page leaves it.
    localStorage.setItem('orRequest', 'true')
    await open()
    await until(() => rows().length === 3, 'the rows')
    expect(titles()).toEqual(['陈女士', '用户8823', '刘先生'])
    expect(badges()).toEqual(['1', '2', ''])
    expect(localStorage.getItem('orRequest')).toBeNull()
  })

  it('shown without the flag shows the rows the store last received for the escort and asks for none', async () => {
    await server.signIn()
    await store.dispatch('im/commitList', { page: 1, limit: 300 })
    // The service has moved on since.
    await server.control('im/send', { escort_id: 1001, from_uid: 'client-2', text: '报告取到了吗' })
    // Spied on only after the first load, so the calls counted are those made from opening the
    // page onwards.
    const requests = vi.spyOn(window, 'fetch')
    await open()
    expect(titles()).toEqual(['陈女士', '用户8823', '刘先生'])
    // Still the old note: the message sent above reached the service but not the store.
    expect(rows()[2].find('.conversation-row__note').text()).toBe('大概三个工作日，出来后我帮您取')
    expect(requests.mock.calls.filter(([url]) => String(url).includes('/__im/conversations'))).toEqual([])
  })

  it('shows the rows of another page\'s load as they are, dates relative while recent', async () => {
    await server.signIn()
    // This load makes the list the signed-in escort's. Without it, opening the page would fetch
    // the list and replace the row committed next.
    await store.dispatch('im/commitList', { page: 1, limit: 300 })
    store.commit('im/setList', [row({ unread_count: 4 })])
    await open()
    expect(titles()).toEqual(['王女士'])
    expect(rows()[0].find('.conversation-row__date').text()).toBe('5分钟前')
    expect(badges()).toEqual(['4'])
  })

  it('loads the list when shown while it is not yet the signed-in escort\'s, flag or none', async () => {
    await server.signIn()
    await open()
    await until(() => rows().length === 3, 'the rows')
    expect(titles()).toEqual(['陈女士', '用户8823', '刘先生'])
  })

  it('shown while signed out drops the flag all the same and loads nothing', async () => {
    localStorage.setItem('orRequest', 'true')
    await open()
    expect(localStorage.getItem('orRequest')).toBeNull()
    // Undefined means that the server got no request for the conversations.
    expect(server.received('/__im/conversations')).toBeUndefined()
    expect(host!.find('.list-empty__stand').exists()).toBe(true)
  })

  it('stops the pull-down and shows the empty state when the reload fails', async () => {
    await server.signIn()
    store.commit('im/setList', [row({})])
    await open()
    await server.control('im/refuse', { operation: 'conversations', errCode: 'busy' })
    startPullDownRefresh()
    // Read with no await in between, so the pull-down must be marked as running at once.
    expect(topPage()!.refreshing.value).toBe(true)
    await until(() => !topPage()!.refreshing.value, 'the pull-down to stop')
    await flushPromises()
    // The failed reload clears the rows that were there instead of leaving old ones up.
    expect(rows()).toHaveLength(0)
    expect(host!.find('.list-empty__stand').exists()).toBe(true)
  })

  it('empties the list when the escort signs out, and shows the next escort their own on the next show', async () => {
    await server.signIn()
    // Gives the first escort a conversation that the second doesn't have, so `client-9` in the
    // list marks rows of the wrong escort.
    await server.control('im/send', { escort_id: 1001, from_uid: 'client-9', text: '只给第一位陪诊师' })
    await open()
    await until(() => titles().includes('client-9'), 'the first escort\'s rows')
    await store.dispatch('user/endSession', null)
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(host!.find('.list-empty__stand').exists()).toBe(true)

    beginSession()
    await server.signIn(OTHER_ESCORT)
    // Hiding and showing the app makes the page show again without mounting it anew, which is when
    // the next escort's list is loaded.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await until(() => rows().length === 3, 'the next escort\'s rows')
    expect(titles()).not.toContain('client-9')
  })

  it('drops a reload of the escort before that answers after the next one signed in', async () => {
    await server.signIn()
    await server.control('im/send', { escort_id: 1001, from_uid: 'client-9', text: '只给第一位陪诊师' })
    await open()
    await until(() => titles().includes('client-9'), 'the first escort\'s rows')
    // Holds the answer back for 400 ms, long enough for the sign-out and the next sign-in to
    // overtake the reload asked for below.
    await server.control('faults', { path: '/__im/conversations', kind: 'slow', ms: 400 })
    // Asked with the first escort's token: its answer holds that escort's rows.
    startPullDownRefresh()
    await store.dispatch('user/endSession', null)
    beginSession()
    await server.signIn(OTHER_ESCORT)
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    // The rows alone could be there before the late answer. Waiting for the pull-down to end as
    // well keeps the check from passing too early.
    await until(() => rows().length === 3 && !topPage()!.refreshing.value, 'the late reply')
    await flushPromises()
    expect(titles()).toEqual(['陈女士', '用户8823', '刘先生'])
  })

  it('stops a pull-down at once while signed out', async () => {
    await open()
    startPullDownRefresh()
    // Nobody is signed in, so there is nothing to fetch and the pull-down is over before the call
    // returns.
    expect(topPage()!.refreshing.value).toBe(false)
  })

  it('shows other people\'s names and notes as text, and their avatar only from an http(s) address', async () => {
    // one time for all three, so that the newest-first order is the order given
    const update_time = Date.now() - 5 * 60000
    store.commit('im/setList', [
      row({ id: 'a', update_time, user_info: [{ _id: 'x', nickname: '<img src=x onerror=alert(1)>', avatar_file: { url: 'javascript:alert(1)' } }], last_msg_note: '<b>hi</b>' }),
      row({ id: 'b', update_time, user_info: [{ _id: 'y', nickname: '李', avatar_file: { url: 'https://cdn.example.com/li.png' } }] }),
      row({ id: 'c', update_time, user_info: [] }),
    ])
    await open()
    await until(() => titles()[0] !== undefined && titles()[0] !== '', 'the rows')
    // Parsed as HTML, this nickname would leave an image and an empty title, so the literal text
    // shows that it was escaped.
    expect(titles()[0]).toBe('<img src=x onerror=alert(1)>')
    expect(rows()[0].find('.conversation-row__note').text()).toBe('<b>hi</b>')
    expect(host!.find('img[src="x"]').exists()).toBe(false)
    const avatars = rows().map((item) => item.find('.conversation-row__avatar').attributes('src'))
    // The `javascript:` address and the row with no user both fall back to the stock picture; only
    // the https address is kept.
    expect(avatars).toEqual([`${server.url}/__oss/static/avatar/user.png`, 'https://cdn.example.com/li.png', `${server.url}/__oss/static/avatar/user.png`])
  })

  // An expected undefined means that the card isn't there at all, as for the certified escort and
  // the visitor.
  it.each([
    ['an escort under review', { id: 1002, is_enter: 1, auth_status: 1 }, '认证通过后即可接单(待审核)'],
    ['a certified escort', { id: 1001, auth_status: 2 }, undefined],
    ['a visitor', null, undefined],
  ])('shows the onboarding hint card to %s only while not certified', async (_name, record, expected) => {
    store.commit('user/setInfo', record)
    await open()
    const title = host!.find('.perfect-hint-popup__title')
    expect(title.exists() ? title.text() : undefined).toBe(expected)
  })

  it('opens the chat of a tapped row by its id, encoded in the path', async () => {
    // Put into the path unencoded, this id would break at the `&` into `single_a` and a separate
    // option `b`.
    store.commit('im/setList', [row({ id: 'single_a&b=c' })])
    await open()
    await rows()[0].trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options.conversation_id]).toEqual(['pages/chat/chat', 'single_a&b=c'])
  })
})
