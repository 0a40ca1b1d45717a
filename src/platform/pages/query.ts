/** Page addresses: "/path?a=1&&b=2" split into a route and a query record. */

export type PageQuery = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" or a broken escape: keep the text as it came.
    return text
  }
}

/** Empty pairs ("&&") are skipped; a key without "=" gets an empty value; each value is decoded once. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const cut = pair.indexOf('=')
    const key = decode(cut < 0 ? pair : pair.slice(0, cut))
    if (!key) continue
    query[key] = cut < 0 ? '' : decode(pair.slice(cut + 1))
  }
  return query
}

export interface PageAddress {
  /** The page path without its leading "/". */
  route: string
  query: PageQuery
  search: string
}

export function parseUrl(url: string): PageAddress {
  const cut = url.indexOf('?')
  const path = cut < 0 ? url : url.slice(0, cut)
  const search = cut < 0 ? '' : url.slice(cut + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search), search }
}

/** The query text of a record, each value percent-encoded. */
export function stringifyQuery(query: Record<string, string | number | boolean>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}
