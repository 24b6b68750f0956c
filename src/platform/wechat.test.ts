import { afterEach, describe, expect, it } from 'vitest'
import { TransportError, type HttpClient } from './http'
import { createStandinWechat, createWechatBrowser } from './wechat'

const ORDER = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p1', signType: 'HMAC-SHA256', paySign: 's' }

/**
 * An HttpClient whose methods all answer with reply(), while only post records its URL and fields.
 * A reply that throws becomes a rejection, because the methods are async.
 */
function http(reply: () => unknown): HttpClient & { posted: Array<[string, unknown]> } {
  const posted: Array<[string, unknown]> = []
  return {
    posted,
    post: async (url, fields) => {
      posted.push([url, fields])
      return reply()
    },
    get: async () => reply(),
    upload: async () => reply(),
  }
}

type BridgeWindow = { WeixinJSBridge?: { invoke(name: string, args: unknown, cb: (res: { err_msg?: string }) => void): void } }
const win = window as unknown as BridgeWindow

afterEach(() => {
  // The bridge sits on the shared window, so one left behind would break the case that expects
  // none.
  delete win.WeixinJSBridge
})

describe('WeChat Pay through the host layer', () => {
  it('the stand-in form hands the order to the stand-in, which says whether it was paid', async () => {
    const paid = http(() => ({ paid: true }))
    expect(await createStandinWechat(paid, 'http://s.test').requestPayment(ORDER)).toBe(true)
    // ORDER holds only strings, so the service's conversion of fields leaves it unchanged.
    expect(paid.posted).toEqual([['http://s.test/__standin/pay', ORDER]])
    expect(await createStandinWechat(http(() => ({ paid: false })), '').requestPayment(ORDER)).toBe(false)
    const down = http(() => {
      throw new TransportError('down', 'network')
    })
    expect(await createStandinWechat(down, '').requestPayment(ORDER)).toBe(false)
  })

  it.each([
    ['get_brand_wcpay_request:ok', true],
    ['get_brand_wcpay_request:cancel', false],
    ['get_brand_wcpay_request:fail', false],
  ])('the in-browser bridge answering %s is %s', async (err_msg, paid) => {
    const calls: Array<[string, unknown]> = []
    win.WeixinJSBridge = { invoke: (name, args, cb) => (calls.push([name, args]), cb({ err_msg })) }
    expect(await createWechatBrowser('wx1').requestPayment(ORDER)).toBe(paid)
    expect(calls).toEqual([['getBrandWCPayRequest', ORDER]])
  })

  it('without the bridge (outside WeChat) nothing is paid', async () => {
    expect(await createWechatBrowser('wx1').requestPayment(ORDER)).toBe(false)
  })
})
