// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { requireMember } from './auth.ts'
import { memberOf } from './state.ts'
import { standin } from './testing.ts'

// These cases only read the state, so they can share one instance; the login and card-server tests
// each make their own.
describe('member check', () => {
  const { state, pair } = standin()
  const vip = memberOf(state, 'vip')
  const free = memberOf(state, 'free')

  // The wrong code has the right length, so it gets past the length comparison and is refused on
  // content. The id with a trailing space would convert to the right number, so only the
  // digits-only check refuses it.
  it.each([
    ['no fields', {}],
    ['empty pair, as a logged-out app sends it', { member_id: '', api_auth_code: '' }],
    ['id without code', { member_id: String(vip.id) }],
    ['code without id', { api_auth_code: vip.auth }],
    ['wrong code', { member_id: String(vip.id), api_auth_code: 'x'.repeat(vip.auth.length) }],
    ["another member's code", { member_id: String(vip.id), api_auth_code: free.auth }],
    ['unknown id', { member_id: '99999', api_auth_code: vip.auth }],
    ['id with trailing junk', { member_id: `${vip.id} `, api_auth_code: vip.auth }],
  ])('refuses %s', (_name, body) => {
    expect(requireMember(state, body)).toBeNull()
  })

  // Comparing the account name proves that the pair leads to its own member, not just to some
  // member.
  it('accepts the matching pair of each seeded account', () => {
    for (const account of ['vip', 'free', 'exhausted', 'nomobile'] as const) {
      expect(requireMember(state, pair(account))?.account).toBe(account)
    }
  })

  // The set drops duplicates, so equal sizes mean no two members share a code. A second instance
  // must also give the same account a different code, so a test can't hard-code one.
  it('gives each member its own random auth code', () => {
    const codes = [...state.members.values()].map((m) => m.auth)
    expect(new Set(codes).size).toBe(codes.length)
    expect(standin().pair('vip').api_auth_code).not.toBe(vip.auth)
  })
})

describe('card-server login', () => {
  const LOGIN = '/card/index.php?s=weixin&c=member&m=app&from=tlvr'

  // The code is bound to the account selected when it is issued, so the selection has to come
  // before the authorize call. Redeeming deletes the code, which is why the identical second
  // request fails and carries no member.
  it('logs in the selected account once per code', async () => {
    const { form, json, state } = standin()
    await json('/__standin/account', { account: 'exhausted' })
    const { code } = (await (await json('/__standin/authorize', {})).json()) as { code: string }

    const first = await (await form(LOGIN, { code })).json()
    const m = memberOf(state, 'exhausted')
    expect(first).toEqual({ code: 1, msg: 'ok', data: { member: { id: m.id }, auth: m.auth } })

    const again = await (await form(LOGIN, { code })).json()
    expect(again).toMatchObject({ code: 0, msg: '登录失败，授权码无效' })
    expect(again.data?.member).toBeUndefined()
  })

  // A code never issued and no code at all get the same reply as a spent one.
  it.each([['unknown', { code: 'not-a-code' }], ['missing', {}]])('refuses an %s code', async (_n, body) => {
    const reply = await (await standin().form(LOGIN, body)).json()
    expect(reply).toMatchObject({ code: 0, msg: '登录失败，授权码无效' })
  })

  // The selection is checked after the refusal, since a rejected name must leave the starting
  // account, `vip`, in place.
  it('rejects an account that is not seeded and keeps the selection', async () => {
    const { json, state } = standin()
    expect((await json('/__standin/account', { account: 'admin' })).status).toBe(400)
    expect(state.account).toBe('vip')
  })
})

describe('card-server operations', () => {
  // The id travels in the query and the code in the form, unlike content requests, which carry
  // both in the form.
  it('answers user_info for the member and refuses a wrong pair', async () => {
    const { form, pair } = standin()
    const { member_id, api_auth_code } = pair('nomobile')
    const path = `/card/index.php?m=user_info&api_auth_uid=${member_id}`

    const reply = await (await form(path, { api_auth_code })).json()
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ id: Number(member_id), phone: '', is_vip: 1 })
    expect(reply.data.avatar).toMatch(/^http:\/\/localhost\/storage\/.+/)

    // One wrong code, one empty id and one empty code: all three must give the same refusal, with
    // an empty list as data.
    for (const [uid, code] of [[member_id, 'wrong'], ['', api_auth_code], [member_id, '']]) {
      const refused = await (await form(`/card/index.php?m=user_info&api_auth_uid=${uid}`, { api_auth_code: code! })).json()
      expect(refused).toEqual({ code: 0, msg: '请先登录', data: [] })
    }
  })

  // The first call has a valid pair and learns that the operation is closed; the second has none
  // and is told to log in, whatever operation it names.
  it('checks the member before telling that an operation is closed', async () => {
    const { form, pair } = standin()
    const { member_id, api_auth_code } = pair()
    const closed = await (await form(`/card/index.php?m=constructor&api_auth_uid=${member_id}`, { api_auth_code })).json()
    expect(closed).toMatchObject({ code: 0, msg: '未开放' })
    const anonymous = await (await form('/card/index.php?m=wx_help_center&api_auth_uid=', {})).json()
    expect(anonymous).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
