// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { profilesOf } from '../data/profile.ts'
import { cardIdOf, sourcesOf } from '../data/sources.ts'
import { standin } from '../testing.ts'

/**
 * The parsed JSON is not typed, so the checks below can reach into any field of a reply.
 */
const post = async (s: ReturnType<typeof standin>, path: string, fields: Record<string, string> = {}) => (await s.form(path, fields)).json()

/**
 * The smallest form these tests use to create a card. It has no phone and no credentials; each
 * call adds what its case needs.
 */
const basic = { member_card_name: '张建', member_card_job: '项目经理', member_card_company: '示例建设有限公司', member_card_keyword: '钢结构,幕墙' }

/**
 * Sends the bytes as a multipart file and returns the stored file's path. The name and type are
 * the same for each upload, so two uploads differ only by their content.
 */
async function upload(s: ReturnType<typeof standin>, bytes: string) {
  const form = new FormData()
  form.append('file', new File([bytes], 'card.png', { type: 'image/png' }))
  return (await (await s.app.request('/index/base/upload.html?width=100&height=100', { method: 'POST', body: form })).json()).data.file as string
}

describe('member cards', () => {
  it('creates, edits, sections, products and deletes the own card, checking the member each time', async () => {
    const s = standin()
    const vip = s.pair('vip')
    // Before a card exists, both lookups must refuse, so that the successes further down are known
    // to come from the save.
    expect((await post(s, '/index/card/member_card_by_member_id.html', vip)).status).toBe(0)
    expect((await post(s, '/index/card/member_id_2_member_card_id.html', vip)).status).toBe(0)
    // A name of blanks counts as missing.
    expect(await post(s, '/index/card/edit_card.html', { ...basic, member_card_name: ' ', ...vip })).toMatchObject({ status: 0, msg: '请输入姓名' })
    // This phone is answered with a request to bind a mobile first, while the save below goes
    // through with a different one.
    expect(await post(s, '/index/card/edit_card.html', { ...basic, member_card_phone: '17000000009', ...vip })).toMatchObject({ status: 0, msg: '请先绑定手机号' })
    expect(await post(s, '/index/card/edit_card.html', { ...basic, member_id: vip.member_id, api_auth_code: 'wrong' })).toMatchObject({ status: 0 })

    // The style, industry and exchange values are sent as strings, as in any form, and are
    // expected back as numbers.
    const saved = await post(s, '/index/card/edit_card.html', { ...basic, member_card_phone: '17000000001', card_style_id: '3', industry_id: '2', member_card_exchange: '0', ...vip })
    expect(saved).toMatchObject({ status: 1, msg: '名片创建成功' })
    const id = saved.data.member_card_id as string
    const own = await post(s, '/index/card/member_card_by_member_id.html', vip)
    expect(own.data).toMatchObject({ member_card_id: id, member_card_keyword: '钢结构,幕墙', card_style_id: 3, industry_id: 2, member_card_exchange: 0, product: [], allAccess: 0, support: 0 })
    expect((await post(s, '/index/card/member_id_2_member_card_id.html', vip)).data).toEqual({ member_card_id: id })
    // This variant is asked with the member id alone, without the auth code, and must lead to the
    // same card.
    expect((await post(s, '/index/card/member_id_2_member_card_id_sync.html', { member_id: vip.member_id })).data).toEqual({ member_card_id: id })

    const log = JSON.stringify([{ type: 'text', value: 'a' }])
    expect((await post(s, '/index/card/edit_card_info.html', { data_type: 'company', content: '<p>a</p>', member_card_company_profile_log: log, ...vip })).status).toBe(1)
    const cover = 'http://x/storage/upload/p.png'
    // No cover is sent as a field. The picture entry in this log is where the product_cover
    // expected below has to come from, and the text entry before it must be passed over.
    const plog = JSON.stringify([{ type: 'text', value: '' }, { type: 'img', value: cover }])
    expect((await post(s, '/index/card/edit_card_info.html', { data_type: 'product', product_name: '钢构', product_price: '12.5', content: '<p>p</p>', product_introduce_log: plog, ...vip })).status).toBe(1)
    // Compared as a string: the log must come back exactly as it was sent, not parsed and written
    // anew.
    expect((await post(s, '/index/card/my_card_detail.html', vip)).data.member_card_company_profile_log).toBe(log)
    const card = (await post(s, '/index/card/member_card_init.html', { member_card_id: id })).data
    expect(card.member_card_company_profile).toBe('<p>a</p>')
    // The price stays the string that was typed, and the cover is a list with the one picture from
    // the log.
    expect(card.product).toMatchObject([{ product_name: '钢构', product_price: '12.5', product_cover: [cover], product_introduce: '<p>p</p>' }])

    // another member can neither delete the product nor the card
    const free = s.pair('free')
    // The product id is real and the credentials are valid, so the refusal can only be about
    // ownership. The same id is then deleted by its owner, which shows that the first attempt left
    // it in place.
    expect((await post(s, '/index/card/product_del.html', { product_id: card.product[0].product_id, ...free })).status).toBe(0)
    expect((await post(s, '/index/card/del_card.html', free)).status).toBe(0)
    expect((await post(s, '/index/card/product_del.html', { product_id: card.product[0].product_id, ...vip })).status).toBe(1)
    expect((await post(s, '/index/card/del_card.html', vip)).status).toBe(1)
    // After the deletion the lookup refuses again, as it did before the card was created.
    expect((await post(s, '/index/card/member_card_by_member_id.html', vip)).status).toBe(0)
  })

  it('opens the cards that employee lists and number sources link to, and counts visits and endorsements', async () => {
    const s = standin()
    const { data } = s.state
    const company = data.companies.find((c) => profilesOf(data).cardsByCompName(c.name).length)!
    // The card comes from the sample data and was not saved through the edit endpoint, so opening
    // it shows that generated ids can be resolved as well.
    const summary = profilesOf(data).cardsByCompName(company.name)[0]!
    const a = await post(s, '/index/card/member_card_init.html', { member_card_id: summary.member_card_id })
    expect(a.data).toMatchObject({ member_card_id: summary.member_card_id, member_card_name: summary.member_card_name, member_card_company: company.name })
    expect(a.data.member_card_phone).toMatch(/^1990001\d{4}$/)
    expect(Number(a.data.member_id)).toBeGreaterThan(0)

    // A second way to reach a card: a number with a source of type 5, whose card id is derived
    // from the number itself.
    const rec = data.companies.flatMap((c) => data.phonesOf(c.key_no)).find((r) => sourcesOf(data, r).some((x) => x.source_type === 5))!
    const b = await post(s, '/index/card/member_card_init.html', { member_card_id: cardIdOf(rec.number) })
    // The card gives the full number, unlike the contact lists, which mask it until it is
    // revealed.
    expect(b.data).toMatchObject({ member_card_name: rec.name, member_card_phone: data.realPhone(rec.number) })
    expect((await post(s, '/index/card/member_card_init.html', { member_card_id: '123' })).status).toBe(0)

    const vip = s.pair('vip')
    const id = summary.member_card_id
    // The counts may start above zero, so the checks below compare with this reading and not with
    // fixed numbers.
    const before = a.data
    await post(s, '/index/card/access_card.html', { member_card_id: id, ...vip })
    await post(s, '/index/card/access_card.html', { member_card_id: id, ...vip })
    await post(s, '/index/card/access_card.html', { member_card_id: id })
    expect(await post(s, '/index/card/support_card.html', { member_card_id: id, ...vip })).toMatchObject({ status: 1, msg: '点赞成功' })
    expect(await post(s, '/index/card/support_card.html', { member_card_id: id, ...vip })).toMatchObject({ status: 0, msg: '您已经点过靠谱了' })
    const after = await post(s, '/index/card/member_card_init.html', { member_card_id: id })
    // Three visits were sent, two as the member and one without credentials, and the count is
    // expected to rise by two.
    expect(after.data.allAccess).toBe(before.allAccess + 2)
    // The second endorsement by the same member was refused, so the two calls add just one.
    expect(after.data.support).toBe(before.support + 1)
    // The latest visitor who is known by name comes first, with an empty picture.
    expect(after.visitor[0]).toEqual({ member_card_name: '建工老张', member_card_picture: '' })
  })

  it('follows and unfollows an owner on the card server', async () => {
    const s = standin()
    const vip = s.pair('vip')
    // The card server works differently from the other endpoints: one path serves each operation,
    // m in the query names it, the member id travels in the query and the auth code in the body.
    // Its refusals are read from code and not from status.
    const op = async (m: string, fields: Record<string, string>) =>
      (await s.app.request(`/card/index.php?m=${m}&api_auth_uid=${vip.member_id}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...fields, api_auth_code: vip.api_auth_code }).toString() })).json()
    expect((await op('wx_other_info', { id: '500123' })).data.is_follow).toBe(0)
    expect((await op('wx_follow', { uid: '500123' })).data.is_follow).toBe(1)
    expect((await op('wx_other_info', { id: '500123' })).data.is_follow).toBe(1)
    // The same call both follows and unfollows: the first turned is_follow to 1, and this one
    // turns it back to 0.
    expect((await op('wx_follow', { uid: '500123' })).data.is_follow).toBe(0)
    // Members cannot follow themselves.
    expect((await op('wx_follow', { uid: vip.member_id })).code).toBe(0)
  })

  it('reads the same fields from the same photographed card, and nothing from a picture it does not hold', async () => {
    const s = standin()
    const one = await upload(s, 'card-one')
    // The same bytes uploaded a second time, so the comparison below shows that the reading
    // depends on the content and not on the particular upload.
    const again = await upload(s, 'card-one')
    const other = await upload(s, 'card-two')
    const read = async (file: string) => (await post(s, '/index/ocr/business.html', { imageUrl: 'http://127.0.0.1/storage/' + file })).BusinessCardInfos
    const first = await read(one)
    // The check accepts these field names in any order and allows others beside them.
    expect(first.map((e: { Name: string }) => e.Name)).toEqual(expect.arrayContaining(['姓名', '职位', '公司', '地址', '邮箱', '手机']))
    expect(await read(again)).toEqual(first)
    expect(await read(other)).not.toEqual(first)
    // A file that was never uploaded gives an empty list and not an error, so the client can treat
    // it as a card with nothing legible.
    expect(await read('nope.png')).toEqual([])
  })

  it('answers every spelling of a label endpoint from one list per member, and a visitor with none', async () => {
    const s = standin()
    const vip = s.pair('vip')
    expect((await post(s, '/index/card/label_add', { lable_name: '甲方', ...vip })).status).toBe(1)
    // Added through the other spelling, with a capital C, lable and .html. Both labels must end up
    // in the same list.
    expect((await post(s, '/index/Card/lable_add.html', { lable_name: '乙方', ...vip })).status).toBe(1)
    // The name already exists for this member, though it was added under a different path, so it
    // is refused.
    expect((await post(s, '/index/card/label_add.html', { lable_name: '甲方', ...vip })).status).toBe(0)
    // Hono matches paths by exact case, so these four are distinct routes that have to give the
    // same list in the same order.
    for (const path of ['/index/Card/my_lable.html', '/index/card/my_lable.html', '/index/card/my_label', '/index/Card/my_label.html']) {
      expect((await post(s, path, vip)).data.map((l: { lable_name: string }) => l.lable_name)).toEqual(['甲方', '乙方'])
    }
    expect((await post(s, '/index/card/my_lable.html', s.pair('free'))).data).toEqual([])
    // Without credentials the answer is an empty list, not a refusal, so a visitor's page can
    // still be drawn.
    expect((await post(s, '/index/card/my_lable.html')).data).toEqual([])
    const [first] = (await post(s, '/index/card/my_lable.html', vip)).data
    // The label id is valid but belongs to another member, so nothing may be deleted; the owner's
    // own call then succeeds and leaves one label.
    expect((await post(s, '/index/card/lable_del.html', { lable_id: first.lable_id, ...s.pair('free') })).status).toBe(0)
    expect((await post(s, '/index/card/label_del', { lable_id: first.lable_id, ...vip })).status).toBe(1)
    expect((await post(s, '/index/card/my_lable.html', vip)).data).toHaveLength(1)
  })

  it('serves the card faces, thumbnails and marks as pictures of its own', async () => {
    const s = standin()
    for (const path of ['/card/wx_static/newcard-bg-2.jpg', '/wxstatic/v2/card-bg4.png', '/card/wx_static/close.png', '/static/no-image.png', '/wxstatic/v2/demo4.png']) {
      const res = await s.app.request(path)
      // The paths end in jpg and png, but the answer is an SVG drawing. The content type has to
      // say so, because the ending does not.
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
  })
})
