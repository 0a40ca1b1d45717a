/**
 * Android runtime permissions: before the system's dialog comes up, an overlay tells the escort why
 * the app asks; a refusal ends in a toast, a refusal for ever in a way to the app's settings page.
 * The flags only remember, for this run, what was granted.
 */
import type { Module } from 'vuex'
import { showModal, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { createNativeView, getNativeViewById } from '@/platform/native-view'
import { openAppSettings, requestAndroidPermission } from '@/platform/permissions'
import { getPlatform, getSystemInfoSync } from '@/platform/system'

/**
 * These are the last parts of Android's permission names; the request puts "android.permission."
 * in front.
 */
export type PermissionKey = 'CAMERA' | 'RECORD_AUDIO' | 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION'

export interface PermissionExplanation {
  title: string
  content: string
  /** The mutation that sets the permission's flag. */
  methods: PermissionKey
}

/**
 * The flags sit directly on the state beside `mapping`, so `state[key]` reads a flag and
 * `state.mapping[key]` its explanation.
 */
export type AndroidState = Record<PermissionKey, boolean> & {
  mapping: Record<PermissionKey, PermissionExplanation>
}

export interface OverlayHandle {
  show(): void
  close(): void
}

const explanations: Record<PermissionKey, Omit<PermissionExplanation, 'methods'>> = {
  CAMERA: { title: '对相机/摄像权限申请说明', content: '便于您使用该功能拍摄照片/录像用于更换头像,上传图片。' },
  RECORD_AUDIO: { title: '对麦克风/录音权限申请说明', content: '便于发送语音消息及保护您的人身安全。' },
  CALL_PHONE: { title: '拨打电话权限申请说明', content: '便于您使用该功能联系客服，客户等场景下使用' },
  WRITE_EXTERNAL_STORAGE: {
    title: '对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频，用于更换头像，上传图片等场景中读取和写入相册和文件内容',
  },
  ACCESS_FINE_LOCATION: { title: '对定位权限申请说明', content: '展示附近订单和派单等功能服务需要获取您的当前位置信息，便于个性化推荐' },
}

/**
 * The flags, the mapping and the mutations are all built from this list, so a new permission needs
 * only its key in the type and an entry in the table.
 */
export const permissionKeys = Object.keys(explanations) as PermissionKey[]

export const REFUSED_TOAST = '您有必要权限未获得，请在设置中打开'

/**
 * Passed to Vuex as a function, so each store gets its own flags and its own copies of the
 * explanations.
 */
function initialState(): AndroidState {
  const flags = Object.fromEntries(permissionKeys.map((key) => [key, false])) as Record<PermissionKey, boolean>
  const mapping = Object.fromEntries(
    permissionKeys.map((key) => [key, { ...explanations[key], methods: key }]),
  ) as Record<PermissionKey, PermissionExplanation>
  return { ...flags, mapping }
}

/** The explanation overlay of a permission, built but not shown. */
export function permissionOverlay(key: PermissionKey): OverlayHandle {
  const explanation = explanations[key]
  if (!explanation) throw new Error(`no permission explanation for "${key}"`)
  // The card starts below the status bar and a title bar of 48 on Android or 44 elsewhere. With a
  // status bar of 24 on Android the card is at 72, its title at 77 and its text at 107.
  const cardTop = getSystemInfoSync().statusBarHeight + (getPlatform() === 'android' ? 48 : 44)
  const view = createNativeView(key, { top: 0, left: 0, width: '100%', backgroundColor: '#444' })
  view.drawRect({ color: '#fff', radius: 5 }, { top: cardTop, left: '5%', width: '90%', height: 100 })
  view.drawText(explanation.title, { top: cardTop + 5, left: '8%', width: '84%', height: 30 },
    { align: 'left', color: '#000' }, () => console.log('permission explanation tapped'))
  view.drawText(explanation.content, { top: cardTop + 35, left: '8%', width: '84%', height: 60 },
    { size: 14, align: 'left', color: '#656563', wrap: true })
  return {
    // The view is looked up by id at each call, so calling this when the view no longer exists
    // does nothing.
    show: () => getNativeViewById(key)?.show(),
    close: () => getNativeViewById(key)?.close(),
  }
}

/**
 * Returns at once; the dialog's answer is handled later, and cancelling it does nothing more.
 */
function offerSettings(openSettings: () => Promise<unknown>): void {
  logFailure(showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    .then(({ confirm }) => (confirm ? openSettings() : undefined)))
}

/**
 * Each mutation bears the name of its flag, which is why the action can commit with the key
 * itself.
 */
const mutations = Object.fromEntries(
  permissionKeys.map((key) => [key, (state: AndroidState, granted: boolean) => { state[key] = granted }]),
)

export const android: Module<AndroidState, unknown> = {
  namespaced: true,
  state: initialState,
  mutations,
  actions: {
    /** Resolves 1 when the permission may be used; rejects, with no value, when it is refused. */
    async requestPermissions({ state, commit, dispatch }, key: PermissionKey): Promise<1 | undefined> {
      // No flag is set on this path, so on iOS the flags stay false although the request succeeds.
      if (getPlatform() === 'ios') return 1
      let overlay: OverlayHandle | undefined
      try {
        // `dispatch` does not check the key's type, so an unknown one can arrive. The catch below
        // logs it and ends the action with undefined before the system is asked.
        if (!state.mapping[key]) throw new Error(`unknown permission "${key}"`)
        // A flag only spares the explanation; the system is asked below in either case.
        if (!state[key]) {
          overlay = permissionOverlay(key)
          overlay.show()
        }
      } catch (error) {
        console.error(error)
        return undefined
      }
      const answer = await requestAndroidPermission(`android.permission.${key}`)
      try {
        if (answer === 1) {
          commit(key, true)
          return 1
        }
        // Undoes an earlier grant, so the next request explains itself again.
        commit(key, false)
        // 0 is a plain refusal. Other values, such as an error code of -5, lead to the settings
        // dialog.
        if (answer === 0) toast(REFUSED_TOAST)
        else offerSettings(() => dispatch('gotoAppPermissionSetting'))
        return Promise.reject()
      } finally {
        // Runs after a grant and after a refusal; there is no overlay when the flag was already
        // true.
        overlay?.close()
      }
    },
    // Hands out the overlay without asking for anything; showing and closing it is up to the
    // caller.
    nativeObjView(_context, key: PermissionKey): OverlayHandle {
      return permissionOverlay(key)
    },
    gotoAppPermissionSetting(): void {
      try {
        openAppSettings()
      } catch (error) {
        console.error(error)
      }
    },
  },
}

export default android
