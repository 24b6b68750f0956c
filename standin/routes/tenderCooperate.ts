/*
 * Serves one company's tenders, the tenders two companies share, a single record and the favourite
 * toggle. The company list depends on whether the member has unlocked that company: a locked one
 * yields a masked first page only. The helpers plain and highlightOf are shared with the main
 * tender search, so a change to them alters both result lists. The toggle writes
 * member.favourites, which the favourites list and the is_fav flags read.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import type { TenderRecord } from '../data/index.ts'
import { maskName } from '../data/profile.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse } from '../reply.ts'
import type { StandinState } from '../state.ts'
import { pageOf } from './companyDetail.ts'

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<" becomes "&#60;"
 * and "&" becomes "&#38;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
/**
 * Tags vanish without a space in their place, so "a<br>b" reads "ab" and a word split by a tag can
 * still be found.
 */
export const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** The body match around the first occurrence of the word, the word wrapped as a search engine would. */
export function highlightOf(t: TenderRecord, word: string): { content: string[] } | undefined {
  if (!word) return undefined
  const text = plain(t.contentdata_html)
  const at = text.indexOf(word)
  if (at < 0) return undefined
  // Up to 20 characters before the word and 40 after it. With the word at index 5 the start would
  // be -15, which slice counts from the end of the text, hence the floor at 0.
  const before = text.slice(Math.max(0, at - 20), at)
  const after = text.slice(at + word.length, at + word.length + 40)
  // The cutting is done on raw text and the escaping after it, so no entity is cut in half and the
  // em tag is the only markup in the result.
  return { content: [escapeHtml(before) + '<em style="color:#FF0000">' + escapeHtml(word) + '</em>' + escapeHtml(after)] }
}

// A locked company shows only its first page, with the units masked and no keys to follow.
const masked = (t: TenderRecord): TenderRecord => ({
  ...t,
  ifbunit: maskName(t.ifbunit),
  if_key_no: '',
  agent: maskName(t.agent),
  ag_key_no: '',
  wtbunit: maskName(t.wtbunit),
  wt_key_no: '',
})

/** A company's tender cooperation, the records two companies share, a record, and the favourite toggle. */
export function register(app: Hono, state: StandinState): void {
  const { data } = state

  app.post('/api/tender_cooperate/lists', async (c) => {
    const body = await formBody(c)
    const key = body.key_no ?? ''
    const company = data.companyByKey(key)
    if (!company) return ok(c, [], { count: 0 })
    // The unlock is held per company key; a visitor has no member and so counts as locked.
    const unlocked = !!requireMember(state, body)?.unlocked.has(key)
    const word = (body.keyword ?? '').trim()
    // A record can match by title alone; highlightOf looks only in the body, so such a row comes
    // without a highlight.
    const hits = data.tendersOf(key).filter((t) => !word || t.title_full.includes(word) || plain(t.contentdata_html).includes(word))
    const { page, from, to } = pageOf(body, 20)
    // A locked caller past page one gets no rows, yet still the full count.
    if (!unlocked && page > 1) return ok(c, [], { count: hits.length })
    const rows = hits.slice(from, to).map((t) => {
      const highlight = highlightOf(t, word)
      const _source = unlocked ? t : masked(t)
      return highlight ? { _source, highlight } : { _source }
    })
    return ok(c, rows, { count: hits.length })
  })

  app.post('/api/tender_cooperate/lists_by_2_key_no', async (c) => {
    const body = await formBody(c)
    // Empty fields are dropped as well as absent ones, and at least two roles must remain for a
    // shared search.
    const pairs = (['if_key_no', 'wt_key_no', 'ag_key_no'] as const).filter((k) => body[k])
    if (pairs.length < 2) return ok(c, [])
    const word = (body.keyword ?? '').trim()
    // Each key must match in its own role: if_key_no A with wt_key_no B does not find a tender
    // where the two are swapped. When three keys are sent, all three must match.
    const hits = data.tenders.filter((t) => pairs.every((k) => t[k] === body[k]) && (!word || t.title.includes(word)))
    const { from, to } = pageOf(body, 20)
    return ok(
      c,
      hits.slice(from, to).map((t) => ({ _source: t })),
      { count: hits.length },
    )
  })

  app.post('/api/tender_cooperate/detail', async (c) => {
    const body = await formBody(c)
    const t = data.tenderByKey(body.keyno ?? '')
    if (!t) return refuse(c, 0, '该项目不存在')
    const member = requireMember(state, body)
    return ok(c, [{ _source: t }], { is_fav: member?.favourites.has(t.keyno) ? 1 : 0 })
  })

  app.post('/api/fav/tender_add', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const t = data.tenderByKey(body.keyno ?? '')
    if (!t) return refuse(c, 0, '该项目不存在')
    // Set.delete returns true only if the key was there, so one call both tests and removes.
    // Adding again puts the key at the end, which the favourites list relies on when it reverses
    // the set.
    if (member.favourites.delete(t.keyno)) return ok(c, [], { is_fav: 0 }, '已取消收藏')
    member.favourites.add(t.keyno)
    return ok(c, [], { is_fav: 1 }, '收藏成功')
  })
}
