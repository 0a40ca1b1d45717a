/**
 * For the hall's tests: a network whose answers each test scripts, call by call, on the path the
 * request goes to. An answer can be a reply body, a failed exchange, or a reply held back until the
 * test lets it go.
 */
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
// The store root first: its modules' imports reach back to it.
import '@/store'
import android from '@/store/modules/android'
import { useHall } from './use-hall'

export const FAILED_EXCHANGE = Symbol('failed exchange')

type Answer = unknown | typeof FAILED_EXCHANGE

export function scriptedNetwork() {
  const queues = new Map<string, (() => Promise<Answer>)[]>()
  const standing = new Map<string, Answer>()
  const asked: { path: string; query: URLSearchParams; body: string }[] = []
  const queueOf = (path: string) => queues.get(path) ?? queues.set(path, []).get(path)!

  vi.stubGlobal('fetch', vi.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input)
    const path = url.pathname.replace(/^\/api\//, '')
    asked.push({ path, query: url.searchParams, body: String(init?.body ?? '') })
    const next = queueOf(path).shift()
    const answer = next ? await next() : (standing.get(path) ?? { code: 200, msg: 'success', data: null })
    if (answer === FAILED_EXCHANGE) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  }))

  return {
    answer(path: string, answer: Answer) {
      queueOf(path).push(async () => answer)
    },
    /** The answer of every call of a path that has no answer of its own queued. */
    always(path: string, answer: Answer) {
      standing.set(path, answer)
    },
    /** Holds the next call's reply until the returned function is called with it. */
    hold(path: string): (answer: Answer) => void {
      let release!: (answer: Answer) => void
      const held = new Promise<Answer>((resolve) => { release = resolve })
      queueOf(path).push(() => held)
      return release
    },
    /** The bodies sent on a path, in order. */
    bodies: (path: string) => asked.filter((call) => call.path === path).map((call) => call.body),
    /** The query fields of the calls of a path, in order. */
    queries: (path: string) => asked.filter((call) => call.path === path).map((call) => Object.fromEntries(call.query)),
  }
}

export const listReply = (ids: (number | string)[], countNum: number, code = 200) => ({
  code,
  msg: code === 200 ? 'success' : '暂无',
  data: { data: ids.map((id) => ({ id, project_title: `项目${id}` })), countNum },
})

/** The phone's one-shot fix: the position given, or the platform's failure when `fails`. */
export function fixAt(position: { longitude: number; latitude: number } | 'fails') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (position === 'fails') fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
    else ok({ coords: { ...position, altitude: 0, speed: 0, accuracy: 10 } } as GeolocationPosition)
  })
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

export interface TestEscort {
  id: number
  realname?: string
}

/**
 * A store with the members the hall reads of the user module (the escort is `escort`, or nobody),
 * the real android module, and `getInfo` as a mock.
 */
export function hallStore(escort: TestEscort | null) {
  const getInfo = vi.fn(async () => undefined)
  interface UserState { info: TestEscort | null }
  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        state: (): UserState => ({ info: escort }),
        getters: {
          orLogin: (state: UserState) => Boolean(state.info?.id),
          currentUser: (state: UserState) => state.info,
          currentStatus: () => 6,
        },
        mutations: { setInfo: (state: UserState, record: TestEscort | null) => { state.info = record } },
        actions: { getInfo },
      },
      android,
    },
  })
  return { store, getInfo }
}

/** The hall's behaviour mounted in a component of its own, as the page mounts it. */
export function mountHall(store: Store<unknown>) {
  let hall!: ReturnType<typeof useHall>
  const Host = defineComponent({
    setup() {
      hall = useHall()
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { plugins: [store] } })
  return { hall, wrapper }
}
