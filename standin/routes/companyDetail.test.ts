// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberOf } from '../state.ts'
import { standin } from '../testing.ts'

/**
 * Wants more than three tenders so that the company has partners to list.
 */
const roleOf = (s: ReturnType<typeof standin>, role: number) => s.state.data.companies.find((c) => c.corporate_identity === role && s.state.data.tendersOf(c.key_no).length > 3)!

describe('company profile family', () => {
  it('gives the record and the unlock flag of the member who asks', async () => {
    const s = standin()
    const co = s.state.data.companies[5]!
    const first = await (await s.form('/api/comp/detail.html', { key_no: co.key_no, ...s.pair() })).json()
    expect(first.data[0]._source.name).toBe(co.name)
    expect(first.unlock).toBe(false)
    // Unlocks by writing to the state directly, without going through a route. pair() without an
    // argument logs in this same vip member, so the next request sees the change.
    memberOf(s.state, 'vip').unlocked.add(co.key_no)
    expect((await (await s.form('/api/comp/detail.html', { key_no: co.key_no, ...s.pair() })).json()).unlock).toBe(true)
    // A wrong code counts as no login: the flag falls back to false although the member has
    // unlocked the company.
    expect((await (await s.form('/api/comp/detail.html', { key_no: co.key_no, member_id: s.pair().member_id, api_auth_code: 'x' })).json()).unlock).toBe(false)
    // An unknown key is answered with an empty list, not with an error reply.
    expect((await (await s.form('/api/comp/detail.html', { key_no: 'nope' })).json()).data).toEqual([])
  })

  it('answers key personnel under both paths alike, and pages the change history and certificates', async () => {
    const s = standin()
    const co = s.state.data.companies.find((c) => c.corporate_identity === 1)!
    const a = await (await s.form('/api/comp/key_personnel_db.html', { key_no: co.key_no })).json()
    const b = await (await s.form('/api/comp/key_personnel_db', { key_no: co.key_no })).json()
    expect(a.data).toEqual(b.data)
    // The legal person has to come first, in exactly this shape; an extra field would fail
    // toEqual.
    expect(a.data.list_gaoguan[0]).toEqual({ name: co.legal_person, position: '执行董事兼总经理' })
    for (const path of ['/api/comp/change_history', '/api/comp/certificate']) {
      const all = []
      // Reads on until the first empty page. With 23 rows, pages 1 to 3 bring 10, 10 and 3, and
      // page 4 ends the loop.
      for (let page = 1; ; page++) {
        const r = await (await s.form(path, { key_no: co.key_no, limit: '10', page: String(page) })).json()
        if (!r.data.length) break
        expect(r.data.length).toBeLessThanOrEqual(10)
        all.push(...r.data)
        // count is the total over all pages, so it can't be less than the rows gathered so far.
        expect(r.count).toBeGreaterThanOrEqual(all.length)
      }
      const { count } = await (await s.form(path, { key_no: co.key_no, limit: '10', page: '1' })).json()
      // Rows lost or repeated at a page border would make the gathered length differ from count.
      expect(all).toHaveLength(count)
    }
  })

  it('masks partner names and keys until the member unlocked the company, and searches by name', async () => {
    const s = standin()
    const co = roleOf(s, 0)
    // extra is spread last, so a call can replace the limit of 3 or add a keyword while the login
    // stays the same.
    const ask = async (extra: Record<string, string> = {}) =>
      (await (await s.form('/api/phone_number/get_comp_tender_association', { key_no: co.key_no, corporate_identity: '0', page: '1', limit: '3', ...s.pair(), ...extra })).json()).data
    const locked = await ask()
    expect(locked.list1_count).toBeGreaterThan(0)
    // Masking covers two things: the name gets asterisks and the key is emptied, so a locked
    // partner can't be looked up.
    expect(locked.list1[0].hz_key_no).toBe('')
    expect(locked.list1[0].name).toMatch(/\*/)
    memberOf(s.state, 'vip').unlocked.add(co.key_no)
    const open = await ask()
    // Once unlocked, the key leads to a real company, whose record gives the full name to compare
    // with.
    const partner = s.state.data.companyByKey(open.list1[0].hz_key_no)!
    expect(open.list1[0].name).toBe(partner.name)
    // For a company of role 0 the first list holds partners of role 2.
    expect(partner.corporate_identity).toBe(2)
    expect(open.list1.length).toBeLessThanOrEqual(3)
    // Two characters from inside the name, the third and fourth, so the search has to match
    // anywhere and not just at the start.
    const word = partner.name.slice(2, 4)
    const found = await ask({ keyword: word, limit: '20' })
    expect(found.list1.every((p: { name: string }) => p.name.includes(word))).toBe(true)
  })

  it('finds the cards naming a company, 20 to a page', async () => {
    const s = standin()
    const name = s.state.data.companies[0]!.name
    const pages = []
    for (const page of ['1', '2', '3', '4']) pages.push(await (await s.form('/api/card/get_cards_by_comp_name.html', { comp_name: name, limit: '20', page })).json())
    // 45 cards at 20 a page give 20, 20 and 5; a page past the end is empty, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0])
    expect(pages[0].count).toBe(45)
    expect(pages[0].data[0]).toMatchObject({ member_card_company: name, member_card_id: expect.any(String) })
    // Without page and limit the reply is the first page with the default of 20.
    expect((await (await s.form('/api/card/get_cards_by_comp_name.html', { comp_name: name })).json()).data).toHaveLength(20)
  })
})

