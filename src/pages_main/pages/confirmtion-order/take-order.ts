/** Rules of the confirmation page: its query, its buttons, and what a share of the order carries. */
import type { OrderRecord } from '@/api/order/types'
import type { PageQuery } from '@/platform/pages'
import type { WechatShare } from '@/platform/wechat'

export const CONFIRM_PAGE = '/pages_main/pages/confirmtion-order/confirmtion-order'
export const RESULT_PAGE = '/pages_main/pages/confirmtion-result/confirmtion-result'
export const ORDER_DETAIL_PAGE = '/pages_main/pages/order-detail/order-detail'

/** A page of one order. */
export const orderPage = (path: string, id: number | string) => `${path}?id=${encodeURIComponent(String(id))}`

/** The fields of an order that the confirmation page reads. */
export type ConfirmOrder = Pick<
  OrderRecord,
  | 'id' | 'hospital_name' | 'price_order_type' | 'settlement_totle' | 'settlement' | 'project' | 'visit'
  | 'visit_date_text' | 'visit_date' | 'departments' | 'demand' | 'appoint_chaperon_id'
>

/** What the page shows until the order has loaded, and keeps when it cannot load. */
export function placeholderOrder(priceOrderType: number): ConfirmOrder {
  return {
    id: 0, hospital_name: '', price_order_type: priceOrderType as ConfirmOrder['price_order_type'], settlement_totle: '', settlement: '',
    project: [], visit: null, visit_date_text: '', visit_date: '0000-00-00', departments: [], demand: '', appoint_chaperon_id: 0,
  }
}

/** The hall passes the order, its distance as the hall shows it and its price type; the designated-order popup no type. */
export function confirmQuery(query: PageQuery): { id: string; distance: string; priceOrderType: number } {
  return { id: query.id ?? '', distance: query.distince ?? '-', priceOrderType: query.type ? Number(query.type) : 1 }
}

export type MainButton = '确认抢单' | '确认接单' | '立即报价'

/** Fixed-price orders are grabbed, or accepted and refused when designated; quote orders are quoted on. */
export function takeButtons(priceOrderType: number, isDesignated: boolean): { main: MainButton | null; canRefuse: boolean } {
  if (Number(priceOrderType) === 1) return { main: isDesignated ? '确认接单' : '确认抢单', canRefuse: isDesignated }
  if (Number(priceOrderType) === 2) return { main: '立即报价', canRefuse: false }
  return { main: null, canRefuse: false }
}

/** Share targets in the order of the share sheet. */
export const ShareTarget = { chat: 0, timeline: 1, link: 2 } as const

export const SHARE_IMAGE = '/app_static/icon/share-logo.png'

/** The project and the hospital, leaving out whichever the order lacks. */
export function shareTitle(order: Pick<ConfirmOrder, 'project' | 'hospital_name'>): string {
  const place = [order.project?.[0], order.hospital_name].filter(Boolean).join('-')
  return `陪诊师，您有一个订单（${place})正在等待接单`
}

export interface ShareSettings {
  miniProgramId: string
  websiteOrigin: string
}

/** A chat gets a card of the service's mini program at this order; the timeline a link to the website. */
export function wechatShare(target: 0 | 1, order: Pick<ConfirmOrder, 'id' | 'project' | 'hospital_name'>, settings: ShareSettings): WechatShare {
  const common = { provider: 'weixin', title: shareTitle(order), imageUrl: SHARE_IMAGE } as const
  if (target === ShareTarget.timeline) return { ...common, scene: 'WXSceneTimeline', type: 0, href: settings.websiteOrigin }
  return {
    ...common,
    scene: 'WXSceneSession',
    type: 5,
    miniProgram: { id: settings.miniProgramId, path: orderPage(CONFIRM_PAGE, order.id), type: 0, webUrl: settings.websiteOrigin },
  }
}

/** What the server turns into a link that opens this order in the mini program. */
export const shareLinkFields = (id: number) => ({ querys: `id=${id}`, path: CONFIRM_PAGE })
