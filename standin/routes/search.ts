/*
 * Answers the company and performance searches, the hot words and each member's search and view
 * history. Both searches filter the whole company list first and cut out one page afterwards, so
 * the total they report covers all hits. Search history lives in a map in this module, while view
 * history sits on the member object. The history handlers resolve the member before they touch
 * either.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { formatDateTime, type CompanyRecord } from '../data/index.ts'
import { HOT_SEARCHES, companyFilter, highlightProject, hitOf, tenderMatches } from '../data/search.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'
import * as compTemplate from './compTemplate.ts'

/**
 * Caps the stored searches of one type and also the number of viewed entries listed at once.
 */
const HISTORY_MAX = 20

function paging(body: Form): { page: number; limit: number } {
  // A missing page, text or "0" gives 1 through the fallback, and a negative number is raised to
  // 1, so the slices below never start before the first row.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // A missing or non-numeric limit becomes NaN, which fails the comparison and gives 10. A request
  // for 80 is cut to 50.
  const asked = Math.floor(Number(body.limit))
  // without a limit the server's own page size applies
  const limit = asked > 0 ? Math.min(asked, 50) : 10
  return { page, limit }
}

// searches are kept per member and search type; a reset of the stand-in makes new members, so history goes with them
const searches = new WeakMap<Member, Map<string, string[]>>()

/**
 * Returns the stored array, created on demand, so callers must change it in place; assigning a new
 * array would not reach the map.
 */
function historyOf(m: Member, type: string): string[] {
  let byType = searches.get(m)
  if (!byType) searches.set(m, (byType = new Map()))
  let list = byType.get(type)
  if (!list) byType.set(type, (list = []))
  return list
}

/** The search family, with the filter templates that the company search lists and saves. */
export function register(app: Hono, state: StandinState): void {
  compTemplate.register(app, state)
  // Passed to companyFilter as a function, so that filter needs no access to the phone data
  // itself.
  const keyNumbers = (c: CompanyRecord) => state.data.phonesOf(c.key_no).filter((p) => p.grade === 1).length

  app.post('/api/test/lists', async (c) => {
    const body = await formBody(c)
    const { page, limit } = paging(body)
    const word = (body.keyword ?? '').trim()
    const test = companyFilter(body, state.data.today, keyNumbers)
    const found = state.data.companies.filter((co) => (!word || co.name.includes(word)) && test(co))
    // Page 2 with a limit of 10 takes rows 10 to 19; a page past the end gives an empty list, not
    // a refusal.
    const data = found.slice((page - 1) * limit, page * limit).map((co) => ({ _source: hitOf(co) }))
    return ok(c, data, { size: found.length })
  })

  // companies by their tender record: tenderer, agent or winner of a matching project
  app.post('/api/comp/performance.html', async (c) => {
    const body = await formBody(c)
    const { page, limit } = paging(body)
    const word = (body.keyword_project ?? '').trim()
    const test = companyFilter(body, state.data.today, keyNumbers)
    const found: Array<{ _source: ReturnType<typeof hitOf>; highlight?: { project: string[] } }> = []
    for (const co of state.data.companies) {
      const projects = state.data.tendersOf(co.key_no).filter((t) => tenderMatches(t, word))
      // A company needs a matching project as well as passing the company criteria. Highlights are
      // added only for a given word and show at most three projects.
      if (!projects.length || !test(co)) continue
      found.push({ _source: hitOf(co), ...(word ? { highlight: { project: projects.slice(0, 3).map((t) => highlightProject(t, word)) } } : {}) })
    }
    return ok(c, found.slice((page - 1) * limit, page * limit), { count: found.length })
  })

  app.post('/api/search_top/lists', async (c) => {
    const body = await formBody(c)
    // Missing, non-numeric or zero gives 16, while a negative number ends as 0 and returns no
    // words.
    const limit = Math.max(0, Math.floor(Number(body.limit)) || 16)
    const words = HOT_SEARCHES[body.type ?? ''] ?? HOT_SEARCHES['企业名']!
    return ok(c, words.slice(0, limit).map((w) => ({ search_top_data: w })))
  })

  app.post('/api/search_history/add', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const word = (body.data ?? '').trim()
    if (!word) return refuse(c, 0, '搜索词为空')
    const list = historyOf(m, body.type ?? '')
    const at = list.indexOf(word)
    // Removing the earlier entry first keeps a word unique and moves it to the front when it is
    // searched again.
    if (at >= 0) list.splice(at, 1)
    list.unshift(word)
    // The minimum is needed because setting a larger length would pad a short list with empty
    // slots.
    list.length = Math.min(list.length, HISTORY_MAX)
    return ok(c)
  })

  app.post('/api/search_history/lists', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return ok(c, historyOf(m, body.type ?? '').map((w) => ({ search_history_data: w })))
  })

  app.post('/api/search_history/del', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // Empties the stored array in place; the member's other types have their own arrays and stay.
    historyOf(m, body.type ?? '').length = 0
    return ok(c, [], {}, '已清除')
  })

  app.post('/api/view_history/add.html', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const data = (body.data ?? '').trim()
    if (!data) return refuse(c, 0, '内容为空')
    const type = body.type ?? ''
    // Type and text must both match, so the same text viewed under another type is kept.
    m.view_history = m.view_history.filter((v) => !(v.type === type && v.data === data))
    m.view_history.unshift({ type, data, at: formatDateTime(new Date()) })
    // The cap of 50 is shared by all types, so many views of one type can push out older ones of
    // another.
    m.view_history.length = Math.min(m.view_history.length, 50)
    return ok(c)
  })

  app.post('/api/view_history/lists', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const type = body.type ?? ''
    const rows = m.view_history.filter((v) => v.type === type).slice(0, HISTORY_MAX)
    // For a time written as YYYY-MM-DD HH:MM:SS this leaves MM-DD HH:MM.
    return ok(c, rows.map((v) => ({ view_history_data: v.data, view_history_addtime: v.at.slice(5, 16) })))
  })

  app.post('/api/view_history/del', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const type = body.type ?? ''
    m.view_history = m.view_history.filter((v) => v.type !== type)
    return ok(c, [], {}, '已清除')
  })
}
