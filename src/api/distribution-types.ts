/** The promotion programme and its commission. */
import type { BankCard } from './bank-types'

/** A promoted order that earns the escort commission. */
export interface CommissionOrder {
  id: number
  key_id: number | string
  /** 0 "待提现"; the other values are the withdrawal states of the row. */
  withdraw_status: number
  money: number | string
  created_at: string
  order: {
    order_num: string
    projects: { id: number; title: string; num: number; icon: string; commission_money: number | string }[]
    release_avatar: string
    release_realname: string
    release_hide_phone: string
  }
  /** Added by the cash-out page. */
  checked?: boolean
}

export interface CommissionExtras {
  bank: BankCard | null
}

/** A member of the escort's promotion team. */
export interface TeamMember {
  id: number
  key_id: number | string
  avatar: string
  realname: string
  hide_phone: string
  /** 1 a client of the service; else an escort. */
  source_type: number
  created_at: string
  inviter: string
  /** 1 first level; else second level. */
  level: number
  publicize: number
}

export interface CommissionBalances {
  in_withdraw: number | string
  wait_withdraw: number | string
  withdraw_ok: number | string
}

export interface PromotionCodes {
  code_img: string
  user_url: string
}

/** The escort's promotion summary. */
export interface RetailInfo {
  /** The invitation code. */
  channel_code: string
  channel_id: number | string
  /** Who recommended this escort; empty when nobody. */
  referee: string
  wait_withdraw: number | string
  withdraw_ok: number | string
  /** The client-invitation link and its QR picture, the escort-recruitment link and its QR picture. */
  channel?: PromotionCodes & { peizhenshi_url: string; pzd_code_img: string } | null
}

/** The background pictures' addresses. */
export interface PosterData {
  /** The "扫我下单" poster. */
  scan_code: string
  /** The client-invitation sheet. */
  user: string
  /** The escort-recruitment sheet. */
  peizhenshi: string
}
