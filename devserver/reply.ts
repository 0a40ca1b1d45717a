/** The API's reply envelope. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data }
}

export function refuse(msg: string, code = 400, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** A `PagedList` of one page of `rows`, `countNum` being the number of pages. */
export function paged<T>(rows: T[], page: number, limit: number, extras: Record<string, unknown> = {}) {
  const size = Math.max(1, limit)
  const start = (Math.max(1, page) - 1) * size
  return { data: rows.slice(start, start + size), countNum: Math.max(1, Math.ceil(rows.length / size)), ...extras }
}
