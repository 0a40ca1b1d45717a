/** What the hall's order cards show and what their button does. */
import type { OpenOrder } from '@/api/hall-types'

const isBlank = (value: unknown) => value === '' || value === null || value === undefined

/** The amount with tax, else without. */
export const amountOf = (item: Partial<OpenOrder>) => (isBlank(item.settlement_totle) ? item.settlement : item.settlement_totle)

/** The distance as shown (and as handed on to the confirmation page); "-" when the server gave none. */
export const distanceText = (distince: unknown): string => (isBlank(distince) ? '-' : String(distince))

export const demandText = (demand: unknown): string => (isBlank(demand) ? '暂无' : String(demand))

/** The right of an open card's title row: the total of a fixed-price order, else where the quote stands. */
export function quoteText(item: Partial<OpenOrder>): string | undefined {
  if (item.price_order_type === 1) return undefined
  return item.is_quote ? '您已报价' : '等待报价'
}

export interface CardButton {
  text: '去报价' | '查看详情' | '确认' | '抢单'
  /** The button opens the order's detail page itself instead of telling the hall. */
  opensDetail: boolean
}

/** The first rule that holds: a quote still to give, a quote given, a designated order, any other. */
export function cardButton(item: Partial<OpenOrder>): CardButton {
  if (item.price_order_type === 2 && !item.is_quote) return { text: '去报价', opensDetail: false }
  if (item.is_quote) return { text: '查看详情', opensDetail: true }
  if (item.appoint_chaperon_id) return { text: '确认', opensDetail: false }
  return { text: '抢单', opensDetail: false }
}
