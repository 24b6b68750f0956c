import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import type { AccountName } from '../state.ts'
import { AREAS, cityText } from './subscribe.ts'

type Json = Record<string, any>
const C = '/api/contact_subscribe/'
const K = '/api/keyword_subscribe/'

/**
 * Picks a company with at least two contact numbers, because the feed makes one update per number
 * and the feed test expects two or more. `post` adds the login pair only when an account is named;
 * without one the request comes from a visitor.
 */
function fixture() {
  const s = standin()
  const company = s.state.data.companies.find((c) => s.state.data.phonesOf(c.key_no).length >= 2)!
  const post = async (path: string, fields: Record<string, string> = {}, account?: AccountName) =>
    (await (await s.form(path, { ...fields, ...(account ? s.pair(account) : {}) })).json()) as Json
  return { s, company, post }
}

describe('contact subscriptions', () => {
  it('subscribes, lists by name, stores the push setting and removes; a visitor gets nothing', async () => {
    const { company, post } = fixture()
    expect(await post(C + 'add_comp_by_keyno.html', { comp_key_no: company.key_no, comp_name: 'x' })).toMatchObject({ status: 0 })
    expect(await post(C + 'add_comp_by_keyno.html', { comp_key_no: company.key_no, comp_name: 'x' }, 'vip')).toMatchObject({ status: 1 })
    const mine = await post(C + 'get_member_subscribe.html', {}, 'vip')
    // The posted `comp_name` was 'x', yet the list shows the name from the data: the route looks
    // the company up by its key and ignores the posted name. The two settings are the values a
    // member has before saving any.
    expect(mine.data).toEqual({
      subscribe_comp: [{ subscribe_contact_comp_name: company.name, subscribe_contact_comp_key_no: company.key_no }],
      subscribe_contact_set_gzh_send: 0,
      subscribe_contact_set_send_type: 3,
    })
    expect((await post(C + 'get_member_subscribe.html', { keyword: '不存在的名字' }, 'vip')).data.subscribe_comp).toEqual([])
    expect((await post(C + 'get_member_subscribe.html', {}, 'free')).data.subscribe_comp).toEqual([])

    // 7 lies outside the allowed 1 to 4, so the whole request is refused, including its valid
    // first field.
    expect(await post(C + 'setting.html', { subscribe_contact_set_gzh_send: '1', subscribe_contact_set_send_type: '7' }, 'vip')).toMatchObject({ status: 0 })
    await post(C + 'setting.html', { subscribe_contact_set_gzh_send: '1', subscribe_contact_set_send_type: '4' }, 'vip')
    expect((await post(C + 'get_member_subscribe.html', {}, 'vip')).data).toMatchObject({ subscribe_contact_set_gzh_send: 1, subscribe_contact_set_send_type: 4 })

    // `free` never subscribed to this company, so there is nothing to delete and the subscription
    // of `vip` must survive.
    expect(await post(C + 'del_comp_by_keyno.html', { comp_key_no: company.key_no }, 'free')).toMatchObject({ status: 0 })
    expect(await post(C + 'del_comp_by_keyno.html', { comp_key_no: company.key_no }, 'vip')).toMatchObject({ status: 1 })
    expect((await post(C + 'get_member_subscribe.html', {}, 'vip')).data.subscribe_comp).toEqual([])
  })

  it('the public search pages the hits by name', async () => {
    const { s, company, post } = fixture()
    const word = company.name.slice(0, 2)
    const all = s.state.data.companies.filter((c) => c.name.includes(word))
    const first = await post(C + 'comp_search.html', { limit: '2', page: '1', keyword: word })
    expect(first.list).toEqual(all.slice(0, 2).map((c) => ({ key_no: c.key_no, name: c.name })))
    // Page 99 at 20 a page starts at index 1960, past the last hit; the reply is an empty list,
    // not an error.
    expect((await post(C + 'comp_search.html', { limit: '20', page: '99', keyword: word })).list).toEqual([])
  })

  it('the feed lists updates of subscribed companies; only the member may mark their own read', async () => {
    const { company, post } = fixture()
    await post(C + 'add_comp_by_keyno.html', { comp_key_no: company.key_no, comp_name: company.name }, 'vip')
    const feed = (await post(C + 'subscribe_data_lists.html', {}, 'vip')).data as Json[]
    expect(feed.length).toBeGreaterThanOrEqual(2)
    expect(feed[0]).toMatchObject({ company: company.name, subscribe_contact_is_read: 0, phone_is_show: false })
    const id = feed[0]!.subscribe_contact_data_id
    // An update can be marked only if it is in the caller's own feed, and the feed of `free` is
    // empty.
    expect(await post(C + 'subscribe_data_update_isread.html', { subscribe_contact_data_id: id }, 'free')).toMatchObject({ status: 0 })
    expect(await post(C + 'subscribe_data_update_isread.html', { subscribe_contact_data_id: id }, 'vip')).toMatchObject({ status: 1 })
    const again = (await post(C + 'subscribe_data_lists.html', {}, 'vip')).data as Json[]
    // The feed is rebuilt on each call, so finding the same id again also shows that ids stay
    // stable between calls.
    expect(again.find((u) => u.subscribe_contact_data_id === id)).toMatchObject({ subscribe_contact_is_read: 1 })
    expect((await post(C + 'subscribe_data_lists.html', {})).status).toBe(0)
  })
})

