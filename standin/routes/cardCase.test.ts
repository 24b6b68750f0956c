// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'

/**
 * Without fields the call is a visitor's; a member's call spreads the pair from s.pair into them.
 * The reply is parsed as JSON for refusals too, so the tests look at the status inside the body.
 */
const post = async (s: ReturnType<typeof standin>, path: string, fields: Record<string, string> = {}) => (await s.form(path, fields)).json()
/**
 * Base form for edit_card. Exchange "0" is the setting under which the phone is masked for other
 * members, so tests that need it open override the field.
 */
const card = { member_card_name: '张建', member_card_job: '经理', member_card_company: '示例建设有限公司', member_card_phone: '17000000001', member_card_exchange: '0' }

// Each test builds its own standin, so entries, labels and requests made in one are not there in
// the next.
describe('card case, labels and exchanges', () => {
  it('answers a visitor with empty lists', async () => {
    const s = standin()
    // Both lists answer a visitor with an ordinary empty reply, where the calls that change
    // something refuse with status 0.
    expect(await post(s, '/index/card/my_card_list.html')).toMatchObject({ data: [], count: 0 })
    expect(await post(s, '/index/Card/card_applications.html')).toMatchObject({ data: [], count: 0 })
  })

  it('an entry belongs to its member: another member can neither read, change nor delete it', async () => {
    const s = standin()
    const vip = s.pair('vip')
    const free = s.pair('free')
    await post(s, '/index/card/label_add.html', { lable_name: '客户', ...vip })
    const [label] = (await post(s, '/index/card/my_lable.html', vip)).data
    // 999 is no label of this member and has to be dropped on saving. The empty fans_id asks for a
    // new entry instead of an edit.
    const saved = await post(s, '/index/card/enter_card.html', { fans_name: '王五', fans_keyword: '钢,幕墙', lable_id: `${label.lable_id},999`, fans_id: '', ...vip })
    expect(saved.status).toBe(1)
    const fans_id = saved.data.fans_id as string
    // Getting back exactly one label object shows that 999 was not kept, and that the stored label
    // ids are turned into full labels for the detail.
    expect((await post(s, '/index/Card/fans_detail.html', { fans_id, ...vip })).data).toMatchObject({ fans_name: '王五', lable_list: [label] })
    // The keywords are saved as the plain text "钢,幕墙" and split into an array when the list is
    // built.
    expect((await post(s, '/index/card/my_card_list.html', { label_id: String(label.lable_id), ...vip })).data[0]).toMatchObject({ fans_name: '王五', fans_keyword: ['钢', '幕墙'] })
    // The second member uses a real fans_id here and in the next two calls, so the refusals come
    // from the ownership check and not from a bad id.
    expect((await post(s, '/index/Card/fans_detail.html', { fans_id, ...free })).status).toBe(0)
    expect((await post(s, '/index/card/enter_card.html', { fans_id, fans_name: 'x', ...free })).status).toBe(0)
    expect((await post(s, '/index/card/cardcase_del.html', { fans_id, ...free })).status).toBe(0)
    expect((await post(s, '/index/card/cardcase_del.html', { fans_id, ...vip })).status).toBe(1)
    // The refused calls left the entry in place for its owner's delete just above, after which the
    // case is empty.
    expect((await post(s, '/index/card/my_card_list.html', vip)).count).toBe(0)
  })

  it('an exchange asked by one member and accepted by the other writes the sender card into the case', async () => {
    const s = standin()
    const vip = s.pair('vip')
    const free = s.pair('free')
    // free has no card yet: no exchange
    const vipCard = (await post(s, '/index/card/edit_card.html', { ...card, ...vip })).data.member_card_id as string
    // The target card exists, so the refusal is due to the sender having no card to offer.
    expect(await post(s, '/index/card/change_card.html', { member_card_id: vipCard, apply_leave_word: '你好', ...free })).toMatchObject({ status: 0 })
    const freeCard = (await post(s, '/index/card/edit_card.html', { ...card, member_card_name: '李四', member_card_phone: '17000000002', ...free })).data.member_card_id
    expect(freeCard).toBeTruthy()
    expect(await post(s, '/index/card/change_card.html', { member_card_id: vipCard, apply_leave_word: '你好', ...free })).toMatchObject({ status: 1 })
    // The first request is still unanswered, and a second one to the same member is refused until
    // it is.
    expect((await post(s, '/index/card/change_card.html', { member_card_id: vipCard, ...free })).status).toBe(0)
    // Sent by the owner of the card, so it fails as an exchange with oneself.
    expect((await post(s, '/index/card/change_card.html', { member_card_id: vipCard, ...vip })).status).toBe(0)

    const incoming = (await post(s, '/index/Card/card_applications.html', vip)).data as Array<{ apply_id: number; member_card_name: string; apply_leave_word: string }>
    // Picked by the sender's name, not by position, because the seeded request waits for the same
    // member and comes first in the list.
    const mine = incoming.find((r) => r.member_card_name === '李四')!
    expect(mine.apply_leave_word).toBe('你好')
    // only the addressee may answer
    expect((await post(s, '/index/Card/card_applications_process.html', { apply_id: String(mine.apply_id), apply_status: '1', ...free })).status).toBe(0)
    // The same id and answer as in the refused call, now sent by the addressee. The refused
    // attempt must not have marked the request as handled.
    expect((await post(s, '/index/Card/card_applications_process.html', { apply_id: String(mine.apply_id), apply_status: '1', ...vip })).status).toBe(1)
    // The exact match also proves that the seeded request, still unanswered, has put nothing into
    // the case.
    expect((await post(s, '/index/card/my_card_list.html', vip)).data.map((r: { fans_name: string }) => r.fans_name)).toEqual(['李四'])
    // An answered request leaves the waiting list; it can't be answered again.
    expect((await post(s, '/index/Card/card_applications.html', vip)).data.some((r: { apply_id: number }) => r.apply_id === mine.apply_id)).toBe(false)
  })

  it('a reset after an answered exchange brings the seeded request back and forgets the ones sent since', async () => {
    const s = standin()
    const vip = s.pair('vip')
    const free = s.pair('free')
    // Reads the pending requests of the paying member afresh each time, so the same helper serves
    // before and after the reset.
    const waiting = async () => (await post(s, '/index/Card/card_applications.html', vip)).data as Array<{ apply_id: number; apply_leave_word: string }>
    // Nothing has been sent yet, so the first row is the seeded request. It is kept whole for the
    // comparison after the reset.
    const [seeded] = await waiting()
    expect(seeded).toBeDefined()
    // Accepting uses the seeded request up and records its card as an entry, the one whose id is
    // compared at the end.
    expect((await post(s, '/index/Card/card_applications_process.html', { apply_id: String(seeded!.apply_id), apply_status: '1', ...vip })).status).toBe(1)
    const vipCard = (await post(s, '/index/card/edit_card.html', { ...card, ...vip })).data.member_card_id as string
    await post(s, '/index/card/edit_card.html', { ...card, member_card_name: '李四', member_card_phone: '17000000002', ...free })
    expect((await post(s, '/index/card/change_card.html', { member_card_id: vipCard, ...free })).status).toBe(1)
    // Accepting the seeded request is the one thing that has filled this case; the other member's
    // request is still waiting and adds nothing.
    const entry = (await post(s, '/index/card/my_card_list.html', vip)).data[0] as { fans_id: string }

    await s.form('/__standin/reset')
    // The comparison includes apply_id, so the counter has to start over as well as the list. A
    // single row shows that the request sent before the reset is gone.
    expect(await waiting()).toEqual([seeded])
    expect((await post(s, '/index/card/my_card_list.html', vip)).count).toBe(0)
    // entry ids start again too
    expect((await post(s, '/index/Card/card_applications_process.html', { apply_id: String(seeded!.apply_id), apply_status: '1', ...vip })).status).toBe(1)
    // Accepting the same request after the reset yields the same fans_id as before, which it could
    // not if the entry counter had run on.
    expect((await post(s, '/index/card/my_card_list.html', vip)).data[0].fans_id).toBe(entry.fans_id)
  })

  it('records a library card once, never the own one', async () => {
    const s = standin()
    const vip = s.pair('vip')
    // The library is read without a pair, as a visitor would; the pair is needed from the
    // recording step on.
    const [first] = (await post(s, '/index/card/bank.html', { depot_id: '1', page: '1' })).data
    expect(await post(s, '/index/card/add_fans_from_member_card.html', { member_card_id: first.member_card_id, lable_ids: '', ...vip })).toMatchObject({ status: 1 })
    // The identical call fails the second time because an entry of this member already points to
    // that card.
    expect(await post(s, '/index/card/add_fans_from_member_card.html', { member_card_id: first.member_card_id, lable_ids: '', ...vip })).toMatchObject({ status: 0 })
    const own = (await post(s, '/index/card/edit_card.html', { ...card, ...vip })).data.member_card_id
    // Refused for being the member's own card, before the case is searched for duplicates.
    expect((await post(s, '/index/card/add_fans_from_member_card.html', { member_card_id: own, ...vip })).status).toBe(0)
  })

  it('records the phone of a card only where the recording member may see it (decision C9)', async () => {
    const s = standin()
    const vip = s.pair('vip')
    const free = s.pair('free')
    const freeCard = { ...card, member_card_name: '李四', member_card_phone: '17000000002' }
    // One round: publish the card with the given exchange setting, record it as the other member,
    // read the stored phone, then delete the entry. Without the delete the next round would be
    // refused as a duplicate.
    const shown = async (exchange: string) => {
      const id = (await post(s, '/index/card/edit_card.html', { ...freeCard, member_card_exchange: exchange, ...free })).data.member_card_id as string
      expect((await post(s, '/index/card/add_fans_from_member_card.html', { member_card_id: id, lable_ids: '', ...vip })).status).toBe(1)
      // The list is newest first and the case holds just the entry recorded above, so the first
      // row is the right one.
      const [row] = (await post(s, '/index/card/my_card_list.html', vip)).data as Array<{ fans_id: string }>
      const entry = (await post(s, '/index/card/fans_card_detail.html', { fans_id: row!.fans_id, ...vip })).data as { fans_phone: string }
      await post(s, '/index/card/cardcase_del.html', { fans_id: row!.fans_id, ...vip })
      return [id, entry.fans_phone]
    }
    // With exchange off the number is stored in full, though the two members have had no exchange.
    expect((await shown('1'))[1]).toBe('17000000002')
    const [id, masked] = await shown('0')
    // Eleven characters: the first three, four asterisks for the middle, the last four.
    expect(masked).toBe('170****0002')
    // once the owner agreed to an exchange the number is the asker's to keep
    await post(s, '/index/card/edit_card.html', { ...card, ...vip })
    // The asker needs a card of their own before this, hence the edit_card call above; without it
    // the request would be refused.
    expect((await post(s, '/index/card/change_card.html', { member_card_id: id!, ...vip })).status).toBe(1)
    // The seeded request goes to the paying member, so this list holds just the one sent above.
    const [asked] = (await post(s, '/index/Card/card_applications.html', free)).data as Array<{ apply_id: number }>
    expect((await post(s, '/index/Card/card_applications_process.html', { apply_id: String(asked!.apply_id), apply_status: '1', ...free })).status).toBe(1)
    // The setting is the same "0" that gave the masked number. What differs is the accepted
    // request from the recorder to the card's owner.
    expect((await shown('0'))[1]).toBe('17000000002')
  })

  it('keeps a card that says "不允许" out of the library, and lists it again once allowed', async () => {
    const s = standin()
    const vip = s.pair('vip')
    // Saves the card with the given disclosure, then searches the library for its name. The name
    // is one the seeded cards must not contain, so the count is 0 or 1.
    const listed = async (disclosure: string) => {
      await post(s, '/index/card/edit_card.html', { ...card, member_card_name: '闻一鸣', member_card_disclosure: disclosure, ...vip })
      return (await post(s, '/index/card/bank.html', { depot_id: '1', member_card_keyword: '闻一鸣', page: '1' })).count as number
    }
    expect(await listed('1')).toBe(0)
    // The second save changes the setting back, showing that the library reads the current card on
    // each search.
    expect(await listed('0')).toBe(1)
  })

  it('the library narrows by depot, industry, words and place; the geocoder names the nearest city', async () => {
    const s = standin()
    const all = await post(s, '/index/card/bank.html', { depot_id: '1', page: '1' })
    // More than ten hits are needed for the next check to prove anything: the count is the full
    // total while the rows stop at one page.
    expect(all.count).toBeGreaterThan(10)
    expect(all.data).toHaveLength(10)
    const design = await post(s, '/index/card/bank.html', { depot_id: '3', page: '1' })
    expect(design.count).toBeLessThan(all.count)
    const first = all.data[0] as { member_card_name: string }
    const named = await post(s, '/index/card/bank.html', { depot_id: '1', member_card_keyword: first.member_card_name, page: '1' })
    type Row = { member_card_name: string; member_card_company: string; member_card_job: string; member_card_keyword: string[] }
    // Joins the four fields the search looks in, because a hit may come from the company, job or
    // keywords and not just from the name.
    expect(named.data.every((r: Row) => [r.member_card_name, r.member_card_company, r.member_card_job, ...r.member_card_keyword].join(',').includes(first.member_card_name))).toBe(true)
    expect(named.count).toBeLessThan(all.count)
    // The text begins with no province, so it is looked for in the card addresses, where it must
    // not occur.
    expect((await post(s, '/index/card/bank.html', { depot_id: '1', member_card_city: '火星', page: '1' })).count).toBe(0)
    // The geocoder is a GET route with a query string, so it is called on the app directly and not
    // through the form helper.
    const geo = await (await s.app.request('/ws/geocoder/v1/?location=32.05,118.79&key=K')).json()
    expect(geo.result.ad_info).toMatchObject({ province: '江苏省', city: '南京市' })
  })
})
