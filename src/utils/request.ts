/**
 * The one request function of the app. It adds the platform and the push client id to every
 * request, and the login token to every request that keeps the default header; it never shows
 * anything and never interprets a reply.
 */
import { settings } from '@/config'
import { httpRequest, type Fields } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/system'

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

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

/** "platform": 5 on Android, 6 on every other system. */
export function platformCode(): number {
  return getPlatform() === 'android' ? 5 : 6
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const header: Record<string, string | number> = options.header
    ? { ...options.header }
    : { 'content-type': 'application/x-www-form-urlencoded', 'access-token': storedText('token') }
  header.platform = platformCode()
  const cid = storedText('cid') || null
  const response = await httpRequest<ApiReply<T>>({
    url: options.baseUrl ?? `${baseUrl}/api/${options.url ?? ''}`,
    method: options.method ?? 'GET',
    header,
    data: { cid, ...options.data },
    timeout: REQUEST_TIMEOUT,
  })
  return response.data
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

/** A query value joined into a path, percent-encoded. */
export const q = (value: string | number | boolean | null | undefined): string => encodeURIComponent(value ?? '')
