/*
 * Opens the settings page over the "mine" page and checks its rows, the avatar change, signing out
 * and the request to delete the account. Server calls, upload, picture choice and account refresh
 * are mocked, while the store and the page stack are real, so results are read from them.
 * `openSettings` fills the store before mounting and keeps the page in `host`, which `row` and
 * `sheetLine` search; they work only after it. Toasts and dialogs live outside the mounted page,
 * so `afterEach` closes them separately.
 */
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editInfo } from '@/api/mine'
import { loginOut } from '@/api/user'
import { updateAccountUser } from '@/platform/account'
import { hideToast } from '@/platform/feedback'
import { chooseImage, type PickedFile } from '@/platform/media'
import { getCurrentPages } from '@/platform/pages/stack'
import { openOverBlank, openRoutes } from '@/pages_main/test-helpers'
import { store } from '@/store'
import { heldReply, isLoadingShown, shownToast } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import { upload } from '@/utils/upload/oss'
import MineSet from './mine-set.vue'

vi.mock('@/api/mine', async (original) => ({ ...(await original<object>()), editInfo: vi.fn() }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), loginOut: vi.fn() }))
// Replaced entirely, without loading the real module, so no test can reach the storage service.
vi.mock('@/utils/upload/oss', () => ({ upload: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), chooseImage: vi.fn() }))
vi.mock('@/platform/account', async (original) => ({
  ...(await original<object>()), updateAccountUser: vi.fn(), signOutAccount: vi.fn(),
}))

/**
 * Without a leading slash, as the route stack lists it; `openSettings` adds the slash for the
 * address.
 */
const ROUTE = 'pages_main/pages/mine-set/mine-set'
const OLD_AVATAR = 'https://oss.example/old.png'
const NEW_AVATAR = 'https://oss.example/new.png'

/**
 * The page is expected to hand this picked file on to `upload` as it is, so one object serves as
 * both the choice and the expected argument.
 */
const picture: PickedFile = { path: 'blob:app/1#face.png', name: 'face.png', size: 1, type: 'image/png', file: new File(['x'], 'face.png') }

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openSettings(record: Record<string, unknown> = {}) {
  // The given record comes last, so a test overrides single fields, such as an empty `hide_phone`,
  // and keeps the rest.
  store.commit('user/setInfo', { id: 1001, realname: '张三', gender: 1, hide_phone: '138****0001', avatar: OLD_AVATAR, ...record })
  host = await openOverBlank(MineSet, `/${ROUTE}`, store)
  return host
}

/**
 * Compares the whole title, so a row whose title merely contains the text isn't taken.
 */
const row = (title: string) => host!.findAll('.my-cell-item').find((item) => item.find('.my-cell-item__title').text() === title)!
/**
 * Returns the bare element for a native click, which waits for nothing; callers must flush
 * promises afterwards.
 */
const sheetLine = (text: string) => host!.findAll('.bot-popup__line').find((line) => line.text() === text)!.element as HTMLElement

async function pickFromAlbum() {
  await row('头像').trigger('click')
  // The first flush lets the sheet open, the second runs the chain of picking, uploading and
  // saving as far as the mocked replies allow.
  await flushPromises()
  sheetLine('从相册选取').click()
  await flushPromises()
}

