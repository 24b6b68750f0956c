/*
 * Exercises the contact endpoints through whole requests, with a fresh application and state for
 * each fixture. The first group follows a number from masked to revealed to saved, and checks the
 * status given to each kind of member that is turned away. The second group covers where a number
 * was found and the company subscription. Steps within one test share state, so their order
 * matters: unlocking must come before revealing, and revealing before saving.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import { memberOf, type AccountName } from '../state.ts'

const LIST = '/api/phone_number/get_phone_number.html'
const REVEAL = '/api/phone_number/get_real_phone_number.html'
const UNLOCK = '/api/comp/unlock.html'
const SAVE = '/api/phone_number_collect/add.html'

type Json = Record<string, any>
const read = async (r: Response) => (await r.json()) as Json

/**
 * Picks a company with at least three numbers, so that a list has rows beside the one a test
 * reveals. The number is the company's first, which is why the tests look for it at list[0].
 */
function fixture() {
  const s = standin()
  const company = s.state.data.companies.find((c) => s.state.data.phonesOf(c.key_no).length >= 3)!
  const number = s.state.data.phonesOf(company.key_no)[0]!.number
  // Adds the member's credentials when an account is named. Without one the request goes out as a
  // visitor's, unless the fields carry a pair of their own.
  const post = async (path: string, fields: Record<string, string>, account?: AccountName) =>
    read(await s.form(path, { ...fields, ...(account ? s.pair(account) : {}) }))
  return { s, company, number, post }
}

describe('contact numbers', () => {
  // Each account stops at a different check of the reveal. The exhausted member gets -2 like the
  // vip one, because revealing looks at whether the company is unlocked and not at the remaining
  // quota.
  it.each([
    ['vip', -2],
    ['free', -1],
    ['exhausted', -2],
    ['nomobile', -99],
  ] as const)('the %s member is answered %s on a locked company', async (account, status) => {
    const { company, number, post } = fixture()
    const reply = await post(REVEAL, { number }, account)
    expect(reply.status).toBe(status)
    expect(reply.phone).toBeUndefined()
    // The company key comes back with -2, so the client can offer the unlock without looking the
    // company up.
    if (status === -2) expect(reply.key_no).toBe(company.key_no)
  })

  it('a paying member unlocks once from the quota, reveals, lists and saves the full number; others still see it masked', async () => {
    const { s, company, number, post } = fixture()
    const real = s.state.data.realPhone(number)!
    expect(await post(UNLOCK, { key_no: company.key_no }, 'vip')).toMatchObject({ status: 1 })
    // The second unlock succeeds too but must not be charged, hence the expected unlock_used of 1
    // after two calls.
    expect(await post(UNLOCK, { key_no: company.key_no }, 'vip')).toMatchObject({ status: 1 })
    expect(memberOf(s.state, 'vip').unlock_used).toBe(1)
    // The company is unlocked by now, yet the number has not been revealed, so saving it is still
    // refused.
    expect(await post(SAVE, { number }, 'vip')).toMatchObject({ status: 0 })
    expect(await post(REVEAL, { number }, 'vip')).toMatchObject({ status: 1, phone: real })

    const mine = await post(LIST, { key_no: company.key_no, limit: '10', page: '1' }, 'vip')
    expect(mine).toMatchObject({ unlock: 1, comp: company.name })
    expect(mine.list[0]).toMatchObject({ number, phone: real, phone_is_show: true })
    // Revealing works per number: the second row belongs to the same unlocked company and stays
    // masked.
    expect(mine.list[1].phone).toMatch(/\*{4}/)
    // The same list read by another member shows that unlocks and reveals are kept per member.
    const theirs = await post(LIST, { key_no: company.key_no, limit: '10', page: '1' }, 'free')
    expect(theirs.list[0]).toMatchObject({ phone_is_show: false })
    expect(theirs.list[0].phone).not.toBe(real)
    expect(theirs.unlock).toBe(0)

    expect(await post(SAVE, { number }, 'vip')).toMatchObject({ status: 1, msg: '添加成功' })
    // Saving the same number again is refused, which keeps the member's clients free of
    // duplicates.
    expect(await post(SAVE, { number }, 'vip')).toMatchObject({ status: 0 })
  })

  // The free member fails the vip check, which comes before the quota check; the exhausted one
  // passes it and fails on the quota.
  it.each([
    ['free', -1],
    ['exhausted', 0],
  ] as const)('the unlock refuses the %s member with %s', async (account, status) => {
    const { company, post } = fixture()
    expect((await post(UNLOCK, { key_no: company.key_no }, account)).status).toBe(status)
  })

  it('refuses a wrong member pair and filters by word, label and recommended', async () => {
    const { s, company, number, post } = fixture()
    // A real member id with a wrong code must count as no login at all, so the reply is the
    // general refusal 0 and not one of the reveal's own statuses.
    expect(await post(REVEAL, { number, member_id: String(memberOf(s.state, 'vip').id), api_auth_code: 'guess' })).toMatchObject({ status: 0 })
    const all = s.state.data.phonesOf(company.key_no)
    const first = all[0]!
    const byName = await post(LIST, { key_no: company.key_no, keyword: first.name, page: '1', limit: '10' })
    // The word may match the position as well as the name, so either counts as a hit.
    expect(byName.list.every((p: Json) => p.name.includes(first.name) || p.position.includes(first.name))).toBe(true)
    const rec = await post(LIST, { key_no: company.key_no, recommend: '1', page: '1', limit: '100' })
    expect(rec.count).toBe(all.filter((p) => p.recommend === 1).length)
    const label = first.number_label[0]
    // A number may have no labels, in which case there is nothing to filter by and the check is
    // left out.
    if (label) expect((await post(LIST, { key_no: company.key_no, number_label: label, page: '1', limit: '100' })).count).toBe(all.filter((p) => p.number_label.includes(label)).length)
    // A page past the end gives an empty list, not an error.
    expect((await post(LIST, { key_no: company.key_no, page: '99', limit: '10' })).list).toEqual([])
  })
})

