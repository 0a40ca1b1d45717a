/** The hall list's first parameters, what a reply means for paging, and the rows in pages for drawing. */
import type { HallListParams, OpenOrder } from '@/api/hall-types'
import { isRecord, recordWith, requireData, type ApiReply, type PagedList } from '@/utils/request'

export const initialParams = (): HallListParams => ({
  user_id: 0,
  page: 1,
  page_size: 10,
  distance: 100,
  date_type: 0,
  project: '',
  hospital: '',
  longitude: 0,
  latitude: 0,
  order_type: 1,
})

export type ListOutcome =
  | { kind: 'page'; rows: OpenOrder[]; isLast: boolean; page: number }
  | { kind: 'refused'; msg: string }

const holdsRows = (data: unknown): data is PagedList<unknown> => recordWith('data')(data) && Array.isArray(data.data)

/**
 * Codes 200 and 400 both answer a list; a 400 without a row list is an empty page, while an
 * accepted reply without one answers nothing the hall can show, a refusal. Rows that are no records
 * are left out. A reply without a page count is taken as the last page; at the last page the page
 * number becomes `countNum`.
 */
export function readListReply(reply: ApiReply<unknown>, page: number): ListOutcome {
  const read = reply.code === 400 ? reply : requireData(reply, holdsRows)
  if (read.code !== 200 && read.code !== 400) {
    return { kind: 'refused', msg: typeof read.msg === 'string' ? read.msg : '' }
  }
  const list = isRecord(read.data) ? (read.data as Partial<PagedList<unknown>>) : {}
  const rows = (Array.isArray(list.data) ? list.data : []).filter(isRecord) as unknown as OpenOrder[]
  const countNum = Number(list.countNum)
  const lastPage = Number.isFinite(countNum) && countNum >= 1 ? countNum : page
  return page >= lastPage ? { kind: 'page', rows, isLast: true, page: lastPage } : { kind: 'page', rows, isLast: false, page }
}

/** The rows in pages of `size`, in order. */
export function pagesOf<T>(rows: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(rows.length / size) }, (_, index) => rows.slice(index * size, (index + 1) * size))
}
