/*
 * Checks the callbacks that a Vuex plugin hands to the reporting and recording modules. Both
 * modules are mocked, so a test builds a store, takes the callbacks from the mocks' last calls and
 * drives them by hand. What goes in by a commit or a callback is then read back through the other
 * side: the getters, the raw state, the mocks or the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { permissionControls } from '@/platform/permissions'
import '@/platform/system'
import type { ReportingEscort } from '@/utils/location'
import type { RecordingEscort } from '@/utils/record'

// One order in the reply lets a reload finish without a network.
vi.mock('@/api/order', () => ({ queryOrder: vi.fn(async () => ({ code: 200, msg: '', data: [5] })) }))
vi.mock('@/utils/location', () => ({ serveReporting: vi.fn(), startLocation: vi.fn(async () => true), closeLocation: vi.fn() }))
vi.mock('@/utils/record', () => ({ serveRecording: vi.fn(), recordStart: vi.fn(async () => undefined), default: { stop: vi.fn() } }))

/**
 * Vitest hoists the vi.mock calls above this line, so these are the mocks' own functions, and the
 * plugin loaded below calls the same ones.
 */
const { serveReporting } = await import('@/utils/location')
const { recordStart, serveRecording } = await import('@/utils/record')
const { user } = await import('./modules/user')
const { android } = await import('./modules/android')
const { serveEscortServices } = await import('./services')

function served() {
  const store = createStore({ modules: { user, android }, plugins: [serveEscortServices] })
  // Vuex runs plugins while it creates the store, so the last call belongs to the store made just
  // above.
  const reporting: ReportingEscort = vi.mocked(serveReporting).mock.lastCall![0]
  const recording: RecordingEscort = vi.mocked(serveRecording).mock.lastCall![0]
  return { store, reporting, recording, state: store.state as unknown as { user: Record<string, unknown>; android: Record<string, unknown> } }
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given to vi.fn, such as the order reply.
  vi.clearAllMocks()
  permissionControls.reset()
  ;(window.__app!.system.setPlatform as (kind: string) => void)('android')
})

describe('what the store serves reporting and recording', () => {
  it('reads the escort and the order lists at each use', () => {
    const { store, reporting, recording } = served()
    expect([reporting.signedIn(), recording.signedIn()]).toEqual([false, false])
    // The callbacks were taken before these commits, so they must look up the getters at each call
    // and not keep earlier values.
    store.commit('user/setInfo', { id: 7 })
    store.commit('user/setOrder', [1, 2])
    store.commit('user/setService', [2])
    expect([reporting.signedIn(), recording.signedIn()]).toEqual([true, true])
    expect(reporting.currentOrder()).toEqual([1, 2])
    expect(recording.serviceOrder()).toEqual([2])
  })

  it('keeps the running flags in the store, where its reloads read them', () => {
    const { reporting, recording, state } = served()
    reporting.setReporting(true)
    recording.setRecording(true)
    expect([state.user.listenLocation, state.user.orRecord]).toEqual([true, true])
    reporting.setReporting(false)
    recording.setRecording(false)
    expect([state.user.listenLocation, state.user.orRecord]).toEqual([false, false])
  })

  it('reloads the orders in service, starting the next segment only when asked', async () => {
    const { store, recording } = served()
    store.commit('user/setInfo', { id: 7 })
    await recording.reloadServiceOrder(false)
    expect(recordStart).not.toHaveBeenCalled()
    await recording.reloadServiceOrder(true)
    // Counts both reloads, so exactly one start comes from the second.
    expect(recordStart).toHaveBeenCalledTimes(1)
  })

  it("asks for the microphone through the store's permission request, which remembers the grant", async () => {
    const { recording, state } = served()
    permissionControls.setAnswer('RECORD_AUDIO', 'granted')
    await expect(recording.requestMicrophone()).resolves.toBe(1)
    expect(state.android.RECORD_AUDIO).toBe(true)
    expect(permissionControls.asked()).toEqual(['android.permission.RECORD_AUDIO'])
  })

  it("hands over the microphone's explanation overlay, built but not shown", async () => {
    const { recording } = served()
    const overlay = await recording.microphoneOverlay()
    // Looked up afresh each time, because closing the overlay removes the element.
    const view = () => document.querySelector<HTMLElement>('[data-native-view="RECORD_AUDIO"]')
    expect(view()?.style.display).toBe('none')
    overlay!.show()
    expect(view()?.textContent).toContain('对麦克风/录音权限申请说明')
    expect(view()?.style.display).toBe('block')
    overlay!.close()
    expect(view()).toBeNull()
  })
})
