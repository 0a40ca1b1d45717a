/*
 * Tests the permission module through real Vuex stores, with the system's answers scripted by
 * `permissionControls` and the toast and dialog mocked. A test sets the platform and the answer,
 * dispatches the action, then checks the outcome, the flag, the overlay in the document and what
 * the system was asked. The platform, the scripted answers and the document outlive a single
 * store, so the hooks set or clear them around the tests. Where the overlay matters, answers are
 * held back so that it can be seen before the request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { permissionControls, type ScriptedOutcome } from '@/platform/permissions'
import { showModal, toast } from '@/platform/feedback'
import '@/platform/system'
import { android, REFUSED_TOAST, type AndroidState, type PermissionKey } from './android'

// Unless a test scripts another answer, the dialog counts as cancelled, so no settings page opens
// by accident.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

/**
 * Each call builds a store with flags of its own, all false at the start.
 */
function newStore() {
  return createStore<{ android: AndroidState }>({ modules: { android } })
}

/**
 * The native view's id is the permission key, and the element carries it in `data-native-view`.
 */
const overlay = (key: PermissionKey) => document.querySelector<HTMLElement>(`[data-native-view="${key}"]`)
/**
 * The action rejects without waiting for the settings dialog; a zero timer lets the dialog's
 * pending promise steps run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Holds for the next dialog only; after that the default cancel applies again.
 */
const answerModal = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

const setPlatform = (kind: 'android' | 'ios') => (window.__app!.system.setPlatform as (kind: string) => void)(kind)

