// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { profilesOf } from '../data/profile.ts'
import { MEMBER_IDS } from '../state.ts'
import { standin } from '../testing.ts'
import { ACTIVITY_PAGE_SIZE } from './cardRecord.ts'

type S = ReturnType<typeof standin>
const post = async (s: S, path: string, fields: Record<string, string> = {}) => (await s.form(path, fields)).json()
/**
 * The doubled comma in the keywords is deliberate: the visitor list is expected to keep the blank
 * item between them.
 */
const basic = (name: string) => ({ member_card_name: name, member_card_job: '项目经理', member_card_company: '示例建设有限公司', member_card_keyword: '钢结构,,幕墙' })

describe('card data lists', () => {
  it('lists visitors once each, endorsers and recorders of the own card, latest first, page by page', async () => {
    const s = standin()
    const [vip, free, exhausted] = [s.pair('vip'), s.pair('free'), s.pair('exhausted')]
    const id = (await post(s, '/index/card/edit_card.html', { ...basic('张建'), ...vip })).data.member_card_id as string
    // This member gets a card so that their rows show its data; the third member stays without one
    // to cover the nickname case.
    const freeCard = (await post(s, '/index/card/edit_card.html', { ...basic('李明'), ...free })).data.member_card_id as string

    await post(s, '/index/card/access_card.html', { member_card_id: id, ...free })
    await post(s, '/index/card/access_card.html', { member_card_id: id, ...exhausted })
    // A second look by the same member: it adds to the access total but must not add a second
    // visitor row.
    await post(s, '/index/card/access_card.html', { member_card_id: id, ...free })
    // the owner's own look is no visit
    await post(s, '/index/card/access_card.html', { member_card_id: id, ...vip })
    await post(s, '/index/card/support_card.html', { member_card_id: id, ...exhausted })
    // Written straight into the state to fix the recording times and to get two entries more than
    // a page holds. All belong to one member, so recorders, unlike visitors, are listed once per
    // entry.
    for (let i = 0; i < ACTIVITY_PAGE_SIZE + 2; i++) {
      s.state.fansCards.set('F' + i, { fans_id: 'F' + i, member_id: MEMBER_IDS.free, member_card_id: id, fans_addtime: `2026-12-${String(i + 1).padStart(2, '0')} 09:00:00` })
    }
    // Points to the other member's card and has the latest date of all, so it would head the first
    // member's list if entries were not matched by card.
    s.state.fansCards.set('X', { fans_id: 'X', member_id: MEMBER_IDS.exhausted, member_card_id: freeCard, fans_addtime: '2026-12-28 09:00:00' })

    const first = await post(s, '/index/card/member_card_by_member_id.html', { ...vip, page: '1' })
    // Three visits count, the owner's own look doesn't; the endorsement and the twelve recorded
    // entries make up the other totals.
    expect(first.data).toMatchObject({ member_card_id: id, allAccess: 3, support: 1, fans: ACTIVITY_PAGE_SIZE + 2 })
    // The two visits of one member collapse into one row, placed first because the latest visit
    // was theirs. The second has no card and appears by nickname.
    expect(first.visitor.map((v: { member_card_name: string }) => v.member_card_name)).toEqual(['李明', s.state.members.get(MEMBER_IDS.exhausted)!.nickname])
    expect(first.visitor[0]).toMatchObject({ member_card_id: freeCard, member_card_company: '示例建设有限公司', member_card_job: '项目经理', member_card_keyword: ['钢结构', '', '幕墙'] })
    expect(first.visitor[0].list_addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // a member without a card of their own: the nickname, no card to open
    expect(first.visitor[1]).toMatchObject({ member_card_id: '', member_card_picture: '', member_card_keyword: [] })
    expect(first.support).toHaveLength(1)
    expect(first.fans).toHaveLength(ACTIVITY_PAGE_SIZE)
    // The loop's last entry, i = 11, is dated the 12th and comes first, although it was inserted
    // last.
    expect(first.fans[0]).toMatchObject({ member_card_id: freeCard, list_addtime: '2026-12-12 09:00:00' })

    const second = await post(s, '/index/card/member_card_by_member_id.html', { ...vip, page: '2' })
    // One page number drives all three lists. Two visitors and one endorser fit on page 1 and
    // leave nothing here, while 12 − 10 = 2 recorders remain.
    expect([second.visitor, second.support, second.fans.length]).toEqual([[], [], 2])
    // A page past the end is an empty array, not a refusal.
    expect((await post(s, '/index/card/member_card_by_member_id.html', { ...vip, page: '3' })).fans).toEqual([])
    // free's card has its own recorder only
    expect((await post(s, '/index/card/member_card_by_member_id.html', { ...free, page: '1' })).fans).toHaveLength(1)
  })

  it('answers a wrong pair or a member without a card with no lists', async () => {
    const s = standin()
    const vip = s.pair('vip')
    await post(s, '/index/card/edit_card.html', { ...basic('张建'), ...vip })
    // Three ways to get no lists: a real member with a wrong code, no member at all, and a valid
    // pair whose member has no card.
    for (const body of [{ member_id: vip.member_id, api_auth_code: 'wrong', page: '1' }, { member_id: '', api_auth_code: '', page: '1' }, { ...s.pair('free'), page: '1' }]) {
      const reply = await post(s, '/index/card/member_card_by_member_id.html', body)
      expect(reply.status).toBe(0)
      // The lists must be absent from a refusal, not sent as empty arrays.
      expect(reply.visitor).toBeUndefined()
    }
  })
})

describe('product detail', () => {
  it('gives a seeded card product and an own product without the editor log, and refuses unknown ids', async () => {
    const s = standin()
    const profiles = profilesOf(s.state.data)
    const seeded = s.state.data.companies.flatMap((c) => profiles.cardsByCompName(c.name)).map((c) => String(c.member_card_id))
    let product: { product_id: string; product_name: string } | undefined
    // Not every seeded card need have a product, so the cards are opened one by one until the
    // first that does.
    for (const id of seeded) {
      const card = (await post(s, '/index/card/member_card_init.html', { member_card_id: id })).data
      if (card.product?.length) {
        product = card.product[0]
        break
      }
    }
    // Fails here with a clear cause if no seeded card offers a product, before the non-null
    // assertions below rely on it.
    expect(product).toBeDefined()
    const reply = await post(s, '/index/card/product_detail.html', { product_id: product!.product_id })
    expect(reply).toMatchObject({ status: 1, data: { product_id: product!.product_id, product_name: product!.product_name } })
    expect(reply.data.product_introduce).toContain('<p')
    // The log must be left out of the reply altogether; the introduction itself is still sent as
    // markup.
    expect(reply.data.product_introduce_log).toBeUndefined()

    const vip = s.pair('vip')
    await post(s, '/index/card/edit_card.html', { ...basic('张建'), ...vip })
    await post(s, '/index/card/edit_card_info.html', { data_type: 'product', product_name: '钢构', product_price: '12.5', content: '<p>p</p>', product_introduce_log: '[]', ...vip })
    // The product id is given by the server on saving, so it is read back from the member's own
    // card.
    const own = (await post(s, '/index/card/member_card_by_member_id.html', vip)).data.product[0]
    expect((await post(s, '/index/card/product_detail.html', { product_id: own.product_id })).data).toMatchObject({ product_name: '钢构', product_price: '12.5', product_introduce: '<p>p</p>' })

    // Covers a missing id, one that is no number, and two numbers that belong to no product.
    for (const id of ['', 'x', '1', '999999999']) expect((await post(s, '/index/card/product_detail.html', { product_id: id })).status).toBe(0)
  })
})
