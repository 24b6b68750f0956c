import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import { memberOf } from '../state.ts'
import { BAD_MOBILE, BOUND, WRONG_CODE } from './sms.ts'

const SEND = '/api/sms/send.html'
const BIND = '/api/user/bind_mobile_by_sms.html'

async function sentCode(s: ReturnType<typeof standin>, mobile: string): Promise<string> {
  const reply = await s.app.request('/__standin/sms?mobile=' + mobile)
  return ((await reply.json()) as { code: string }).code
}

describe('SMS binding', () => {
  it('binds the mobile of the member with the code it sent, once', async () => {
    const s = standin()
    expect(await (await s.form(SEND, { mobile: '17000000088' })).json()).toMatchObject({ status: 1 })
    const smscode = await sentCode(s, '17000000088')
    expect(smscode).toMatch(/^\d{6}$/)

    const fields = { mobile: '17000000088', smscode, ...s.pair('nomobile') }
    expect(await (await s.form(BIND, fields)).json()).toMatchObject({ status: 1, msg: BOUND })
    expect(memberOf(s.state, 'nomobile').mobile).toBe('17000000088')
    // Posting the identical form again shows that a successful bind uses up the code.
    expect(await (await s.form(BIND, fields)).json()).toMatchObject({ status: 0, msg: WRONG_CODE })
  })

  // Each function returns the fields to replace in an otherwise valid form. The wrong code is
  // picked by comparison, so it differs even if the real one is 000000.
  it.each([
    ['a wrong code', (code: string) => ({ smscode: code === '000000' ? '111111' : '000000' })],
    ['an empty code', () => ({ smscode: '' })],
    ['the code of another mobile', (code: string) => ({ smscode: code, mobile: '17000000077' })],
  ])('refuses %s and keeps the member as it was', async (_, change) => {
    const s = standin()
    await s.form(SEND, { mobile: '17000000088' })
    const code = await sentCode(s, '17000000088')
    const form: Record<string, string> = { mobile: '17000000088', smscode: code, ...s.pair('nomobile') }
    // The changed fields are spread last, or the valid values would win.
    const reply = await (await s.form(BIND, { ...form, ...change(code) })).json()
    expect(reply).toMatchObject({ status: 0, msg: WRONG_CODE })
    expect(memberOf(s.state, 'nomobile').mobile).toBe('')
  })

  it('refuses a bad number and a bind without a valid member pair', async () => {
    const s = standin()
    expect(await (await s.form(SEND, { mobile: '12345' })).json()).toMatchObject({ status: 0, msg: BAD_MOBILE })
    await s.form(SEND, { mobile: '17000000088' })
    const smscode = await sentCode(s, '17000000088')
    // The code is valid here, leaving the wrong auth code as the only reason to refuse.
    const pair = { ...s.pair('nomobile'), api_auth_code: 'wrong' }
    expect(await (await s.form(BIND, { mobile: '17000000088', smscode, ...pair })).json()).toMatchObject({ status: 0 })
    expect(memberOf(s.state, 'nomobile').mobile).toBe('')
  })
})
