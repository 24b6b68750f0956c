/*
 * Answers the content server's requests for saved numbers, unlocked companies and help entries,
 * and supplies the card server's operations for pages, posts, income and account removal. The two
 * lists of a member's own data check the member themselves, while the operations in
 * ACCOUNT_CARD_OPS get an already checked one. Posts and incomes are generated once per state and
 * not changed afterwards; likes and deletions are kept on the member and merged in when posts are
 * read. Lists are filtered first and cut into pages last.
 */
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { createAccountData, cmsPages, helpCenter, helpItems, type Post } from '../data/account.ts'
import { cardOk, cardRefuse, formBody, ok, origin, refuse, type CardReply, type Form } from '../reply.ts'
import { MEMBER_IDS, type Member, type StandinState } from '../state.ts'
import type { CardOp } from './cardOp.ts'
import { placeholderSvg } from './storage.ts'

const pageOf = (body: Form, fallback: number) => {
  // A missing, non-numeric or zero limit gives the fallback; anything else is held between 1 and
  // 100, so -5 becomes 1.
  const limit = Math.min(Math.max(Number(body.limit) || fallback, 1), 100)
  // Pages count from 1 here: page 2 with limit 10 gives rows 10 to 19.
  const page = Math.max(Math.floor(Number(body.page) || 1), 1)
  return { from: (page - 1) * limit, to: page * limit }
}

/** Card-server pages are counted from 0. */
const cardPage = <T>(rows: readonly T[], page: string | undefined, size = 10) => {
  const n = Math.max(Math.floor(Number(page) || 0), 0)
  return rows.slice(n * size, (n + 1) * size)
}

/** Saved numbers, unlocked companies and help entries of the content server. */
export function register(app: Hono, state: StandinState): void {
  const { data } = state

  app.post('/api/phone_number_collect/lists.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, '请先登录', { count: 0 })
    const word = (body.keyword ?? '').trim()
    // Copied first, because reverse works in place and would turn the member's stored order round
    // on each request.
    const hits = [...member.clients]
      .reverse()
      .map((k) => data.phoneByNumber(k.number))
      .filter((rec) => !!rec && (!word || rec.company.includes(word)))
      // a saved number was revealed to the member: it stays shown in full
      .map((rec) => ({ _source: { ...rec!, phone: data.realPhone(rec!.number) ?? rec!.phone, phone_is_show: true } }))
    const { from, to } = pageOf(body, 20)
    return ok(c, hits.slice(from, to), { count: hits.length })
  })

  app.post('/api/comp_unlock/lists.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, '请先登录', { count: 0 })
    const word = (body.keyword ?? '').trim()
    const exact = body.comp_name_full_match === '1'
    const county = body.county_code ?? ''
    // Dropping empty pieces matters: splitting an empty text yields one empty piece, which would
    // count as a filter.
    const industries = (body.industry_ids ?? '').split(',').filter(Boolean)
    const hits = [...member.unlocked]
      .reverse()
      .map((key) => data.companyByKey(key))
      .filter((co) => !!co)
      .filter((co) => !word || (exact ? co!.name === word : co!.name.includes(word)))
      .filter((co) => !county || [co!.area_code, co!.city_code, co!.province_code].includes(county))
      .filter((co) => !industries.length || industries.includes(co!.industry))
      .map((co) => ({ _source: co }))
    const { from, to } = pageOf(body, 10)
    // count is the number of all matches, not of the rows on this page.
    return ok(c, hits.slice(from, to), { count: hits.length })
  })

  app.post('/index/help/lists.html', async (c) => {
    const { from, to } = pageOf(await formBody(c), 20)
    return ok(c, helpItems.slice(from, to).map(({ help_id, help_title }) => ({ help_id, help_title })))
  })

  app.post('/index/help/detail_app.html', async (c) => {
    const { help_id = '' } = await formBody(c)
    const item = helpItems.find((h) => String(h.help_id) === help_id)
    return item ? ok(c, item) : refuse(c, 0, '内容不存在', { data: {} })
  })

  // the card server's uploaded pictures (the add-to-desktop guide's)
  app.get('/card/uploadfile/*', (c) =>
    c.body(placeholderSvg(c.req.path), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }),
  )
}

/**
 * Keyed weakly by state: each state has its own data, and it can be freed along with the state.
 */
