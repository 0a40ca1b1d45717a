/** The escort's own address book, avatar and figures. */
import type { PagedList } from '@/utils/request'
import { get, post, type Id } from './call'
import type { AreaIds, EscortAddress, MineFigures } from './mine-types'

export const addressDetail = (id: Id) => get<EscortAddress>('mine/address/detail', { id })

export const addressList = ({ page, page_size = 10 }: { page: number; page_size?: number }) =>
  post<PagedList<EscortAddress>>('mine/address/list', { page, page_size })

export const deletAddress = (id: Id) => post<null>('mine/address/delete', { id })

export const editInfo = ({ user_id, avatar }: { user_id: Id; avatar: string }) =>
  post<null>('mine/info/edit', { user_id, avatar })

export const getCityId = (areaCode: Id) =>
  post<AreaIds>('index/region/area', { region_id: areaCode })

export const mineInfo = (userId: Id) => get<MineFigures>('mine/index', { user_id: userId })

/** Answers the stored entry's id. */
export const storeAddress = (entry: EscortAddress) =>
  post<{ id: number }>('mine/address/store', { ...entry })
