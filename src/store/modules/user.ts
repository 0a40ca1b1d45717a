/**
 * The signed-in escort and what follows from it: sign-in state, certification state, service status,
 * settlement flags, the server's display flags and the two order lists whose reloads start and stop
 * position reporting and service recording.
 */
import type { Module } from 'vuex'
import { queryOrder } from '@/api/order'
import { currentUser, getIsShowConfig, getSettlementPlatformInfo, loginOut, stateChange, userLogin } from '@/api/user'
import type { ServiceState, SettlementPlatform, SignInFields, SignInReply, UserRecord } from '@/api/user-types'
import { settings } from '@/config'
import { signOutAccount, updateAccountUser } from '@/platform/account'
import { hideLoading, toast } from '@/platform/feedback'
import { imLogin } from '@/platform/im'
import { backOrHome } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { closeLocation, startLocation } from '@/utils/location'
import recorder, { recordStart } from '@/utils/record'
import { NOT_AN_API_REPLY, notAnApiReply, recordWith, requireData, type ApiReply } from '@/utils/request'
import type { RootState } from '../index'
import { storageKeys } from '@/storage-keys'
import { logFailure } from '@/platform/log'
import { beginSession } from '@/session'

/** The escort's record as the store keeps it: the server's record, an empty record, or null after a sign-out. */
export type UserInfo = Partial<UserRecord> | null

/** 0 to 3: steps of an application; 4 under review, 5 rejected, 6 certified. */
export type CertificationState = 0 | 1 | 2 | 3 | 4 | 5 | 6

export type OrderId = number | string

export interface UserState {
  info: UserInfo
  avatar: string
  defaultAvatar: string
  userDefaultAvatar: string
  orLogin: boolean
  serviceStatus: ServiceState
  currentStatus: CertificationState
  is_signing_agreement: boolean
  isSign_gm: boolean
  is_signing_yzh: boolean
  signPlatform: SettlementPlatform
  distribute_show: boolean
  recruit_page: string
  currentOrder: OrderId[]
  serviceOrder: OrderId[]
  listenLocation: boolean
  orRecord: boolean
}

const CERTIFIED_BY_AUTH_STATUS: Record<number, CertificationState> = { 1: 4, 3: 5, 2: 6 }
const SETTLEMENT_PLATFORMS: SettlementPlatform[] = ['gongmao', 'yunzhanghu']

export function certificationOf(record: UserInfo): CertificationState {
  const step: CertificationState = !record?.is_enter ? 0 : !record.auth_status ? 1 : !record.base_information ? 2 : 3
  return CERTIFIED_BY_AUTH_STATUS[Number(record?.auth_status)] ?? step
}

const idList = (data: unknown): OrderId[] => (Array.isArray(data) ? data : [])

/** Counts the accepted service-status changes: a record asked for before one holds the state before it. */
let statusChanges = 0

