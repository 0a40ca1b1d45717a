/**
 * The one request function of the app. It adds the platform and the push client id to every
 * request, and the login token to every request that keeps the default header; it never shows
 * anything and never interprets a reply.
 */
import { settings } from '@/config'
import { httpRequest, type Fields } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { currentSession } from '@/session'
import { storageKeys } from '@/storage-keys'

/** Every reply of the server API. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged reply; endpoints add extras beside these two. */
export type PagedList<T, Extras extends object = object> = {
  data: T[]
  /** The number of pages; a requested page at or past it has nothing more after it. */
  countNum: number
} & Extras

export interface RequestOptions {
  /** Path after "/api/", optionally with a query. */
  url?: string
  /** A whole URL; when given, `url` is ignored. */
  baseUrl?: string
  method?: 'GET' | 'POST'
  /** Replaces the default header set; "platform" is always added. */
  header?: Record<string, string | number>
  data?: Fields
}

export const baseUrl = settings.apiOrigin

export const REQUEST_TIMEOUT = 120000

/**
 * The code of a reply whose body was no API reply (a proxy's error page, a cut-off body). It is
 * neither 200 nor 400, which the order hall also reads as a list.
 */
export const NOT_AN_API_REPLY = -1

export const NOT_AN_API_REPLY_MSG = '服务器繁忙，请稍后再试'

/** What a caller gets in place of a body that was no API reply, or not the reply it must be. */
export function notAnApiReply<T>(): ApiReply<T> {
  return { code: NOT_AN_API_REPLY, msg: NOT_AN_API_REPLY_MSG, data: null as T }
}

/**
 * A reply as its caller may read it: an accepted reply whose `data` lacks what the caller reads
 * (null, `{}`, a missing field) stands for a refusal without a message of its own, the wrapper's.
 * A refusal stays as it came.
 */
export function requireData<T>(reply: ApiReply<unknown>, holds: (data: unknown) => data is T): ApiReply<T> {
  if (reply.code !== 200 || holds(reply.data)) return reply as ApiReply<T>
  return notAnApiReply<T>()
}

/** A `holds` check for `requireData`: a record (no list) with each of `keys` present and not null. */
export function recordWith<K extends string>(...keys: K[]) {
  return (data: unknown): data is Record<K, unknown> =>
    typeof data === 'object' && data !== null && !Array.isArray(data) &&
    keys.every((key) => (data as Record<string, unknown>)[key] !== undefined && (data as Record<string, unknown>)[key] !== null)
}

/** A `holds` check for `requireData`: a list. */
export const isList = (data: unknown): data is unknown[] => Array.isArray(data)

/** A `holds` check for `requireData`: a record, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A `holds` check for `requireData`: a list whose rows are all records (a null or a text among them makes it no list of rows). */
export const isRecordList = <T extends object>(data: unknown): data is T[] => Array.isArray(data) && data.every(isRecord)

/** A `holds` check for `requireData`: a page of a paged list, with its page count and its rows, each a record. */
export function isPagedList(data: unknown): data is PagedList<Record<string, unknown>> {
  return recordWith('data', 'countNum')(data) && isRecordList(data.data)
}

/** What a request rejects with when its reply arrives after the escort signed in or out. */
export class EarlierSessionReply extends Error {
  constructor() {
    super('a reply asked for before the sign-in changed was dropped')
  }
}

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

/** The stored login token; empty text when none. */
export const storedToken = (): string => storedText(storageKeys.token)

/** "platform": 5 on Android, 6 on every other system. */
export function platformCode(): number {
  return getPlatform() === 'android' ? 5 : 6
}

/** The body as it is sent: "cid" first, so that a caller's own "cid" wins. */
export function requestBody(data: Fields = {}): Fields {
  return { cid: storedText(storageKeys.cid) || null, ...data }
}

function isApiReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** The server's message of a refused reply that a caller rejected with; empty for a failed exchange, which carries none. */
export function refusalMessage(error: unknown): string {
  return isApiReply(error) && typeof error.code === 'number' && typeof error.msg === 'string' ? error.msg : ''
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const header: Record<string, string | number> = options.header
    ? { ...options.header }
    : { 'content-type': 'application/x-www-form-urlencoded', 'access-token': storedToken() }
  header.platform = platformCode()
  const session = currentSession()
  const response = await httpRequest<unknown>({
    url: options.baseUrl ?? `${baseUrl}/api/${options.url ?? ''}`,
    method: options.method ?? 'GET',
    header,
    data: requestBody(options.data),
    timeout: REQUEST_TIMEOUT,
  })
  // Asked for another escort (or for nobody): what it holds must not reach this one's screens.
  if (session !== currentSession()) throw new EarlierSessionReply()
  // Callers toast `msg` of any reply that is not 200, so a foreign body becomes a readable refusal.
  if (isApiReply(response.data)) return response.data as ApiReply<T>
  return notAnApiReply<T>()
}

/** The test origins are chosen when the API origin's last label is "cn". */
export function usesTestOrigins(origin: string = baseUrl): boolean {
  let host = origin
  try {
    host = new URL(origin).hostname
  } catch {
    // not a URL: read the labels of the text as it is
  }
  return host.split('.').pop() === 'cn'
}

export function backofficeOrigin(): string {
  return usesTestOrigins() ? settings.backofficeTestOrigin : settings.backofficeOrigin
}

export function erpOrigin(): string {
  return usesTestOrigins() ? settings.erpTestOrigin : settings.erpOrigin
}

export type QueryValue = string | number | boolean | null | undefined

/** A query value joined into a path, percent-encoded. */
export const q = (value: QueryValue): string => encodeURIComponent(value ?? '')

/** `path` with the fields as its query string, each value percent-encoded; undefined fields are left out. */
export function apiPath(path: string, fields: Record<string, QueryValue>): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${q(value)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
