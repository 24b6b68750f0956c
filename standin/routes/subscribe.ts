/*
 * Serves two kinds of subscription over form posts: contact updates of chosen companies, and
 * keyword alerts for notices. Routes that touch a member's records first resolve the member from
 * the posted pair and then read or change that member object in the shared state. The contact feed
 * is not stored: it is computed from the subscriptions on each request, and only the ids of read
 * updates are kept. Input is checked in full before anything is written, so a refused request
 * changes nothing. Company search, categories and areas need no login.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { regions, type CompanyRecord } from '../data/index.ts'
import { asShown } from './contacts.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { KeywordSubscription, Member, StandinState } from '../state.ts'

/** Updates listed per subscribed company: its first few contact numbers. */
const UPDATES_PER_COMPANY = 4
/**
 * Checked before a subscription is stored: five keywords pass, six are refused.
 */
const MAX_KEYWORDS = 5

/**
 * Served to the client as they stand and also used to check posted ids, so a category added here
 * is accepted at once.
 */
export const KEYWORD_CATEGORIES = [
  { id: 1, title: '招标公告' },
  { id: 2, title: '中标结果' },
  { id: 3, title: '变更公告' },
  { id: 4, title: '拟建项目' },
  { id: 5, title: '采购意向' },
] as const

/**
 * `id` is the numeric city code, except in a province's entry 0, where it is the province code.
 */
interface AreaCity {
  id: number
  title: string
}
/**
 * Code that wants real cities has to skip `child[0]`, as `cityIds` and `cityText` do with
 * `slice(1)`.
 */
interface AreaProvince {
  title: string
  child: AreaCity[]
}

/** Provinces with their cities; entry 0 "全部" stands for the whole province (its id is the province code). */
export const AREAS: readonly AreaProvince[] = (() => {
  // A Map keeps insertion order, so provinces appear in the order `regions` first mentions them,
  // and `cityText` names them in that order.
  const byProvince = new Map<string, AreaProvince>()
  for (const r of regions) {
    let p = byProvince.get(r.province_code)
    if (!p) {
      p = { title: r.province, child: [{ id: Number(r.province_code), title: '全部' }] }
      byProvince.set(r.province_code, p)
    }
    const id = Number(r.city_code)
    // Several regions can share a city code; only the first adds an entry. A city code equal to
    // the province code adds none, since entry 0 already holds that id.
    if (!p.child.some((c) => c.id === id)) p.child.push({ id, title: r.city })
  }
  return [...byProvince.values()]
})()

/**
 * Built without the entries 0, so a province code does not count as a city id when a subscription
 * is saved.
 */
const cityIds = new Map(AREAS.flatMap((p) => p.child.slice(1).map((c) => [c.id, { province: p, city: c }] as const)))

/** "广东省、杭州市": a province whose cities are all chosen by its name, others by their cities. */
export function cityText(ids: readonly number[]): string {
  // The set makes repeated ids harmless. Ids that match no city are ignored, and an empty list
  // gives an empty text.
  const chosen = new Set(ids)
  const parts: string[] = []
  for (const p of AREAS) {
    const cities = p.child.slice(1)
    const picked = cities.filter((c) => chosen.has(c.id))
    if (!picked.length) continue
    // With three cities in a province, picking all three yields its title, picking two yields
    // those two city titles.
    if (picked.length === cities.length) parts.push(p.title)
    else parts.push(...picked.map((c) => c.title))
  }
  return parts.join('、')
}

/**
 * Splits a comma list and drops blank items: " 3, ,5" gives ["3", "5"], and a missing field gives
 * an empty list.
 */
const idList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/**
 * Returns the number if it is allowed, else null. A missing or non-numeric value becomes NaN,
 * which is in none of the lists. Callers must compare with null, because 0 is a valid answer for
 * the switches.
 */
const oneOf = (v: string | undefined, allowed: readonly number[]) => {
  const n = Number(v)
  return allowed.includes(n) ? n : null
}

/** One id for every record of every member, so that an id names one record only. */
function nextId(state: StandinState): number {
  // The first id handed out is 1001 if no record holds a higher one. Keyword subscriptions and
  // push settings draw from the same sequence.
  let max = 1000
  for (const m of state.members.values()) {
    for (const s of m.keyword_subscriptions) max = Math.max(max, s.id)
    if (m.keyword_push) max = Math.max(max, m.keyword_push.id)
  }
  return max + 1
}

