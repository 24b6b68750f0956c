/*
 * Serves tender search and single notices from the loaded data, plus the favourites a member has
 * starred. A search filters a date-sorted copy made at registration, cuts one page with pageOf and
 * wraps each record as _source, adding a highlight where the word occurs in the body. The notice
 * and favourites routes resolve the member first. Favourites are held as keys and looked up again
 * on each read.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import type { TenderRecord } from '../data/index.ts'
import { areaNameOf, industryList, regionTree } from '../data/tenderFilter.ts'
import { list, matchesTender } from '../data/tenderSearch.ts'
import { formBody, ok, refuse } from '../reply.ts'
import type { StandinState } from '../state.ts'
import { pageOf } from './companyDetail.ts'
import { highlightOf } from './tenderCooperate.ts'

/**
 * Equal dates give 0, and since the sort is stable those records keep their order from the data.
 */
const newestFirst = (a: TenderRecord, b: TenderRecord) => (a.publishdate < b.publishdate ? 1 : a.publishdate > b.publishdate ? -1 : 0)

/** Tender search, its region label, the filter tree, a notice, and the member's favourites. */
export function register(app: Hono, state: StandinState): void {
  const { data } = state
  // Sorting a copy once leaves data.tenders in its own order and saves a sort per request; filter
  // keeps this order, so hits need no sorting.
  const sorted = [...data.tenders].sort(newestFirst)

  app.post('/api/tender/lists', async (c) => {
    const body = await formBody(c)
    const hits = sorted.filter((t) => matchesTender(t, body, data))
    const { from, to } = pageOf(body, 20)
    // A typed keyword wins over the first keywordSearch entry; with neither, the word is empty and
    // highlightOf adds nothing.
    const word = (body.keyword ?? '').trim() || list(body.keywordSearch)[0] || ''
    const rows = hits.slice(from, to).map((t) => {
      const highlight = highlightOf(t, word)
      return highlight ? { _source: t, highlight } : { _source: t }
    })
    return ok(c, rows, { size: hits.length })
  })

  app.post('/api/index/cityids_to_province.html', async (c) => {
    const body = await formBody(c)
    return ok(c, areaNameOf(list(body.cityids).map(Number)))
  })

  app.post('/index/tender/lists_filter_data', (c) => ok(c, [], { region: regionTree, industry: industryList }))

  app.post('/api/tender/detail', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    // the notice's units and body are for members; a visitor is asked to log in and join
    if (!member || !member.vip) return refuse(c, -1, '开通会员后即可查看项目详情及联系人')
    // The refusal codes differ (-1 membership, -99 mobile, 0 no such notice), so a caller can tell
    // the cases apart without reading the text.
    if (!member.mobile) return refuse(c, -99, '请先绑定手机号')
    const t = data.tenderByKey(body.keyno ?? '')
    if (!t) return refuse(c, 0, '该项目不存在')
    return ok(c, [{ _source: t }], { is_fav: member.favourites.has(t.keyno) ? 1 : 0 })
  })

  app.post('/api/fav/tender_lists.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return ok(c, [])
    const word = (body.keyword ?? '').trim()
    // newest star first
    const hits = [...member.favourites]
      .reverse()
      .map((k) => data.tenderByKey(k))
      .filter((t): t is TenderRecord => !!t && (!word || t.title.includes(word) || t.ifbunit.includes(word)))
    const { from, to } = pageOf(body, 10)
    return ok(
      c,
      hits.slice(from, to).map((t) => ({ _source: t })),
      { count: hits.length },
    )
  })
}
