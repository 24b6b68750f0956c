/**
 * Sends requests with fetch and resolves with the parsed JSON reply. The client's methods differ
 * only in the request they build; `send` does the rest and turns each failure into a
 * TransportError whose `kind` tells which step failed.
 */
export type FormFields = Record<string, string | number | boolean | null | undefined>

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'http' | 'not-json',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpClient {
  /** Form-encoded POST; resolves with the parsed JSON reply, rejects with a TransportError. */
  post(url: string, fields?: FormFields): Promise<unknown>
  get(url: string): Promise<unknown>
  /** Multipart upload with the file in the field `file`. */
  upload(url: string, file: Blob, fields?: FormFields, fileName?: string): Promise<unknown>
}

export const TIMEOUT_MS = 60_000

export function encodeForm(fields: FormFields = {}): string {
  const body = new URLSearchParams()
  // null and undefined still send their key, with an empty value: { a: null, b: 0 } becomes
  // "a=&b=0".
  for (const [k, v] of Object.entries(fields)) body.append(k, v === null || v === undefined ? '' : String(v))
  return body.toString()
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  let res: Response
  try {
    res = await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means a timeout and anything
    // else a network failure.
    throw new TransportError(String(e), ctrl.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
  // fetch resolves for error statuses too, so a 404 becomes a rejection only through this check.
  if (!res.ok) throw new TransportError(`HTTP ${res.status}`, 'http')
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw new TransportError(String(e), 'network')
  }
  try {
    // An empty body also ends as 'not-json', because JSON.parse throws on an empty string.
    return JSON.parse(text) as unknown
  } catch {
    throw new TransportError('reply is not JSON', 'not-json')
  }
}

export function createBrowserHttp(timeoutMs = TIMEOUT_MS): HttpClient {
  return {
    post(url, fields) {
      return send(
        url,
        { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: encodeForm(fields) },
        timeoutMs,
      )
    },
    get(url) {
      return send(url, { method: 'GET' }, timeoutMs)
    },
    upload(url, file, fields = {}, fileName = 'upload') {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v === null || v === undefined ? '' : String(v))
      form.append('file', file, fileName)
      // No content-type is set here: the browser adds it together with the multipart boundary,
      // which a hand-written header would lack.
      return send(url, { method: 'POST', body: form }, timeoutMs)
    },
  }
}
