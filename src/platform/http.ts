/**
 * The HTTP client: fetch with a time-out. GET fields join the query string; a form content type
 * sends a form body, anything else JSON. Any completed exchange resolves, whatever its status;
 * only a failed exchange (no network, time-out) rejects.
 */

export type Fields = Record<string, unknown>

export interface HttpOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string | number>
  data?: Fields
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

const FORM = 'application/x-www-form-urlencoded'

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeFields(data: Fields): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function withQuery(url: string, data: Fields): string {
  const query = encodeFields(data)
  if (!query) return url
  const [base, hash = ''] = url.split('#', 2)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${hash ? `#${hash}` : ''}`
}

function contentType(header: Record<string, string>): string | undefined {
  const key = Object.keys(header).find((name) => name.toLowerCase() === 'content-type')
  return key ? header[key] : undefined
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0
let settledWaiters: (() => void)[] = []

export const requestsInFlight = (): number => inFlight

/** Resolves once none of the app's requests is on its way (at once when none is). */
export function requestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

function requestEnded(): void {
  inFlight--
  if (inFlight > 0) return
  const waiters = settledWaiters
  settledWaiters = []
  for (const resolve of waiters) resolve()
}

export async function httpRequest<T = unknown>(options: HttpOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = Object.fromEntries(
    Object.entries(options.header ?? {}).map(([key, value]) => [key, String(value)]),
  )
  const data = options.data ?? {}
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, data)
  } else if (contentType(header)?.toLowerCase().startsWith(FORM)) {
    body = encodeFields(data)
  } else {
    if (!contentType(header)) header['content-type'] = 'application/json'
    body = JSON.stringify(data)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  inFlight++
  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text) as T,
      header: Object.fromEntries(response.headers.entries()),
    }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
    requestEnded()
  }
}
