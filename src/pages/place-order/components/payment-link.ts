/** The payment page of the service's mini program for an order placed for a client, and the text sent to them. */
import type { Id } from '@/api/call'

export const PAY_PAGE = '/orderPage/orderPay/orderPay'

export const payQuery = (orderId: Id): string => `id=${encodeURIComponent(orderId)}&share_order=1`

/** What the link dialog shows beside the link. */
export interface CopyData {
  hospitalName: string
  projectName: string
  /** Whole yuan. */
  price: number | string
}

/** The text the escort pastes into the chat with the client. */
export function paymentText(link: string, { hospitalName, projectName, price }: CopyData): string {
  return `【禾屿陪诊】${link}\n${hospitalName}-${projectName}，应付金额¥${price}\n点击链接直接打开`
}
