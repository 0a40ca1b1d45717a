/** What a hall list reply means for paging, and the rows in pages for drawing. */
import type { OpenOrder } from '@/api/hall-types'
import type { ApiReply, PagedList } from '@/utils/request'

export type ListOutcome =
  | { kind: 'page'; rows: OpenOrder[]; isLast: boolean; page: number }
  | { kind: 'refused'; msg: string }

/**
 * Codes 200 and 400 both answer a list. A reply without a row list is an empty page, and one
 * without a page count is taken as the last page. At the last page the page number becomes
 * `countNum`.
 */
export function readListReply(reply: ApiReply<PagedList<OpenOrder> | null | undefined>, page: number): ListOutcome {
  if (reply.code !== 200 && reply.code !== 400) {
    return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' }
  }
  const rows = Array.isArray(reply.data?.data) ? reply.data.data : []
  const countNum = Number(reply.data?.countNum)
  const lastPage = Number.isFinite(countNum) && countNum >= 1 ? countNum : page
  return page >= lastPage ? { kind: 'page', rows, isLast: true, page: lastPage } : { kind: 'page', rows, isLast: false, page }
}

/** The rows in pages of `size`, in order. */
export function pagesOf<T>(rows: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(rows.length / size) }, (_, index) => rows.slice(index * size, (index + 1) * size))
}
