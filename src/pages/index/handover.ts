import type { Query } from '@/platform/query'

export interface Handover {
  code: string
  message: string
}

/** The web-login code the app was launched with, from `hash` or a scanned `q`; `q` wins. */
export function handoverFrom(query: Query): Handover | null {
  let result: Handover | null = null
  if (query.hash) result = { code: query.hash, message: '登录成功，请返回H5网站' }
  const q = query.q ?? ''
  if (q.includes('pc_login')) {
    const at = q.indexOf('hash=')
    if (at >= 0) {
      const rest = q.slice(at + 'hash='.length)
      const next = rest.indexOf('hash=')
      const code = next >= 0 ? rest.slice(0, next) : rest
      if (code) result = { code, message: '登录成功' }
    }
  }
  return result
}
