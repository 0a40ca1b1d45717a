/**
 * The order hall's lists. Their paths are ours to choose, agreed with the stand-in server:
 * GET "index/order/list", GET "index/banner/list", GET "index/filter/option".
 */
import type { PagedList } from '@/utils/request'
import { get } from './call'
import type { BannerRecord, FilterOptions, HallListParams, OpenOrder } from './hall-types'

/** Code 400 answers a list as well. */
export const indexOrderList = (params: HallListParams) => get<PagedList<OpenOrder>>('index/order/list', { ...params })

export const bannerList = () => get<BannerRecord[]>('index/banner/list')

export const filterOption = () => get<FilterOptions>('index/filter/option')
