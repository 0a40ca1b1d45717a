/** What the order detail page shows and offers, derived from the order alone. */
import { isCancelling, isQuoteOrder, orderStep, type OrderRecord } from '@/api/order/types'
import { centsOf, yuanText } from '@/utils/money'

export const FIXED_STEP_LABELS = ['待服务', '服务中', '服务完成']
export const QUOTE_STEP_LABELS = ['服务报价', '提交凭证', '客户审核', '服务完成']

export interface StatusChange {
  /** The footer button. */
  text: string
  /** The confirmation and the status it moves to; none where the service record takes over. */
  confirm?: { title: string; content: string; next: number }
}

const STATUS_CHANGES: Record<number, StatusChange> = {
  12: { text: '确认出发', confirm: { title: '确认出发', content: '是否确认现在出发？', next: 3 } },
  3: { text: '我已到达，开始服务', confirm: { title: '确认开始', content: '是否确认现在开始订单？', next: 4 } },
  4: { text: '完成服务，上传服务记录' },
}

export function statusChangeOf(audit: number): StatusChange | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_CHANGES, audit) ? STATUS_CHANGES[audit] : undefined
}

type DetailOrder = Pick<OrderRecord, 'audit' | 'price_order_type' | 'is_my' | 'order_cancel_status'>

/** At these the service record replaces the visit note. */
const SERVICE_RECORDED = [5, 8, 9, 19]

export interface DetailView {
  step: number
  stepLabels: string[]
  /** Steps and banner greyed, footer hidden: a cancellation is pending or done. */
  disabled: boolean
  /** The footer and the link "取消订单". */
  showsFooter: boolean
  /** The address row may open the service's mini program, and position polling may go on. */
  inMapWindow: boolean
  showsServiceRecord: boolean
}

export function detailView(order: DetailOrder): DetailView {
  const audit = Number(order.audit)
  const isQuote = isQuoteOrder(order)
  const step = orderStep(audit, isQuote ? 2 : 1)
  const disabled = isCancelling(order)
  return {
    step,
    stepLabels: isQuote ? QUOTE_STEP_LABELS : FIXED_STEP_LABELS,
    disabled,
    showsFooter: (step < 2 || audit === 18) && step !== -1 && (Boolean(order.is_my) || isQuote) && !disabled,
    inMapWindow: step >= 0 && step < 3 && audit !== 12 && !isQuote,
    showsServiceRecord: SERVICE_RECORDED.includes(audit),
  }
}

const VOUCHER_BUTTONS: Record<number, string> = { 16: '上传凭证', 18: '重新上传' }

export interface FooterParts {
  /** Fixed-price orders: "联系下单人" and the status change, if the status has one. */
  isFixedPrice: boolean
  statusChange?: StatusChange
  /** A quote awaiting the client: withdraw or change it. */
  isQuoteOpen: boolean
  /** The voucher button's text, or empty. */
  voucherButton: string
}

/** The footer's parts, each on its own rule once the footer is shown. */
export function footerParts(order: Pick<OrderRecord, 'audit' | 'price_order_type'>): FooterParts {
  const audit = Number(order.audit)
  const isQuote = isQuoteOrder(order)
  return {
    isFixedPrice: !isQuote,
    statusChange: isQuote ? undefined : statusChangeOf(audit),
    isQuoteOpen: isQuote && audit === 15,
    voucherButton: VOUCHER_BUTTONS[audit] ?? '',
  }
}

/** The tax the platform pays for the escort: the amount with tax less the amount after it, in two decimals. */
export function taxText(order: Pick<OrderRecord, 'settlement' | 'settlement_totle'>): string {
  return yuanText(centsOf(order.settlement_totle) - centsOf(order.settlement))
}
