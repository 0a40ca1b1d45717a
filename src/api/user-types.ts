/** The signed-in escort and the sign-in records. */

/** The escort as the server returns it at sign-in and on reload. */
export interface UserRecord {
  id: number
  /** 1 enabled; any other value disabled. */
  status: number
  avatar: string
  mobile: string
  /** Masked mobile; empty when no phone is bound. */
  hide_phone: string
  username: string
  realname: string
  openid: string
  /** 1 male, any other value female. */
  gender: number
  city_id: number | string
  city_name: string
  company_id: number | string
  current_channel_id: number | string
  /** 0 without certificate, 1 with. */
  is_training: number
  is_enter: number | string | null
  /** 1 under review, 2 certified, 3 rejected; empty before. */
  auth_status: number | string | null
  base_information: number | string | null
  /** 1 accepting orders, 3 resting. */
  service_state: number
  is_signing_gm: number | boolean
  is_signing_yzh: number | boolean
  is_signing_agreement: number | boolean
}

/** `data` of a successful sign-in. */
export interface SignInReply extends UserRecord {
  token: string
  uni_token: string
  uni_token_expired: number
}

/** The fields of one sign-in action of "user/login". */
export type SignInFields =
  | { action: 'sendsms'; mobile: string; sms_type: 'app_login'; channel_code?: string }
  | { action: 'smslogin'; mobile: string; captcha: string; channel_code?: string }
  | { action: 'quicklogin'; access_token: string; openid: string; channel_code?: string }
  | { action: 'appwxlogin'; openid: string; access_token: string; channel_code?: string }
  | { action: 'appbindphone'; mobile: string; captcha: string; id: number; openid: string; channel_code?: string }

export type SignInAction = SignInFields['action']

/** The server's display flags. */
export interface DisplayConfig {
  distribute_show: boolean | number
  recruit_page: string
}

/** "gongmao" signs in the app with an SMS code; "yunzhanghu" on the platform's H5 page. */
export type SettlementPlatform = 'gongmao' | 'yunzhanghu'

/** 1 accepting orders, 3 resting. */
export type ServiceState = 1 | 3