describe('the settings page', () => {
  beforeEach(() => {
    // The defaults let the whole avatar change succeed; a failing test replaces just the step it
    // is about.
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    vi.mocked(upload).mockResolvedValue(NEW_AVATAR)
    vi.mocked(editInfo).mockResolvedValue({ code: 200, msg: '修改成功', data: null })
    vi.mocked(updateAccountUser).mockResolvedValue()
  })
  afterEach(() => {
    host?.unmount()
    hideToast()
    closeDialog()
    vi.clearAllMocks()
    localStorage.clear()
  })

  describe('rows', () => {
    it('a certified escort sees "已认证" without arrow, and the row still opens the onboarding wizard', async () => {
      await openSettings({ auth_status: 2 })
      expect(row('认证状态').find('.my-cell-item__content').text()).toBe('已认证')
      // The missing arrow is only a matter of looks: the row must still react to a tap.
      expect(row('认证状态').find('.my-cell-item__arrow').exists()).toBe(false)
      await row('认证状态').trigger('click')
      await flushPromises()
      expect(openRoutes().at(-1)).toBe('pages_main/pages/enter-platform/enter-platform')
    })

    it('an escort without a phone number sees "去绑定" with an arrow and reaches phone binding', async () => {
      await openSettings({ hide_phone: '' })
      expect(row('手机号').find('.my-cell-item__content').text()).toBe('去绑定')
      expect(row('手机号').find('.my-cell-item__arrow').exists()).toBe(true)
      await row('手机号').trigger('click')
      await flushPromises()
      // The login page serves several purposes, so the `type` option is checked along with the
      // route.
      expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/phone-login', options: { type: 'bindphone' } })
    })

    it('with a phone number the row shows it and does nothing', async () => {
      await openSettings()
      expect(row('手机号').find('.my-cell-item__content').text()).toBe('138****0001')
      await row('手机号').trigger('click')
      await flushPromises()
      // Still two pages on the stack: the tap opened nothing.
      expect(openRoutes()).toEqual(['pages/mine/mine', ROUTE])
    })

    it('shows the name, the gender word and "v" with the installed version', async () => {
      await openSettings({ gender: 2 })
      expect(row('昵称').text()).toContain('张三')
      expect(row('性别').text()).toContain('女')
      expect(row('当前版本').find('.my-cell-item__content').text()).toMatch(/^v\d+\.\d+\.\d+$/)
    })
  })

  describe('changing the avatar', () => {
    it('uploads the picked picture, saves its address, refreshes the account and then shows it everywhere', async () => {
      await openSettings()
      // This check runs inside the refresh, at the moment the store must still hold the old
      // address. It fixes the order: save on the server, refresh the account, then change the
      // store.
      vi.mocked(updateAccountUser).mockImplementation(async () => {
        expect(store.getters['user/avatar']).toBe(OLD_AVATAR)
      })
      await pickFromAlbum()
      expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
      expect(upload).toHaveBeenCalledWith(picture)
      // Only the id and the new address are sent, so no other detail of the record is touched by
      // the save.
      expect(editInfo).toHaveBeenCalledWith({ user_id: 1001, avatar: NEW_AVATAR })
      expect(updateAccountUser).toHaveBeenCalledTimes(1)
      expect(store.getters['user/avatar']).toBe(NEW_AVATAR)
      expect(row('头像').find('img.mine-set__avatar').attributes('src')).toBe(NEW_AVATAR)
      expect(shownToast()).toBe('修改成功')
      expect(isLoadingShown()).toBe(false)
    })

    // By the time of the refresh the server has already accepted the address, so a failure there
    // is logged and doesn't undo the change.
    it('keeps the new avatar when the account refresh fails, and logs the failure', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      vi.mocked(updateAccountUser).mockRejectedValue(new Error('offline'))
      await openSettings()
      await pickFromAlbum()
      expect(store.getters['user/avatar']).toBe(NEW_AVATAR)
      expect(log).toHaveBeenCalledWith('account refresh after the avatar change failed', expect.any(Error))
    })

    // The chain breaks at the upload or at the save, both ahead of the refresh. The old avatar
    // must stay and the account must not be refreshed. Only a refusal brings a message; transport
    // failures show no toast.
    it.each([
      ['the server refuses the address', () => vi.mocked(editInfo).mockResolvedValue({ code: 400, msg: '头像地址有误', data: null }), '头像地址有误'],
      ['the save fails in transport', () => vi.mocked(editInfo).mockRejectedValue({ errMsg: 'request:fail timeout' }), ''],
      ['the upload fails in transport', () => vi.mocked(upload).mockRejectedValue({ errMsg: 'uploadFile:fail' }), ''],
    ])('keeps the old avatar and settles the indicator when %s', async (_case, arrange, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      arrange()
      await openSettings()
      await pickFromAlbum()
      expect(store.getters['user/avatar']).toBe(OLD_AVATAR)
      expect(updateAccountUser).not.toHaveBeenCalled()
      expect(isLoadingShown()).toBe(false)
      expect(shownToast()).toBe(message)
    })

    it('takes no second picture while the first is being saved', async () => {
      const saved = heldReply<string>()
      // The held upload keeps the first change unfinished while the second pick runs. If the page
      // took that pick, its upload would get the default reply and the count would be two.
      vi.mocked(upload).mockReturnValueOnce(saved.promise)
      await openSettings()
      await pickFromAlbum()
      await pickFromAlbum()
      saved.release(NEW_AVATAR)
      await flushPromises()
      expect(upload).toHaveBeenCalledTimes(1)
      expect(editInfo).toHaveBeenCalledTimes(1)
      expect(store.getters['user/avatar']).toBe(NEW_AVATAR)
    })

    it('asks for the camera without waiting and takes one picture from it', async () => {
      await openSettings()
      await row('头像').trigger('click')
      await flushPromises()
      // Same sheet as the album, but the line decides the `sourceType`, and the `CAMERA` mark in
      // the store must be set.
      sheetLine('拍摄').click()
      await flushPromises()
      expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
      expect(store.state.android.CAMERA).toBe(true)
    })
  })

  describe('signing out', () => {
    // Opens the sheet, checks that the confirming line carries the warning look, and taps it. It
    // returns with the sign-out sent, though not answered if the reply is held.
    async function confirmSignOut() {
      await host!.find('.mine-set__logout').trigger('click')
      await flushPromises()
      expect(sheetLine('确认退出').classList).toContain('warn')
      sheetLine('确认退出').click()
      await flushPromises()
    }

    it('signs the escort out and goes back one page', async () => {
      vi.mocked(loginOut).mockResolvedValue({ code: 200, msg: 'success', data: null })
      await openSettings()
      await confirmSignOut()
      expect(loginOut).toHaveBeenCalledWith(1001)
      // The signed-in state ends and the settings page leaves the stack, so only the page
      // underneath remains.
      expect(store.getters['user/orLogin']).toBe(false)
      expect(openRoutes()).toEqual(['pages/mine/mine'])
    })

    it('sends one sign-out for a second "确认退出" while the first is on its way, and says nothing of an expired sign-in', async () => {
      const reply = heldReply<ApiReply<null>>()
      // Only the first reply is held. A second request would be answered with 401 and its message
      // about the expired sign-in, which the count and the empty toast below rule out.
      vi.mocked(loginOut).mockReturnValueOnce(reply.promise).mockResolvedValue({ code: 401, msg: '登录已过期，请重新登录', data: null })
      await openSettings()
      await confirmSignOut()
      // Taps the line directly, without opening the sheet again, since it stays open until the
      // reply comes.
      sheetLine('确认退出').click()
      await flushPromises()
      reply.release({ code: 200, msg: 'success', data: null })
      await flushPromises()
      expect(loginOut).toHaveBeenCalledTimes(1)
      expect(openRoutes()).toEqual(['pages/mine/mine'])
      expect(shownToast()).toBe('')
    })

    // Refusal and transport failure end alike: still signed in, same page, sheet open for another
    // try. They differ only in the message, and an empty one must give no toast.
    it.each([
      ['refused with a message', () => vi.mocked(loginOut).mockResolvedValue({ code: 500, msg: '退出失败', data: null }), '退出失败'],
      ['refused without a message', () => vi.mocked(loginOut).mockResolvedValue({ code: 500, msg: '', data: null }), ''],
      ['failing in transport', () => vi.mocked(loginOut).mockRejectedValue({ errMsg: 'request:fail timeout' }), ''],
    ])('%s keeps the escort signed in on the page with the sheet open', async (_case, arrange, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      arrange()
      await openSettings()
      await confirmSignOut()
      expect(store.getters['user/orLogin']).toBe(true)
      expect(openRoutes()).toEqual(['pages/mine/mine', ROUTE])
      // The popup stays in the document when closed and is merely hidden, so finding the line
      // doesn't prove that the sheet is open; its style does.
      expect(sheetLine('确认退出').closest('.van-popup')!.getAttribute('style')).not.toContain('display: none')
      expect(shownToast()).toBe(message)
      // Where there is a message, the toast must also be of the failure kind, not just carry the
      // text.
      if (message) expect(document.querySelector('.van-toast--fail')?.textContent).toContain(message)
      expect(isLoadingShown()).toBe(false)
    })
  })

  describe('asking to delete the account', () => {
    const wechat = () => window.__app!.wechat as { reset(): void; customerServiceChats(): unknown[] }
    afterEach(() => wechat().reset())

    // The dialog isn't inside the mounted page, so its buttons are looked up in the whole
    // document, ignoring blanks around the text.
    const dialogButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((button) => button.textContent?.trim() === text)!

    // Confirming leads only to a chat with customer service, and cancelling does nothing. In both
    // cases no request about the account goes out and no success is claimed.
    it.each([
      ['确定', 1],
      ['取消', 0],
    ])('"%s" on "注销确认" opens the customer-service chat %i times and sends nothing', async (button, chats) => {
      await openSettings()
      await row('注销账号').trigger('click')
      await flushPromises()
      expect(document.querySelector('.van-dialog__header')?.textContent).toBe('注销确认')
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('注销账号需由客服办理，是否联系客服？')
      dialogButton(button).click()
      await flushPromises()
      expect(wechat().customerServiceChats()).toHaveLength(chats)
      expect(editInfo).not.toHaveBeenCalled()
      expect(loginOut).not.toHaveBeenCalled()
      expect(document.body.textContent).not.toContain('提交成功')
    })
  })
})