describe('tender cooperation family', () => {
  it('gives a locked company its first page only, units masked; unlocked, every page in full with highlights', async () => {
    const s = standin()
    // More than six records at three a page guarantee a full first page and a second one that
    // isn't empty.
    const co = s.state.data.companies.find((c) => s.state.data.tendersOf(c.key_no).length > 6)!
    const ask = async (page: string, keyword = '') =>
      (await s.form('/api/tender_cooperate/lists', { key_no: co.key_no, corporate_identity: String(co.corporate_identity), limit: '3', page, keyword, ...s.pair() })).json()
    const first = await ask('1')
    expect(first.data).toHaveLength(3)
    // The count stays the full total even while the company is locked, so it can exceed what the
    // member is able to page through.
    expect(first.count).toBe(s.state.data.tendersOf(co.key_no).length)
    expect(first.data[0]._source.if_key_no).toBe('')
    expect(first.data[0]._source.ifbunit).toMatch(/\*/)
    // Page 2 has records, as the unlocked request below shows; here it is empty just because of
    // the lock.
    expect((await ask('2')).data).toEqual([])
    memberOf(s.state, 'vip').unlocked.add(co.key_no)
    const second = await ask('2')
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data[0]._source.if_key_no).not.toBe('')
    const hit = await ask('1', '预算金额')
    // The keyword comes back wrapped in coloured markup inside the text, ready for display.
    expect(hit.data[0].highlight.content[0]).toContain('<em style="color:#FF0000">预算金额</em>')
  })

  it('lists the records two companies share', async () => {
    const s = standin()
    // Not every tender names a second company, so one with wt_key_no is picked; an empty key
    // couldn't show a shared record.
    const t = s.state.data.tenders.find((x) => x.wt_key_no)!
    const r = await (await s.form('/api/tender_cooperate/lists_by_2_key_no', { if_key_no: t.if_key_no, wt_key_no: t.wt_key_no, ag_key_no: '', page: '1', limit: '20' })).json()
    expect(r.data.map((h: { _source: { keyno: string } }) => h._source.keyno)).toContain(t.keyno)
    // Both keys must match in every row; a match on either one would let in records of just one of
    // the two companies.
    expect(r.data.every((h: { _source: { if_key_no: string; wt_key_no: string } }) => h._source.if_key_no === t.if_key_no && h._source.wt_key_no === t.wt_key_no)).toBe(true)
  })

  it('toggles a favourite for the member only and reports it in the detail', async () => {
    const s = standin()
    const keyno = s.state.data.tenders[0]!.keyno
    // Asks afresh on each call, so each check sees the favourites as they stand at that moment.
    const detail = async () => (await s.form('/api/tender_cooperate/detail', { keyno, ...s.pair() })).json()
    expect((await detail()).is_fav).toBe(0)
    expect(await (await s.form('/api/fav/tender_add', { keyno, ...s.pair() })).json()).toMatchObject({ status: 1, msg: '收藏成功' })
    expect((await detail()).is_fav).toBe(1)
    // The same route adds and removes: a second call with the same keyno undoes the first and says
    // so in its message.
    expect(await (await s.form('/api/fav/tender_add', { keyno, ...s.pair() })).json()).toMatchObject({ status: 1, msg: '已取消收藏' })
    expect(await (await s.form('/api/fav/tender_add', { keyno })).json()).toMatchObject({ status: 0, msg: '请先登录' })
    // The request without a login came after the removal, so a 0 here shows that it toggled
    // nothing for this member.
    expect((await detail()).is_fav).toBe(0)
  })
})