describe('android/requestPermissions', () => {
  // The override lives in the system module and would carry over from a test that chose iOS.
  beforeEach(() => setPlatform('android'))
  afterEach(() => {
    permissionControls.reset()
    // Clears the recorded calls, so that `not.toHaveBeenCalled` speaks of the current test alone.
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it.each<[ScriptedOutcome, boolean]>([
    ['granted', true],
    ['denied', false],
    ['deniedAlways', false],
    [{ code: -5, message: 'request failed' }, false],
  ])('after the system answers %j the flag is %s', async (outcome, granted) => {
    const store = newStore()
    permissionControls.setAnswer('CAMERA', outcome)
    // Both outcomes become a pair, so one assertion covers them, including that the rejection
    // carries no value.
    const result = store.dispatch('android/requestPermissions', 'CAMERA').then((value) => ['resolved', value], (value) => ['rejected', value])
    expect(await result).toEqual(granted ? ['resolved', 1] : ['rejected', undefined])
    expect(store.state.android.CAMERA).toBe(granted)
    // The system is asked once, by the full name built from the key.
    expect(permissionControls.asked()).toEqual(['android.permission.CAMERA'])
  })

  it('shows the toast for a plain refusal and no settings dialog', async () => {
    const store = newStore()
    permissionControls.setAnswer('ACCESS_FINE_LOCATION', 'denied')
    // The refusal rejects the action, which is expected here; the catch keeps it from failing the
    // test.
    await store.dispatch('android/requestPermissions', 'ACCESS_FINE_LOCATION').catch(() => undefined)
    expect(toast).toHaveBeenCalledWith(REFUSED_TOAST)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('offers the settings page after a refusal for ever, and confirming opens it', async () => {
    const store = newStore()
    permissionControls.setAnswer('CAMERA', 'deniedAlways')
    // Must come before the dispatch, which opens the dialog as soon as the refusal arrives.
    answerModal(true)
    await store.dispatch('android/requestPermissions', 'CAMERA').catch(() => undefined)
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(toast).not.toHaveBeenCalled()
    expect(permissionControls.settingsOpened()).toEqual(['android.settings.APPLICATION_DETAILS_SETTINGS'])
  })

  it('leaves the settings page closed when the dialog is cancelled', async () => {
    const store = newStore()
    // An error code that is neither 1 nor 0 takes the same way as a refusal for ever.
    permissionControls.setAnswer('CAMERA', { code: 3, message: 'broken' })
    answerModal(false)
    await store.dispatch('android/requestPermissions', 'CAMERA').catch(() => undefined)
    await settle()
    expect(showModal).toHaveBeenCalled()
    expect(permissionControls.settingsOpened()).toEqual([])
  })

  it('shows the explanation while the system asks, only until the permission is granted', async () => {
    const store = newStore()
    permissionControls.holdAnswers()
    const first = store.dispatch('android/requestPermissions', 'RECORD_AUDIO')
    // The action runs up to its wait for the system within `dispatch`, so the overlay is already
    // up while the answer is held.
    await Promise.resolve()
    expect(overlay('RECORD_AUDIO')?.style.display).toBe('block')
    expect(overlay('RECORD_AUDIO')?.textContent).toContain('对麦克风/录音权限申请说明')
    permissionControls.releaseAnswers()
    await first
    expect(overlay('RECORD_AUDIO')).toBeNull()

    permissionControls.holdAnswers()
    // The flag is now true: the system is asked again, but no overlay is built.
    const second = store.dispatch('android/requestPermissions', 'RECORD_AUDIO')
    await Promise.resolve()
    expect(overlay('RECORD_AUDIO')).toBeNull()
    permissionControls.releaseAnswers()
    await second
  })

  it('shows the explanation again after the permission was refused', async () => {
    const store = newStore()
    // A grant first, so that the flag is true and the refusal that follows has something to undo.
    // Without that undoing the third request would show no overlay.
    await store.dispatch('android/requestPermissions', 'CAMERA')
    permissionControls.setAnswer('CAMERA', 'denied')
    await store.dispatch('android/requestPermissions', 'CAMERA').catch(() => undefined)
    permissionControls.setAnswer('CAMERA', 'granted')
    permissionControls.holdAnswers()
    const third = store.dispatch('android/requestPermissions', 'CAMERA')
    await Promise.resolve()
    expect(overlay('CAMERA')?.style.display).toBe('block')
    permissionControls.releaseAnswers()
    await third
  })

  it('grants everything on iOS without asking or showing anything', async () => {
    setPlatform('ios')
    const store = newStore()
    for (const key of ['CALL_PHONE', 'CAMERA'] as PermissionKey[]) {
      // An answer that would refuse on Android proves that iOS never gets as far as asking.
      permissionControls.setAnswer(key, 'deniedAlways')
      expect(await store.dispatch('android/requestPermissions', key)).toBe(1)
    }
    expect(permissionControls.asked()).toEqual([])
    expect(document.querySelector('[data-native-view]')).toBeNull()
  })

  it('logs a key outside the table and completes without a value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = newStore()
    // The unknown key is caught inside the action, so the promise resolves with undefined and does
    // not reject.
    expect(await store.dispatch('android/requestPermissions', 'BLUETOOTH')).toBeUndefined()
    expect(error).toHaveBeenCalled()
    expect(permissionControls.asked()).toEqual([])
  })

  // Guards the state being made by a function; one shared object would let a grant in `chat` show
  // up in `tabs`.
  it('keeps the flags of each store instance apart', async () => {
    const tabs = newStore()
    const chat = newStore()
    await chat.dispatch('android/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    expect(chat.state.android.WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(tabs.state.android.WRITE_EXTERNAL_STORAGE).toBe(false)
  })
})

describe('android/nativeObjView', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('builds the card below the title bar without showing it', async () => {
    setPlatform('android')
    const handle = await newStore().dispatch('android/nativeObjView', 'ACCESS_FINE_LOCATION')
    const view = overlay('ACCESS_FINE_LOCATION')!
    expect(view.style.display).toBe('none')
    expect(view.style.background).toBe('#444')
    // The children come in drawing order: the white card, then the title, then the text.
    const [card, title, text] = [...view.children] as HTMLElement[]
    // The status bar measures 0 here, so the card starts at 0 + 48; the title sits 5 lower at 53
    // and the text 35 lower at 83.
    expect(card.style).toMatchObject({ top: '48px', left: '5%', width: '90%', height: '100px', borderRadius: '5px' })
    expect(title.textContent).toBe('对定位权限申请说明')
    expect(title.style).toMatchObject({ top: '53px', left: '8%', height: '30px', textAlign: 'left' })
    expect(text.style).toMatchObject({ top: '83px', left: '8%', width: '84%', height: '60px', fontSize: '14px', color: '#656563' })
    // The handle is what the action uses too: `show` reveals the hidden view and `close` takes it
    // out of the document.
    handle.show()
    expect(view.style.display).toBe('block')
    handle.close()
    expect(overlay('ACCESS_FINE_LOCATION')).toBeNull()
  })

  it('sits 44 px below the status bar on iOS', async () => {
    setPlatform('ios')
    await newStore().dispatch('android/nativeObjView', 'CAMERA')
    // 0 for the status bar plus 44 for the iOS title bar.
    expect((overlay('CAMERA')!.children[0] as HTMLElement).style.top).toBe('44px')
  })
})
