import { host } from '@/platform/host'
import { TransportError, type FormFields } from '@/platform/http'

export interface ContentReply<T = any> {
  /** 1 success, 0 refused (or "none" for a lookup), -1 membership needed, -2 company not unlocked, -99 no verified mobile */
  status: number | string
  msg?: string
  data?: T
  [extra: string]: unknown
}

export const STATUS = { OK: 1, REFUSED: 0, NEED_VIP: -1, NEED_UNLOCK: -2, NEED_MOBILE: -99 } as const

export function statusOf(reply: { status?: unknown } | null | undefined): number {
  return Number(reply?.status)
}

export function contentUrl(path: string): string {
  return host().settings.contentApi + path
}

/** A picture or file that the content server names by a relative path. */
export function storageUrl(path: unknown): string {
  const p = typeof path === 'string' ? path : ''
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  return host().settings.contentApi + '/storage/' + p.replace(/^\/+/, '')
}

/** Form-encoded POST to the content server; rejects with a TransportError when no ContentReply arrives. */
export async function contentPost<T = any>(path: string, fields?: FormFields): Promise<ContentReply<T>> {
  const reply = await host().http.post(contentUrl(path), fields)
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError('not a reply', 'not-json')
  return reply as ContentReply<T>
}

export async function contentUpload<T = any>(path: string, file: Blob, fileName?: string): Promise<ContentReply<T>> {
  const reply = await host().http.upload(contentUrl(path), file, {}, fileName)
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError('not a reply', 'not-json')
  return reply as ContentReply<T>
}
