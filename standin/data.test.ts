// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleData, DEFAULT_SEED, formatDate } from './data/index.ts'
import { TEST_TODAY } from './testing.ts'
import { profilesOf } from './data/profile.ts'
import { createSeedCards } from './data/cards.ts'

describe('sample data', () => {
  // One data set serves the whole block, so the tests must only read it. The fixed day keeps
  // generated dates repeatable.
  const data = createSampleData(DEFAULT_SEED, TEST_TODAY)

  it('is the same for the same seed and differs for another', () => {
    const again = createSampleData(DEFAULT_SEED, TEST_TODAY)
    expect(again.companies[0]).toEqual(data.companies[0])
    // The last tender comes late in the random stream, so one extra or missing draw anywhere
    // before it would normally show up here.
    expect(again.tenders.at(-1)).toEqual(data.tenders.at(-1))
    expect(again.phonesOf(data.companies[5]!.key_no)).toEqual(data.phonesOf(data.companies[5]!.key_no))
    expect(createSampleData(DEFAULT_SEED + 1, TEST_TODAY).companies[0]!.key_no).not.toBe(data.companies[0]!.key_no)
  })

  it('gives every company a unique 32-hex key and name, a role and a region', () => {
    expect(data.companies.length).toBeGreaterThanOrEqual(200)
    expect(new Set(data.companies.map((c) => c.key_no)).size).toBe(data.companies.length)
    expect(new Set(data.companies.map((c) => c.name)).size).toBe(data.companies.length)
    for (const c of data.companies) {
      expect(c.key_no).toMatch(/^[0-9a-f]{32}$/)
      expect([0, 1, 2, -1]).toContain(c.corporate_identity)
      // Region codes nest by prefix: an area code begins with its city code, which begins with its
      // province code.
      expect(c.area_code.startsWith(c.city_code) && c.city_code.startsWith(c.province_code)).toBe(true)
      expect(c.name).toMatch(/公司$/)
    }
    // Four distinct values prove that each of the allowed identities really occurs, not just that
    // no other one does.
    expect(new Set(data.companies.map((c) => c.corporate_identity)).size).toBe(4)
  })

  it('uses only reserved-looking numbers, masked in the list records', () => {
    let seen = 0
    for (const c of data.companies) {
      const phones = data.phonesOf(c.key_no)
      expect(c.connections_num).toBe(phones.length)
      for (const p of phones) {
        // `p.number` is the record's id, which unlocks the full phone number; `p.phone` holds the
        // masked text.
        const real = data.realPhone(p.number)!
        expect(real).toMatch(/^(170|199)0000\d{4}$/)
        expect(p.phone).toBe(`${real.slice(0, 3)}****${real.slice(7)}`)
        expect(p.key_no).toBe(c.key_no)
        seen++
      }
    }
    // Guards against the loops above passing because there was nothing to check.
    expect(seen).toBeGreaterThan(500)
  })

  it('links tenders to their companies and counts them', () => {
    for (const c of data.companies.slice(0, 50)) {
      const own = data.tendersOf(c.key_no)
      expect(c.project_num).toBe(own.length)
      for (const t of own) expect([t.if_key_no, t.ag_key_no, t.wt_key_no]).toContain(c.key_no)
    }
    const today = formatDate(TEST_TODAY)
    expect(data.tenders.some((t) => t.publishdate === today)).toBe(true)
    // Comparing as text works because zero-padded year-month-day strings sort in date order.
    expect(data.tenders.every((t) => t.publishdate <= today)).toBe(true)
  })

  it('starts every label group with the choice for all contacts', () => {
    const key = data.companies.find((c) => c.connections_num > 3)!.key_no
    const group = data.labelGroupOf(key)
    expect(group[0]).toEqual({ value: '全部联系人', text: '全部联系人' })
    // An unknown key still yields the leading choice, not an empty group.
    expect(data.labelGroupOf('missing')).toEqual([{ value: '全部联系人', text: '全部联系人' }])
  })

  it('dates the seeded business cards at a time of day, never at midnight', () => {
    const profiles = profilesOf(data)
    const cards = data.companies.flatMap((c) => profiles.cardsByCompName(c.name))
    const { cardById } = createSeedCards(data)
    expect(cards.length).toBeGreaterThan(45)
    for (const card of cards) {
      expect(card.member_card_addtime).toMatch(/^\d{4}-\d\d-\d\d (0[89]|1\d):\d\d:\d\d$/)
      // A date with a time sorts after the same bare date, so this demands a day before today.
      expect(card.member_card_addtime < formatDate(TEST_TODAY)).toBe(true)
      // The summary in the company profile and the full card must agree on the time.
      expect(cardById(card.member_card_id)!.member_card_addtime).toBe(card.member_card_addtime)
    }
    // `slice(11)` drops the date and the space. Many distinct times show that the time is drawn,
    // not one constant.
    expect(new Set(cards.map((c) => c.member_card_addtime.slice(11))).size).toBeGreaterThan(40)
  })
})
