/*
 * Checks the account, community, help and picture routes by sending requests to the app and
 * reading the JSON or text that comes back. Each test builds its own fixture, whose post and card
 * helpers sign requests as a named account, vip unless told otherwise. The save helper must run
 * before the list tests look at anything, since they expect three unlocked companies with one
 * saved number each. Tests with several steps depend on their order, as likes, saves and deletions
 * change what later calls return.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import type { AccountName } from '../state.ts'

type Json = Record<string, any>
const read = async (r: Response) => (await r.json()) as Json

function fixture() {
  const s = standin()
  // Needs three such companies in the data; the counts of 3 below rest on that.
  const companies = s.state.data.companies.filter((c) => s.state.data.phonesOf(c.key_no).length >= 2).slice(0, 3)
  const post = async (path: string, fields: Record<string, string>, account: AccountName = 'vip') =>
    read(await s.form(path, { ...fields, ...s.pair(account) }))
  const card = async (op: string, fields: Record<string, string> = {}, account: AccountName = 'vip') => {
    // The card server takes the member id from the query and the code from the body, so the pair
    // is split here.
    const { member_id, api_auth_code } = s.pair(account)
    return read(await s.form(`/card/index.php?m=${op}&api_auth_uid=${member_id}`, { ...fields, api_auth_code }))
  }
  /** vip unlocks the companies and saves the first number of each */
  const save = async () => {
    // One at a time and in order: the newest-first checks compare against this list reversed.
    for (const co of companies) {
      const { number } = s.state.data.phonesOf(co.key_no)[0]!
      await post('/api/comp/unlock.html', { key_no: co.key_no })
      await post('/api/phone_number/get_real_phone_number.html', { number })
      // Checked here so that a failed setup shows at once and not as a wrong count later.
      expect(await post('/api/phone_number_collect/add.html', { number })).toMatchObject({ status: 1 })
    }
  }
  return { s, companies, post, card, save }
}

describe('my clients and unlocked companies', () => {
  it('lists only the member own saves, newest first, in full, filtered by company name', async () => {
    const { s, companies, post, save } = fixture()
    await save()
    const all = await post('/api/phone_number_collect/lists.html', { limit: '20', page: '1', keyword: '' })
    expect(all.count).toBe(3)
    expect(all.data.map((h: Json) => h._source.key_no)).toEqual(companies.map((c) => c.key_no).reverse())
    // With the newest first, the last of three rows is the first company saved.
    const first = all.data[2]._source
    expect(first.phone).toBe(s.state.data.realPhone(first.number))
    const one = await post('/api/phone_number_collect/lists.html', { limit: '20', page: '1', keyword: companies[1]!.name })
    expect(one.data.map((h: Json) => h._source.key_no)).toEqual([companies[1]!.key_no])
    // The free account has saved nothing, so vip's rows must not show up for it.
    expect((await post('/api/phone_number_collect/lists.html', { page: '1' }, 'free')).count).toBe(0)
    // A real member id with a wrong code must be refused.
    const stranger = await read(await s.form('/api/phone_number_collect/lists.html', { member_id: s.pair().member_id, api_auth_code: 'x' }))
    expect(stranger).toMatchObject({ status: 0, msg: '请先登录' })
  })

  it('lists unlocked companies ten a page with the total, by part of the name or the whole name', async () => {
    const { companies, post, save } = fixture()
    await save()
    const page1 = await post('/api/comp_unlock/lists.html', { limit: '10', page: '1', keyword: '' })
    expect(page1.count).toBe(3)
    expect(page1.data[0]._source).toMatchObject({ key_no: companies[2]!.key_no, name: companies[2]!.name })
    // Page 2 starts at row 10, past the three there are: an empty list, not an error.
    expect((await post('/api/comp_unlock/lists.html', { limit: '10', page: '2' })).data).toEqual([])
    // The name without its last two characters matches as a part but cannot equal that company's
    // name.
    const part = companies[0]!.name.slice(0, -2)
    expect((await post('/api/comp_unlock/lists.html', { keyword: part, comp_name_full_match: '' })).count).toBeGreaterThanOrEqual(1)
    expect((await post('/api/comp_unlock/lists.html', { keyword: part, comp_name_full_match: '1' })).count).toBe(0)
  })
})

