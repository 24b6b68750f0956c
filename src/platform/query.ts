/**
 * Turns page URLs into a route plus a flat string query, and back again. Parsing cuts at the first
 * separator only, then percent-decodes each key and value; building encodes them but writes the
 * route as given.
 */
export type Query = Record<string, string>

/** Splits "/pages/a/b?x=1" into its route ("pages/a/b") and decoded query; a value that won't decode is dropped. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [pathPart = '', search = ''] = splitOnce(url.trim(), '?')
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const [rawKey = '', rawValue = ''] = splitOnce(pair, '=')
    const key = safeDecode(rawKey)
    const value = safeDecode(rawValue)
    // A repeated key keeps its last value: "a=1&a=2" gives { a: "2" }. A pair without "=" gets an
    // empty value.
    if (key !== undefined && value !== undefined) query[key] = value
  }
  return query
}

export function safeDecode(raw: string): string | undefined {
  try {
    // A malformed escape such as "%zz" makes this throw; a "+" stays a plus sign.
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function buildUrl(route: string, query: Query = {}): string {
  const qs = stringifyQuery(query)
  return '/' + route + (qs ? '?' + qs : '')
}

function splitOnce(text: string, sep: string): [string, string] {
  const i = text.indexOf(sep)
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1)]
}
