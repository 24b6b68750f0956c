/*
 * Answers the company profile's requests from profiles built once at registration and shared by
 * the handlers. A company is looked up by key_no, its list is cut with pageOf, and the count of
 * the whole list goes along so that the client knows when to stop. A missing or wrong login isn't
 * refused but treated as locked. Unknown companies get an empty result in the usual shape.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { maskName, profilesOf, type PartnerEntry } from '../data/profile.ts'
import { formBody, ok, type Form } from '../reply.ts'
import type { StandinState } from '../state.ts'

/**
 * Turns form text into slice bounds, to being exclusive. Missing, zero or unreadable values give
 * the fallback limit and page 1, and the limit stays within 1 to 100: limit '500' with page '2'
 * gives 100 to 200.
 */
export const pageOf = (body: Form, fallback: number) => {
  const limit = Math.min(Math.max(Number(body.limit) || fallback, 1), 100)
  const page = Math.max(Math.floor(Number(body.page) || 1), 1)
  return { page, from: (page - 1) * limit, to: page * limit }
}

/** The company profile's record, registration details, partners and the cards naming a company. */
export function register(app: Hono, state: StandinState): void {
  const { data } = state
  const profiles = profilesOf(data)

  app.post('/api/comp/detail.html', async (c) => {
    const body = await formBody(c)
    const company = data.companyByKey(body.key_no ?? '')
    const member = requireMember(state, body)
    if (!company) return ok(c, [], { unlock: false })
    // With no member the optional chain yields undefined; the double negation makes it a plain
    // false for the reply.
    return ok(c, [{ _source: company }], { unlock: !!member?.unlocked.has(company.key_no) })
  })

  // Both spellings of the path are in use, so one handler serves them and the answers can't drift
  // apart.
  for (const path of ['/api/comp/key_personnel_db.html', '/api/comp/key_personnel_db']) {
    app.post(path, async (c) => {
      const company = data.companyByKey((await formBody(c)).key_no ?? '')
      if (!company) return ok(c, { list_gudong: [], list_gaoguan: [] })
      // Picks out the two lists so that changes and certificates of the same profile don't go
      // along.
      const { list_gudong, list_gaoguan } = profiles.profileOf(company)
      return ok(c, { list_gudong, list_gaoguan })
    })
  }

  app.post('/api/comp/change_history', async (c) => {
    const body = await formBody(c)
    const company = data.companyByKey(body.key_no ?? '')
    const all = company ? profiles.profileOf(company).changes : []
    const { from, to } = pageOf(body, 10)
    return ok(c, all.slice(from, to), { count: all.length })
  })

  app.post('/api/comp/certificate', async (c) => {
    const body = await formBody(c)
    const company = data.companyByKey(body.key_no ?? '')
    const all = company ? profiles.profileOf(company).certificates : []
    const { from, to } = pageOf(body, 10)
    return ok(c, all.slice(from, to), { count: all.length })
  })

  // Partners stay masked (names, and no key to follow) until the member unlocked the company.
  app.post('/api/phone_number/get_comp_tender_association', async (c) => {
    const body = await formBody(c)
    const company = data.companyByKey(body.key_no ?? '')
    if (!company) return ok(c, { list1: [], list1_count: 0, list2: [], list2_count: 0 })
    const unlocked = !!requireMember(state, body)?.unlocked.has(company.key_no)
    const word = (body.keyword ?? '').trim()
    const { from, to } = pageOf(body, 20)
    // Filters before slicing, so the count covers all matches and paging runs over the matches
    // only. The word is compared with the real name, and masking comes last. It builds a new
    // object because the entries belong to the shared profiles and must keep their names and keys.
    const shape = (list: PartnerEntry[]) => {
      const hits = list.filter((p) => !word || p.name.includes(word))
      const rows = hits.slice(from, to).map((p) => (unlocked ? p : { ...p, name: maskName(p.name), hz_key_no: '' }))
      return { rows, count: hits.length }
    }
    // partnersOf gives two lists, and the same page, word and lock apply to both. The cast
    // restores the pair type that map loses.
    const [one, two] = profiles.partnersOf(company).map(shape) as [ReturnType<typeof shape>, ReturnType<typeof shape>]
    return ok(c, { list1: one.rows, list1_count: one.count, list2: two.rows, list2_count: two.count })
  })

  // The profile asks without paging fields: it reads only whether there is a card.
  app.post('/api/card/get_cards_by_comp_name.html', async (c) => {
    const body = await formBody(c)
    const all = profiles.cardsByCompName((body.comp_name ?? '').trim())
    const { from, to } = pageOf(body, 20)
    return ok(c, all.slice(from, to), { count: all.length })
  })
}