describe('keyword subscriptions', () => {
  // Entry 0 stands for the whole province, so more than three entries mean at least three cities.
  // Choosing two then leaves one out, and the area text must name the cities instead of the
  // province.
  const province = AREAS.find((p) => p.child.length > 3)!
  const [, c1, c2] = province.child

  it('creates, lists and deletes only the member own subscriptions', async () => {
    const { post } = fixture()
    const form = { title: '钢材', keywords: '钢结构, 幕墙', city_id: `${c1!.id},${c2!.id}`, range: '1', cate: '2', category_id: '1,3', type: '1', tui_date: '1' }
    // The next three posts each break one rule: no login, six keywords where five are allowed, no
    // category. None may leave a record behind, which the empty list after a single deletion
    // confirms at the end.
    expect(await post(K + 'add_subscribe_set.html', form)).toMatchObject({ status: 0 })
    expect(await post(K + 'add_subscribe_set.html', { ...form, keywords: 'a,b,c,d,e,f' }, 'vip')).toMatchObject({ status: 0 })
    expect(await post(K + 'add_subscribe_set.html', { ...form, category_id: '' }, 'vip')).toMatchObject({ status: 0 })
    expect(await post(K + 'add_subscribe_set.html', form, 'vip')).toMatchObject({ status: 1 })
    const [entry] = (await post(K + 'get_subscribe_set_list.html', {}, 'vip')).data as Json[]
    // Keywords come back as typed, with the space after the comma. The city names are joined in
    // the order of `AREAS`, not of the request.
    expect(entry).toMatchObject({ title: '钢材', keywords: '钢结构, 幕墙', CityText: `${c1!.title}、${c2!.title}` })
    expect((await post(K + 'get_subscribe_set_list.html', {}, 'free')).data).toEqual([])
    expect(await post(K + 'del_set.html', { id: String(entry!.id) }, 'free')).toMatchObject({ status: 0 })
    expect(await post(K + 'del_set.html', { id: String(entry!.id) }, 'vip')).toMatchObject({ status: 1 })
    expect((await post(K + 'get_subscribe_set_list.html', {}, 'vip')).data).toEqual([])
  })

  it('the push setting is created once and then edited by its own id only', async () => {
    const { post } = fixture()
    // Before a setting exists the reply is an empty array; afterwards it is an object.
    expect((await post(K + 'subscribe_info_set.html', {}, 'vip')).data).toEqual([])
    await post(K + 'subscribe_add_set.html', { is_open: '1', tui_date: '1' }, 'vip')
    const setting = (await post(K + 'subscribe_info_set.html', {}, 'vip')).data as Json
    expect(setting).toMatchObject({ is_open: 1, tui_date: 1 })
    // A member has one push setting, so a second add is refused and changes must go through the
    // edit route.
    expect(await post(K + 'subscribe_add_set.html', { is_open: '1', tui_date: '1' }, 'vip')).toMatchObject({ status: 0 })
    expect(await post(K + 'subscribe_edit_set.html', { id: String(setting.id), is_open: '0', tui_date: '3' }, 'free')).toMatchObject({ status: 0 })
    expect(await post(K + 'subscribe_edit_set.html', { id: String(setting.id), is_open: '0', tui_date: '3' }, 'vip')).toMatchObject({ status: 1 })
    // The id must survive the edit, since the client needs it for the next one.
    expect((await post(K + 'subscribe_info_set.html', {}, 'vip')).data).toMatchObject({ id: setting.id, is_open: 0, tui_date: 3 })
  })

  it('names a region by its whole provinces and single cities', () => {
    // All city ids without entry 0 collapse into the province title alone.
    expect(cityText(province.child.slice(1).map((c) => c.id))).toBe(province.title)
    expect(cityText([])).toBe('')
  })
})