/** Contact subscriptions with their update feed, the company search, and keyword subscriptions. */
export function register(app: Hono, state: StandinState): void {
  const { data } = state
  // The position of a company in the data goes into its update ids, so the ids hold only while
  // that order stays the same.
  const companyIndex = new Map(data.companies.map((c, i) => [c.key_no, i]))

  // Keeps the order in which the member subscribed and leaves out keys the data no longer
  // resolves.
  const subscribed = (m: Member) =>
    [...m.subscriptions].map((k) => data.companyByKey(k)).filter((c): c is CompanyRecord => !!c)

  // Builds the member's feed afresh: a few contact numbers per company, newest `update_time`
  // first, ties ordered by id so that the list is stable. The read flag comes from `updates_read`,
  // and `asShown` decides for this member how the phone appears.
  function updatesOf(m: Member) {
    return subscribed(m)
      .flatMap((c) =>
        data
          .phonesOf(c.key_no)
          .slice(0, UPDATES_PER_COMPANY)
          .map((p, i) => {
            const shown = asShown(data, m, p)
            // Each company has a block of ten ids: the third number (i = 2) of the company at
            // index 7 gets 100000 + 70 + 2 = "100072". Raising `UPDATES_PER_COMPANY` above 10
            // would make neighbouring blocks overlap.
            const id = String(100000 + (companyIndex.get(c.key_no) ?? 0) * 10 + i)
            return {
              subscribe_contact_data_id: id,
              company: c.name,
              name: p.name,
              position: p.position,
              phone: shown.phone,
              number: p.number,
              evidence: p.evidence ? 1 : '',
              update_time: p.update_time,
              subscribe_contact_is_read: m.updates_read.has(id) ? 1 : 0,
              phone_is_show: shown.phone_is_show,
            }
          }),
      )
      .sort((a, b) => b.update_time.localeCompare(a.update_time) || a.subscribe_contact_data_id.localeCompare(b.subscribe_contact_data_id))
  }

  const member = (body: Form) => requireMember(state, body)

  // Status 0 means already subscribed; 1 means the company can still be subscribed to, and a
  // visitor gets it too.
  app.post('/api/contact_subscribe/member_is_subscribe_comp.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    // a visitor is offered the link; subscribing asks for the login first
    return c.json({ status: m?.subscriptions.has(body.comp_key_no ?? '') ? 0 : 1, msg: 'ok', data: [] })
  })

  app.post('/api/contact_subscribe/add_comp_by_keyno.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const company = data.companyByKey(body.comp_key_no ?? '')
    if (!company) return refuse(c, 0, '企业不存在')
    if (m.subscriptions.has(company.key_no)) return refuse(c, 0, '您已订阅该企业')
    // Stores the key from the record found; a name posted along with it is not used.
    m.subscriptions.add(company.key_no)
    return ok(c, [], {}, '订阅成功')
  })

  app.post('/api/contact_subscribe/get_member_subscribe.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN, { data: {} })
    const word = (body.keyword ?? '').trim()
    return ok(c, {
      subscribe_comp: subscribed(m)
        .filter((co) => !word || co.name.includes(word))
        .map((co) => ({ subscribe_contact_comp_name: co.name, subscribe_contact_comp_key_no: co.key_no })),
      subscribe_contact_set_gzh_send: m.contact_push.gzh_send,
      subscribe_contact_set_send_type: m.contact_push.send_type,
    })
  })

  app.post('/api/contact_subscribe/setting.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const gzh = oneOf(body.subscribe_contact_set_gzh_send, [0, 1])
    const type = oneOf(body.subscribe_contact_set_send_type, [1, 2, 3, 4])
    // Both values must be valid before the object is replaced, so one bad field leaves the old
    // setting whole.
    if (gzh === null || type === null) return refuse(c, 0, '参数错误')
    m.contact_push = { gzh_send: gzh, send_type: type }
    return ok(c, [], {}, '保存成功')
  })

  app.post('/api/contact_subscribe/del_comp_by_keyno.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // `delete` returns false when the key was not in the set, which doubles as the check for a
    // missing subscription.
    if (!m.subscriptions.delete(body.comp_key_no ?? '')) return refuse(c, 0, '未订阅该企业')
    return ok(c, [], {}, '取消成功')
  })

  // public: no member fields
  app.post('/api/contact_subscribe/comp_search.html', async (c) => {
    const body = await formBody(c)
    // A missing, zero or non-numeric limit becomes 20; others are held to 1 to 100, so "500" gives
    // 100 and "-5" gives 1.
    const limit = Math.min(Math.max(Number(body.limit) || 20, 1), 100)
    // Pages count from 1: "2.7" is read as 2, and "abc" or "-3" as 1.
    const page = Math.max(Math.floor(Number(body.page) || 1), 1)
    const word = body.keyword ?? ''
    const hits = data.companies.filter((co) => !word || co.name.includes(word))
    // Page 2 at limit 20 takes indexes 20 to 39. A page past the end gives an empty list.
    const list = hits.slice((page - 1) * limit, page * limit).map((co) => ({ key_no: co.key_no, name: co.name }))
    return ok(c, [], { list })
  })

  app.post('/api/contact_subscribe/subscribe_data_lists.html', async (c) => {
    const m = member(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return ok(c, updatesOf(m))
  })

  app.post('/api/contact_subscribe/subscribe_data_update_isread.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const id = body.subscribe_contact_data_id ?? ''
    // only an update of the member's own feed
    if (!updatesOf(m).some((u) => u.subscribe_contact_data_id === id)) return refuse(c, 0, '更新不存在')
    // A set, so marking the same update twice changes nothing.
    m.updates_read.add(id)
    return ok(c)
  })

  // keyword subscriptions: the content server's conventions with the member pair
  const K = '/api/keyword_subscribe/'

  app.post(K + 'project_category.html', (c) => c.json({ code: 200, msg: 'ok', data: { category: KEYWORD_CATEGORIES } }))

  app.post(K + 'get_area.html', (c) => c.json({ code: 200, msg: 'ok', data: AREAS }))

  app.post(K + 'add_subscribe_set.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const title = (body.title ?? '').trim()
    // Splitting an empty text gives one blank keyword, not an empty list, so the blank test below
    // is what refuses a missing field. A full-width comma is refused too, since it would hide
    // several keywords in one.
    const keywords = (body.keywords ?? '').split(',')
    const categories = idList(body.category_id).map(Number)
    const cities = idList(body.city_id).map(Number)
    const range = oneOf(body.range, [1, 2])
    const cate = oneOf(body.cate, [1, 2])
    if (!title) return refuse(c, 0, '请输入订阅简称')
    if (!keywords.length || keywords.length > MAX_KEYWORDS || keywords.some((k) => !k.trim() || k.includes('，'))) {
      return refuse(c, 0, '关键词有误')
    }
    if (!categories.length || !categories.every((id) => KEYWORD_CATEGORIES.some((k) => k.id === id))) return refuse(c, 0, '请选择信息类别')
    // `every` holds for an empty list, so a subscription without cities is accepted and stored
    // with an empty `CityText`.
    if (!cities.every((id) => cityIds.has(id))) return refuse(c, 0, '地区有误')
    if (range === null || cate === null) return refuse(c, 0, '参数错误')
    // No `await` stands between `nextId` and the push below; one there would let another request
    // compute the same id.
    const record: KeywordSubscription = {
      id: nextId(state),
      title,
      keywords: keywords.join(','),
      city_id: [...new Set(cities)].join(','),
      range,
      cate,
      category_id: [...new Set(categories)].join(','),
      type: 1,
      tui_date: 1,
      CityText: cityText(cities),
    }
    m.keyword_subscriptions.push(record)
    return ok(c, { id: record.id }, {}, '订阅成功')
  })

  app.post(K + 'get_subscribe_set_list.html', async (c) => {
    const m = member(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return ok(c, m.keyword_subscriptions)
  })

  app.post(K + 'del_set.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // Searches only the caller's own list, so another member's id is answered as not existing. The
    // stored number is turned into text to match the form field.
    const at = m.keyword_subscriptions.findIndex((s) => String(s.id) === body.id)
    if (at < 0) return refuse(c, 0, '订阅不存在')
    m.keyword_subscriptions.splice(at, 1)
    return ok(c, [], {}, '删除成功')
  })

  app.post(K + 'subscribe_info_set.html', async (c) => {
    const m = member(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // An empty array tells the client that no setting has been created yet.
    return ok(c, m.keyword_push ?? [])
  })

  app.post(K + 'subscribe_add_set.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const is_open = oneOf(body.is_open, [0, 1])
    const tui_date = oneOf(body.tui_date, [1, 2, 3, 4])
    if (is_open === null || tui_date === null) return refuse(c, 0, '参数错误')
    if (m.keyword_push) return refuse(c, 0, '设置已存在')
    m.keyword_push = { id: nextId(state), is_open, tui_date }
    return ok(c, { id: m.keyword_push.id }, {}, '保存成功')
  })

  app.post(K + 'subscribe_edit_set.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const is_open = oneOf(body.is_open, [0, 1])
    const tui_date = oneOf(body.tui_date, [1, 2, 3, 4])
    if (is_open === null || tui_date === null) return refuse(c, 0, '参数错误')
    // The id has to match the member's own setting, and the replacement keeps it, so later edits
    // still find it.
    if (!m.keyword_push || String(m.keyword_push.id) !== body.id) return refuse(c, 0, '设置不存在')
    m.keyword_push = { id: m.keyword_push.id, is_open, tui_date }
    return ok(c, [], {}, '保存成功')
  })
}