describe('number sources and subscriptions', () => {
  it('lists sources of a number with evidence and finds the card and the notice', async () => {
    const { s, post } = fixture()
    // The checks below need a number that has both a card source (type 5) and a notice source
    // (type 1), so the search asks for evidence, a company with tenders and an even number.
    const rec = s.state.data.companies.flatMap((c) => s.state.data.phonesOf(c.key_no)).find((p) => p.evidence && s.state.data.tendersOf(p.key_no).length && Number(p.number) % 2 === 0)!
    const { list } = await post('/api/phone_number_source/get_phone_list.html', { number: rec.number, limit: '20', page: '1' })
    expect(list.map((r: Json) => r.source_type)).toContain(5)
    const tender = list.find((r: Json) => r.source_type === 1)
    expect((await post('/api/phone_number_source/get_tenderphone.html', { keyno: tender.keyno })).data.title).toBe(tender.title)
    expect((await post('/index/contact/get_member_card_by_number.html', { number: rec.number })).member_card_id).toMatch(/^\d+$/)
  })

  it('subscribes a member once and tells the state', async () => {
    const { company, post } = fixture()
    const key = { comp_key_no: company.key_no }
    // The status reads the opposite way from what one might expect: 1 means not subscribed yet,
    // and after subscribing the same question is answered with 0.
    expect((await post('/api/contact_subscribe/member_is_subscribe_comp.html', key, 'free')).status).toBe(1)
    // Sent without a member, so it must be refused and must not use up the one subscription that
    // the next line makes.
    expect(await post('/api/contact_subscribe/add_comp_by_keyno.html', { ...key, comp_name: company.name })).toMatchObject({ status: 0 })
    expect(await post('/api/contact_subscribe/add_comp_by_keyno.html', { ...key, comp_name: company.name }, 'free')).toMatchObject({ status: 1 })
    expect((await post('/api/contact_subscribe/member_is_subscribe_comp.html', key, 'free')).status).toBe(0)
    expect(await post('/api/contact_subscribe/add_comp_by_keyno.html', { ...key, comp_name: company.name }, 'free')).toMatchObject({ status: 0 })
  })
})
