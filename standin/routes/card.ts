/*
 * Serves the card server's single address, where the query names the operation and the body
 * carries its fields. A login request swaps a code for the member's id and auth; anything else
 * must pass the member check before its operation is looked up in CARD_OPS and run. CARD_OPS joins
 * the operations written here with those of the account module. Refusals come back as a JSON reply
 * with code 0.
 */
import type { Context, Hono } from 'hono'
import { redeemLoginCode, requireCardMember } from '../auth.ts'
import { NOT_LOGGED_IN, cardOk, cardRefuse, formBody, origin } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'
import { ACCOUNT_CARD_OPS } from './account.ts'
import type { CardOp } from './cardOp.ts'

export function memberProfile(c: Context, m: Member) {
  // Never below zero: a quota of 10 with 12 used leaves 0.
  const left = Math.max(0, m.unlock_quota - m.unlock_used)
  return {
    id: m.id,
    name: m.nickname,
    nickname: m.nickname,
    avatar: `${origin(c)}/storage/${m.avatar}`,
    phone: m.mobile,
    is_vip: m.vip ? 1 : 0,
    vip_expire_time: m.vip_expire,
    unlock_total: m.unlock_quota,
    unlock_used: m.unlock_used,
    unlock_num: left,
  }
}

/** Card-server operations by the name in `m`; every one needs the member. */
export const CARD_OPS: Record<string, CardOp> = {
  user_info: ({ c, member }) => cardOk(memberProfile(c, member)),
  // another member as the card pages see them: the follow state and the phone of their card
  wx_other_info: ({ state, member, body }) => {
    const id = Number(body.id)
    // A missing or non-numeric id becomes NaN and is refused here, as are fractions and negatives.
    if (!Number.isInteger(id) || id <= 0) return cardRefuse('用户不存在')
    const card = [...state.memberCards.values()].find((k) => k.member_id === id)
    return cardOk({ id, is_follow: member.follows.has(id) ? 1 : 0, card_phone: card?.member_card_phone ?? '' })
  },
  // follows, or stops following when already following
  wx_follow: ({ member, body }) => {
    const id = Number(body.uid)
    if (!Number.isInteger(id) || id <= 0) return cardRefuse('用户不存在')
    if (id === member.id) return cardRefuse('您不能关注自己')
    if (member.follows.has(id)) member.follows.delete(id)
    else member.follows.add(id)
    const is_follow = member.follows.has(id) ? 1 : 0
    return { code: 1, msg: is_follow ? '关注成功' : '已取消关注', data: { is_follow } }
  },
  // nobody here has posted yet
  wx_user_dongtai: () => cardOk([]),
  ...ACCOUNT_CARD_OPS,
}

export const CLOSED = '未开放'
export const LOGIN_REFUSED = '登录失败，授权码无效'

export function register(app: Hono, state: StandinState): void {
  app.post('/card/index.php', async (c) => {
    const q = c.req.query()
    const body = await formBody(c)

    // Must come before the member check, since a caller logging in has no valid pair yet.
    if (q.s === 'weixin' && q.c === 'member' && q.m === 'app') {
      const member = redeemLoginCode(state, body.code)
      if (!member) return c.json(cardRefuse(LOGIN_REFUSED))
      return c.json(cardOk({ member: { id: member.id }, auth: member.auth }))
    }

    const member = requireCardMember(state, q.api_auth_uid, body)
    if (!member) return c.json(cardRefuse(NOT_LOGGED_IN))
    // hasOwn stops inherited names such as toString from being run as operations.
    const op = q.m && Object.hasOwn(CARD_OPS, q.m) ? CARD_OPS[q.m] : undefined
    if (!op) return c.json(cardRefuse(CLOSED))
    return c.json(await op({ c, state, member, body }))
  })
}