describe('card-server account pages', () => {
  it('deleting the account removes the member: the old pair is refused afterwards', async () => {
    const { s, card, post } = fixture()
    // Taken before the deletion, to send the very same credentials again afterwards.
    const old = s.pair('free')
    expect(await card('destory', {}, 'free')).toMatchObject({ code: 1 })
    const again = await read(await s.form(`/card/index.php?m=user_info&api_auth_uid=${old.member_id}`, { api_auth_code: old.api_auth_code }))
    expect(again).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await read(await s.form('/api/phone_number_collect/lists.html', old))).toMatchObject({ status: 0 })
    // Only the one member goes; the vip account still gets its answers.
    expect((await post('/api/comp_unlock/lists.html', {}, 'vip')).status).toBe(1)
  })

  it('serves CMS pages by id and refuses an unknown one', async () => {
    const { card } = fixture()
    const about = await card('wx_single_page', { id: '1', title: '关于我们' })
    expect(about.data).toContain('关于我们')
    expect(await card('wx_single_page', { id: '99' })).toMatchObject({ code: 0 })
  })

  it('pages the income records from 0 with the total of all', async () => {
    const { card } = fixture()
    const p0 = await card('my_profit', { page: '0' })
    const p1 = await card('my_profit', { page: '1' })
    expect(p0.data).toHaveLength(10)
    expect(p1.data).toHaveLength(3)
    // Summed in whole hundredths, since adding decimal fractions would drift. Both pages are
    // needed: profit covers all 13 records even on page 0.
    const fen = [...p0.data, ...p1.data].reduce((s: number, r: Json) => s + Math.round(Number(r.qzsy) * 100), 0)
    expect(p0.profit).toBe((fen / 100).toFixed(2))
    expect(await card('my_profit', { page: '0' }, 'free')).toMatchObject({ data: [], profit: '0.00' })
  })

  it('posts: the feed and the own posts page from 0; a like toggles; only the author deletes', async () => {
    const { card } = fixture()
    const feed = await card('wx_home_dongtai', { page: '0', keywords: '' })
    expect(feed.data).toHaveLength(10)
    const mine = await card('my_publishing_blog', { page: '0', keywords: '' })
    expect(mine.data.length).toBeGreaterThan(0)
    expect(mine.data.every((p: Json) => p.is_mine === 1)).toBe(true)
    // the member's own posts carry the member's name
    expect(new Set(mine.data.map((p: Json) => p.nickname)).size).toBe(1)
    // Someone else's post serves both checks: the like count can be compared with the feed, and
    // deleting it must fail.
    const other = feed.data.find((p: Json) => p.is_mine === 0)
    const liked = await card('dynamic_likes', { id: String(other.id) })
    expect(liked.data).toEqual({ support_num: other.support_num + 1, is_support: 1 })
    expect((await card('dynamic_likes', { id: String(other.id) })).data).toEqual({ support_num: other.support_num, is_support: 0 })
    expect(await card('blog_del', { id: String(other.id) })).toMatchObject({ code: 0 })
    expect(await card('blog_del', { id: String(mine.data[0].id) })).toMatchObject({ code: 1 })
    const after = await card('my_publishing_blog', { page: '0', keywords: '' })
    expect(after.data.map((p: Json) => p.id)).not.toContain(mine.data[0].id)
  })
})

describe('card-server pictures', () => {
  it('draws the help centre arrow and the guide picture', async () => {
    const { s } = fixture()
    // The path data of the arrow shows that this very drawing came back and not a general
    // placeholder.
    expect(await (await s.app.request('/card/wx_static/img/go1.png')).text()).toContain('M9 5l7 7-7 7')
    const guide = await s.app.request('/card/uploadfile/image/20230324171833.png')
    expect([guide.status, guide.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})

describe('help entries', () => {
  it('lists the first twenty titles and gives every linked entry with its media path', async () => {
    const { s } = fixture()
    const list = await read(await s.form('/index/help/lists.html', { limit: '20', page: '1' }))
    // toEqual allows no further keys, so the list must not carry the entry's other fields.
    expect(list.data[0]).toEqual({ help_id: 1, help_title: expect.any(String) })
    for (const id of ['5', '6', '8', '10', '11', '12']) {
      const item = await read(await s.form('/index/help/detail_app.html', { help_id: id }))
      expect(item.data).toMatchObject({ help_id: Number(id), help_type: expect.stringMatching(/^(video|image)$/) })
    }
    // A refusal here carries an empty object as data, not the usual empty list.
    expect(await read(await s.form('/index/help/detail_app.html', { help_id: '404' }))).toMatchObject({ status: 0, data: {} })
  })
})
