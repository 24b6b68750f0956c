import { timingSafeEqual } from 'node:crypto'
import type { Form } from './reply.ts'
import { newSecret, type Member, type StandinState } from './state.ts'

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The member whose id and auth code both match, else null. */
export function memberByPair(state: StandinState, id: string | undefined, auth: string | undefined): Member | null {
  if (!id || !auth || !/^\d+$/.test(id)) return null
  const m = state.members.get(Number(id))
  return m && sameSecret(m.auth, auth) ? m : null
}

/** A content request for the member carries `member_id` and `api_auth_code` in its form. */
export function requireMember(state: StandinState, body: Form): Member | null {
  return memberByPair(state, body.member_id, body.api_auth_code)
}

/** A card-server operation carries `api_auth_uid` in the query and `api_auth_code` in the form. */
export function requireCardMember(state: StandinState, uid: string | undefined, body: Form): Member | null {
  return memberByPair(state, uid, body.api_auth_code)
}

/** A fresh one-time login code for the selected account. */
export function issueLoginCode(state: StandinState): string {
  const code = newSecret(12)
  state.loginCodes.set(code, state.accounts[state.account])
  return code
}

/** The member a login code stands for; the code is spent either way. */
export function redeemLoginCode(state: StandinState, code: string | undefined): Member | null {
  if (!code) return null
  const id = state.loginCodes.get(code)
  if (id === undefined) return null
  state.loginCodes.delete(code)
  return state.members.get(id) ?? null
}