const state = (): UserState => ({
  info: { id: 0, mobile: '', username: '' },
  avatar: '',
  defaultAvatar: settings.defaultAvatar,
  userDefaultAvatar: settings.userDefaultAvatar,
  orLogin: false,
  serviceStatus: 1,
  currentStatus: 0,
  is_signing_agreement: false,
  isSign_gm: false,
  is_signing_yzh: false,
  signPlatform: 'gongmao',
  distribute_show: false,
  recruit_page: settings.recruitPage,
  currentOrder: [],
  serviceOrder: [],
  listenLocation: false,
  orRecord: false,
})

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state,
  getters: {
    currentUser: (s): UserInfo => s.info,
    avatar: (s) => s.avatar,
    orLogin: (s) => s.orLogin,
    serviceStatus: (s) => s.serviceStatus,
    currentStatus: (s) => s.currentStatus,
    defaultAvatar: (s) => s.defaultAvatar,
    userAvatar: (s) => s.userDefaultAvatar,
    isSiging: (s) => Boolean(s.isSign_gm),
    is_signing_yzh: (s) => Boolean(s.is_signing_yzh),
    signPlatform: (s) => s.signPlatform,
    isRetailAgreement: (s) => Boolean(s.is_signing_agreement),
    is_distribution: (s) => s.distribute_show,
    recruit_page: (s) => s.recruit_page,
    currentOrder: (s) => s.currentOrder,
    serviceOrder: (s) => s.serviceOrder,
  },
  mutations: {
    setInfo(s, record: UserInfo) {
      s.info = record
      s.avatar = record?.avatar || s.defaultAvatar
      s.orLogin = Boolean(record?.id)
      s.is_signing_agreement = Boolean(record?.is_signing_agreement)
      s.serviceStatus = (record?.service_state || 1) as ServiceState
      s.currentStatus = certificationOf(record)
      console.log('certification state', s.currentStatus)
    },
    setDataVal<K extends keyof UserState>(s: UserState, { name, val }: { name: K; val: UserState[K] }) {
      s[name] = val
    },
    setStatus(s, status: ServiceState) {
      s.serviceStatus = status
    },
    setAvatar(s, url: string) {
      s.avatar = url
    },
    setLocation(s, running: boolean) {
      s.listenLocation = running
    },
    setOrder(s, list: OrderId[]) {
      s.currentOrder = list
    },
    setRecord(s, running: boolean) {
      s.orRecord = running
    },
    setService(s, list: OrderId[]) {
      s.serviceOrder = list
    },
  },
  actions: {
    /**
     * Back one page, or a restart on the home tab rather than a switch to it: a page left alone on
     * the stack here (the contract signing, opened from a notice) must not stay below the tabs.
     * An action, so that the page that leaves can wait until it has left.
     */
    async tobackPage(): Promise<void> {
      await backOrHome({ restart: true })
    },

    /**
     * Ends the sign-in on this device: the token goes, the record becomes `record` (null, or the
     * empty record of an expired sign-in), and nothing is reported or recorded for nobody.
     */
    endSession({ state: s, commit }, record: UserInfo = null) {
      const hadEscort = s.orLogin || Boolean(getStorageSync(storageKeys.token))
      removeStorageSync(storageKeys.token)
      commit('setInfo', record)
      commit('setOrder', [])
      commit('setService', [])
      if (s.listenLocation) closeLocation()
      if (s.orRecord) recorder.stop()
      if (hadEscort) beginSession()
    },

    async loginInfo({ commit, dispatch }, fields: SignInFields): Promise<ApiReply<SignInReply>> {
      let reply: ApiReply<SignInReply>
      try {
        reply = await userLogin({ ...fields, channel_code: String(getStorageSync(storageKeys.channelCode) ?? '') })
      } finally {
        hideLoading()
      }
      // A success that hands over no token would sign the escort in with none.
      const isSignedIn = reply.code === 200 && typeof reply.data?.token === 'string' && reply.data.token !== ''
      if (!isSignedIn) {
        await dispatch('endSession', null)
        throw reply.code === 200 ? notAnApiReply() : reply
      }
      setStorageSync(storageKeys.token, reply.data.token)
      beginSession()
      await imLogin({ token: reply.data.uni_token, tokenExpired: reply.data.uni_token_expired })
      await updateAccountUser()
      commit('setInfo', reply.data)
      return reply
    },

    async getInfo({ state: s, commit, dispatch }): Promise<ApiReply<UserRecord>> {
      const changesBefore = statusChanges
      let reply: ApiReply<UserRecord>
      try {
        // A record that does not name the escort and its state is no answer about the sign-in.
        reply = requireData(await currentUser(), recordWith('id', 'status')) as ApiReply<UserRecord>
      } catch (error) {
        console.error('reloading the escort failed', error)
        throw error
      }
      // A body that is no API reply (a proxy's error page, a thin record) says nothing of the sign-in, like a failed exchange.
      if (reply.code === NOT_AN_API_REPLY) {
        console.error('reloading the escort failed', reply)
        throw reply
      }
      const record = reply.code === 200 ? reply.data : null
      if (record?.status === 1) {
        commit('setDataVal', { name: 'is_signing_yzh', val: Boolean(record.is_signing_yzh) })
        commit('setDataVal', { name: 'isSign_gm', val: Boolean(record.is_signing_gm) })
        commit('setInfo', statusChanges === changesBefore ? record : { ...record, service_state: s.serviceStatus })
        logFailure(dispatch('getServiceOrder'))
        return reply
      }
      if (record) toast('账号已禁用，如有疑问，请联系客服')
      await dispatch('endSession', null)
      throw reply
    },

    async userLoginOut({ dispatch }, id: number): Promise<ApiReply<null>> {
      const reply = await loginOut(id)
      if (reply.code !== 200) throw reply
      await dispatch('endSession', null)
      signOutAccount()
      return reply
    },

    async changeStatus({ commit }, { id, state: status }: { id: number; state: ServiceState }): Promise<ApiReply<null>> {
      const reply = await stateChange({ id, state: status })
      if (reply.code !== 200) throw reply
      statusChanges++
      commit('setStatus', status)
      return reply
    },

    /** Resolves with the reply's `data`; only a reply naming one of the two platforms changes the store. */
    async getSignPlatform({ commit }): Promise<unknown> {
      const reply = await getSettlementPlatformInfo()
      if (reply.code === 200 && SETTLEMENT_PLATFORMS.includes(reply.data)) {
        commit('setDataVal', { name: 'signPlatform', val: reply.data })
      }
      return reply.data
    },

    setIsConfig({ commit }): void {
      logFailure(getIsShowConfig().then((answer) => {
        // A reply without both flags keeps the defaults: the recruitment article stays the setting's.
        const reply = requireData(answer, recordWith('distribute_show', 'recruit_page'))
        if (reply.code !== 200) return
        commit('setDataVal', { name: 'distribute_show', val: Boolean(reply.data.distribute_show) })
        commit('setDataVal', { name: 'recruit_page', val: String(reply.data.recruit_page) })
      }), 'display flags not loaded')
    },

    async getCurrentOrder({ state: s, commit }): Promise<ApiReply<OrderId[]>> {
      const reply = await queryOrder()
      if (reply.code !== 200) {
        commit('setOrder', [])
        return reply
      }
      const list = idList(reply.data)
      commit('setOrder', list)
      if (list.length > 0 && !s.listenLocation && s.orLogin) startLocation().catch(() => undefined)
      else if (list.length === 0 && s.listenLocation) closeLocation()
      return reply
    },

    async getServiceOrder({ state: s, commit }, autoRecord = false): Promise<ApiReply<OrderId[]>> {
      const reply = await queryOrder(1)
      if (reply.code !== 200) {
        commit('setService', [])
        return reply
      }
      const list = idList(reply.data)
      commit('setService', list)
      if (autoRecord && list.length > 0 && !s.orRecord && s.orLogin) logFailure(recordStart())
      else if (list.length === 0 && s.orRecord) recorder.stop()
      return reply
    },
  },
}