const generated = new WeakMap<StandinState, ReturnType<typeof createAccountData>>()
const accountData = (state: StandinState) => {
  let d = generated.get(state)
  if (!d) generated.set(state, (d = createAccountData(state.data.seed, state.data.today, [MEMBER_IDS.vip])))
  return d
}
/**
 * A deletion is recorded on the author, so the author's set is looked up, not the viewer's. Posts
 * of an author who is no member stay visible.
 */
const visible = (state: StandinState, p: Post) => !state.members.get(p.uid)?.removed_posts.has(p.id)
const postById = (state: StandinState, id: string | undefined) =>
  accountData(state).posts.find((p) => String(p.id) === id && visible(state, p))

function shown(c: Context, m: Member, p: Post, state: StandinState) {
  const liked = m.liked_posts.has(p.id)
  // a member's own posts carry the member's own name
  const author = state.members.get(p.uid)
  // The copy leaves the generated post untouched. The viewer's like is added only here: a stored 7
  // shows as 8 to a member who likes it.
  return {
    ...p,
    nickname: author?.nickname ?? p.nickname,
    avatar: `${origin(c)}/storage/${p.avatar}`,
    support_num: p.support_num + (liked ? 1 : 0),
    is_support: liked ? 1 : 0,
    is_focus: 0,
    is_follow: 0,
    is_mine: p.uid === m.id ? 1 : 0,
  }
}

function matching(state: StandinState, body: Form) {
  const word = (body.keywords ?? '').trim()
  return accountData(state).posts.filter((p) => visible(state, p) && (!word || p.content.includes(word)))
}

/** The card server's account, CMS, community and income operations; the member is checked by the caller. */
export const ACCOUNT_CARD_OPS: Record<string, CardOp> = {
  // the member goes: the old pair is refused from now on
  destory: ({ state: s, member }): CardReply => {
    s.members.delete(member.id)
    // Login codes of the member go too, or one could still point to the deleted id.
    for (const [code, id] of s.loginCodes) if (id === member.id) s.loginCodes.delete(code)
    return { code: 1, msg: '注销成功', data: [] }
  },
  wx_single_page: ({ c, body }) => {
    const html = Object.hasOwn(cmsPages, body.id ?? '') ? cmsPages[body.id!] : undefined
    return html === undefined ? cardRefuse('页面不存在') : cardOk(html.replaceAll('src="/storage/', `src="${origin(c)}/storage/`))
  },
  wx_help_center: () => cardOk(helpCenter),
  wx_home_dongtai: ({ c, state, member, body }) => cardOk(cardPage(matching(state, body), body.page).map((p) => shown(c, member, p, state))),
  // Filtered by author before paging; the other way round, pages would come out short.
  my_publishing_blog: ({ c, state, member, body }) =>
    cardOk(cardPage(matching(state, body).filter((p) => p.uid === member.id), body.page).map((p) => shown(c, member, p, state))),
  dynamic_likes: ({ c, state, member, body }) => {
    const post = postById(state, body.id)
    if (!post) return cardRefuse('动态不存在')
    if (member.liked_posts.has(post.id)) member.liked_posts.delete(post.id)
    else member.liked_posts.add(post.id)
    // Read after the toggle, so the reply carries the new count and state.
    const { support_num, is_support } = shown(c, member, post, state)
    return cardOk({ support_num, is_support })
  },
  blog_del: ({ state, member, body }) => {
    // A post already deleted is not found here, so deleting twice is refused.
    const post = postById(state, body.id)
    // only the author deletes a post
    if (!post || post.uid !== member.id) return cardRefuse('无权删除')
    member.removed_posts.add(post.id)
    return cardOk([])
  },
  my_profit: ({ c, state, member, body }) => {
    const mine = member.id === MEMBER_IDS.vip ? accountData(state).incomes : []
    // Rounding each amount to whole hundredths avoids drift: 19.99 * 100 is slightly under 1999 in
    // floating point. The sum covers all records, not just the page.
    const fen = mine.reduce((sum, r) => sum + Math.round(Number(r.qzsy) * 100), 0)
    const rows = cardPage(mine, body.page).map((r) => ({ ...r, avatar: `${origin(c)}/storage/${r.avatar}` }))
    return cardOk(rows, { profit: (fen / 100).toFixed(2) })
  },
}
