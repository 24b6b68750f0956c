import type { HttpClient } from './http'
import type { ShareAnswer } from './pageStack'

export interface PaymentOrder {
  [field: string]: unknown
}

export interface WechatServices {
  /**
   * The one-time code of the account authorisation. `resume` is kept across a
   * redirect round trip and handed back by `resumeAuthorization`.
   */
  authorize(resume?: unknown): Promise<string>
  /** After a redirect round trip: the code and what `authorize` was given, once. */
  resumeAuthorization(): { code: string; resume: unknown } | null
  /** The encrypted phone-number grant: not available in a web build. */
  getPhoneNumber(): Promise<{ encryptedData: string; iv: string }>
  /** Another mini program: not available in a web build. */
  launchMiniProgram(appId: string, path: string): Promise<void>
  /** WeChat Pay with an order of the content server: true when paid; a failure, a cancel or no way to pay is false. */
  requestPayment(order: PaymentOrder): Promise<boolean>
  publishShare(share: ShareAnswer): void
}

const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available in a web build`))

function publishToDocument(share: ShareAnswer): void {
  const set = (property: string, content: string) => {
    let el = document.head.querySelector<HTMLMetaElement>(`meta[property="${property}"]`)
    if (!el) {
      el = document.createElement('meta')
      el.setAttribute('property', property)
      document.head.appendChild(el)
    }
    el.content = content
  }
  set('og:title', share.title)
  set('og:url', window.location.origin + window.location.pathname + '#' + share.path)
}

/** Development and tests: the stand-in hands out codes and settles payments. */
export function createStandinWechat(http: HttpClient, standinBase: string): WechatServices {
  return {
    async authorize() {
      const reply = (await http.post(standinBase + '/__standin/authorize')) as { code?: string }
      if (!reply?.code) throw new Error('no code')
      return reply.code
    },
    resumeAuthorization: () => null,
    getPhoneNumber: () => unavailable('phone number grant'),
    launchMiniProgram: () => unavailable('mini program launch'),
    async requestPayment(order) {
      const fields = Object.fromEntries(Object.entries(order).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))
      try {
        const reply = (await http.post(standinBase + '/__standin/pay', fields)) as { paid?: boolean }
        return reply?.paid === true
      } catch {
        return false
      }
    },
    publishShare: publishToDocument,
  }
}

const RESUME_KEY = 'tlvr_oauth_resume'

interface Bridge {
  invoke(name: string, args: unknown, cb: (res: { err_msg?: string }) => void): void
}

/** Inside WeChat's browser: the web authorisation round trip and the in-browser pay bridge. */
export function createWechatBrowser(appId: string): WechatServices {
  return {
    authorize(resume) {
      const back = new URL(window.location.href)
      back.searchParams.delete('code')
      back.searchParams.delete('state')
      window.sessionStorage.setItem(RESUME_KEY, JSON.stringify({ resume: resume ?? null, hash: window.location.hash }))
      const target =
        'https://open.weixin.qq.com/connect/oauth2/authorize?appid=' +
        encodeURIComponent(appId) +
        '&redirect_uri=' +
        // the hash keeps the route: WeChat adds code and state before it, so the app reopens the same page
        encodeURIComponent(back.origin + back.pathname + back.search + back.hash) +
        '&response_type=code&scope=snsapi_base&state=tlvr#wechat_redirect'
      window.location.assign(target)
      // the page is left; nothing resolves here
      return new Promise<string>(() => {})
    },
    resumeAuthorization() {
      const url = new URL(window.location.href)
      const code = url.searchParams.get('code')
      const saved = window.sessionStorage.getItem(RESUME_KEY)
      if (!code || !saved) return null
      window.sessionStorage.removeItem(RESUME_KEY)
      url.searchParams.delete('code')
      url.searchParams.delete('state')
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
      try {
        return { code, resume: (JSON.parse(saved) as { resume: unknown }).resume }
      } catch {
        return { code, resume: null }
      }
    },
    getPhoneNumber: () => unavailable('phone number grant'),
    launchMiniProgram: () => unavailable('mini program launch'),
    requestPayment(order) {
      return new Promise((resolve) => {
        const bridge = (window as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge
        if (!bridge) return resolve(false)
        bridge.invoke('getBrandWCPayRequest', order, (res) => resolve(res.err_msg === 'get_brand_wcpay_request:ok'))
      })
    },
    publishShare: publishToDocument,
  }
}
