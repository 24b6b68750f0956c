export type HostKind = 'standin' | 'wechat'

export interface Settings {
  /** The content server's base address, scheme and host without a closing "/". */
  contentApi: string
  cardApi: string
  /** base address of the reverse-geocoding service */
  geocoderApi: string
  geocoderKey: string
  wechatAppId: string
  /** the operator's other mini program, launched from the more page */
  partnerAppId: string
  host: HostKind
}

const trimSlash = (v: string) => v.replace(/\/+$/, '')

/** Build settings; without them the app talks to the stand-in that serves it. */
export function readSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5180'
  const contentApi = trimSlash(env.VITE_CONTENT_API || origin)
  return {
    contentApi,
    cardApi: trimSlash(env.VITE_CARD_API || contentApi + '/card'),
    geocoderApi: trimSlash(env.VITE_GEOCODER_API || contentApi),
    geocoderKey: env.VITE_GEOCODER_KEY ?? '',
    wechatAppId: env.VITE_WECHAT_APPID ?? '',
    partnerAppId: env.VITE_PARTNER_APPID ?? '',
    host: env.VITE_HOST === 'wechat' ? 'wechat' : 'standin',
  }
}
