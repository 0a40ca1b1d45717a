/** The order hall's rows and lists. */

/** A row of the order hall. */
export interface OpenOrder {
  id: number
  /** Set once another escort took the order. */
  chaperon_id: number | null
  /** The escort the client designated. */
  appoint_chaperon_id: number | null
  /** 1 fixed price, 2 priced by quote. */
  price_order_type: 1 | 2
  /** Set when this escort already quoted. */
  is_quote: number | boolean
  project_title: string
  /** Amount with tax, yuan. */
  settlement_totle: number | string
  settlement: number | string
  hospital_name: string
  /** Km from the search position. */
  distince: number | string
  visit_date: string
  visit_date_text: string
  demand: string
  creator_name: string
  creator_avatar: string
}

/** The hall's list parameters. */
export interface HallListParams {
  user_id: number
  page: number
  page_size: number
  /** Radius, km. */
  distance: number
  /** 0 none, else the filter's choice index + 1. */
  date_type: number
  /** Comma-joined ids. */
  project: string
  hospital: string
  longitude: number
  latitude: number
  /** 1 "智能排序", 2 "距离最近", 3 "价格最高". */
  order_type: 1 | 2 | 3
  user_longitude?: number
  user_latitude?: number
}

export interface BannerRecord {
  image: string
  link: string
}

export interface FilterOptions {
  familiar_hospital: { id: number; name: string }[]
  service_item: { id: number; name: string }[]
}
