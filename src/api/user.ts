/** User and sign-in endpoints. */
import type { Fields } from '@/platform/http'
import { request, storedToken, type ApiReply } from '@/utils/request'
import { get, post } from './call'
import { generateSign } from './sign'
import type { DisplayConfig, ServiceState, SettlementPlatform, SignInFields, SignInReply, UserRecord } from './user-types'

const SIGN_IN_PATH = 'user/login'

/** The sign-in calls carry the signature set and the stored token, and no content type: JSON travels. */
function signIn<T>(data: Fields): Promise<ApiReply<T>> {
  return request<T>({
    url: SIGN_IN_PATH,
    method: 'POST',
    header: { ...generateSign(SIGN_IN_PATH, data), 'access-token': storedToken() },
    data,
  })
}

export const currentUser = () => get<UserRecord>('user/currentUser')

export const getIsShowConfig = () => get<DisplayConfig>('index/page/config')

export const getSettlementPlatformInfo = () => get<SettlementPlatform>('account/getSettlementPlatformInfo')

export const loginOut = (userId: number) => get<null>('user/logout', { user_id: userId })

export const sendSms = (mobile: string) => signIn<null>({ mobile, sms_type: 'app_login', action: 'sendsms' })

export const stateChange = ({ id, state }: { id: number; state: ServiceState }) =>
  post<null>('index/state/change', { id, state })

export interface PositionReport {
  /** Ids of the current orders, comma-joined. */
  order_ids?: string | number
  longitude?: number
  latitude?: number
}

export const storeLocation = ({ order_ids = 0, longitude = 0, latitude = 0 }: PositionReport) =>
  post<null>('order/savePlaces', { order_ids, longitude, latitude })

export const userLogin = (fields: SignInFields) => signIn<SignInReply>(fields)

export const validateCode = (channelCode: string) =>
  post<{ id: number } | null>('index/channelSelect', { channel_code: channelCode })

export const smsLogin = ({ mobile, captcha }: { mobile: string; captcha: string }) =>
  signIn<SignInReply>({ mobile, captcha, action: 'smslogin' })

export const wxGetPhone = (fields: Fields) => signIn<unknown>({ ...fields, action: 'getphone' })

export const wxLogin = ({ code, type }: { code: string; type: string | number }) =>
  signIn<SignInReply>({ code, type, action: 'wxlogin' })
