/*
 * Binds a mobile number to a member in two steps that share `state.sms`. The send route stores a
 * fresh code under the number; the bind route checks that code for the same number, deletes it and
 * writes the number to the member. Sending needs no login, binding does.
 */
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse } from '../reply.ts'
import type { StandinState } from '../state.ts'

export const BAD_MOBILE = '请输入正确的手机号'
export const WRONG_CODE = '验证码错误或已过期'
export const SENT = '验证码已发送'
export const BOUND = '绑定成功'

/** A code is good for five minutes and for one bind. */
export const CODE_TTL_MS = 5 * 60_000

const isMobile = (v: string) => /^1\d{10}$/.test(v)

export function register(app: Hono, state: StandinState): void {
  app.post('/api/sms/send.html', async (c) => {
    const { mobile = '' } = await formBody(c)
    if (!isMobile(mobile)) return refuse(c, 0, BAD_MOBILE)
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042", keeping six
    // digits.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Keyed by number: a second send replaces the earlier code and restarts its five minutes.
    state.sms.set(mobile, { code, sent_at: Date.now() })
    // nothing is texted: the code is for the developer's eyes (and GET /__standin/sms for tests)
    if (!process.env.VITEST) console.log(`stand-in SMS to ${mobile}: ${code}`)
    return ok(c, [], {}, SENT)
  })

  app.post('/api/user/bind_mobile_by_sms.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const mobile = body.mobile ?? ''
    if (!isMobile(mobile)) return refuse(c, 0, BAD_MOBILE)
    const sent = state.sms.get(mobile)
    if (!sent || !body.smscode || sent.code !== body.smscode || Date.now() - sent.sent_at > CODE_TTL_MS) {
      return refuse(c, 0, WRONG_CODE)
    }
    // Deleted only on success, which is what makes a code good for one bind.
    state.sms.delete(mobile)
    member.mobile = mobile
    return ok(c, { mobile }, {}, BOUND)
  })
}
