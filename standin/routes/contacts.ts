/*
 * Decides who sees which phone number, and serves the lists and lookups around that. A member
 * first unlocks a company, which costs quota, then reveals single numbers of it; both facts are
 * kept in sets on the member. The lists pass each row through asShown, which asks entitled whether
 * the full number may appear, and saving a client asks the same question. Handlers read the form,
 * resolve the member where one matters, and refuse in a fixed order of checks whose status codes
 * tell the client what to offer next.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { ALL_CONTACTS, formatDateTime, type PhoneNumberRecord } from '../data/index.ts'
import { cardIdOf, sourcesOf } from '../data/sources.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'

/**
 * Turns limit and page into slice bounds: limit 10 and page 3 give 20 to 30. A missing, zero or
 * unreadable limit takes the fallback, a negative one becomes 1, and anything above 100 is cut to
 * 100.
 */
const pageOf = (body: Form, fallback: number) => {
  const limit = Math.min(Math.max(Number(body.limit) || fallback, 1), 100)
  const page = Math.max(Math.floor(Number(body.page) || 1), 1)
  return { from: (page - 1) * limit, to: page * limit }
}

/** A member sees a full number only once revealed, and only while the company stays unlocked for them. */
const entitled = (m: Member | null, rec: PhoneNumberRecord) =>
  !!m && m.vip && !!m.mobile && m.unlocked.has(rec.key_no) && m.revealed.has(rec.number)

export const UNLOCK_NEEDS_VIP = '开通会员后即可解锁企业'
export const UNLOCKS_USED_UP = '您的解锁次数已用完，请升级会员'
export const REVEAL_NEEDS_VIP = '开通会员后即可查看完整号码'
export const REVEAL_NEEDS_UNLOCK = '解锁该企业后即可查看号码，是否解锁？'
export const REVEAL_NEEDS_MOBILE = '请先绑定手机号'

// job kinds of the person phone list: 0 legal representative, 2 shareholder, 3 executive, 4 project lead
const JOB_KINDS: Record<string, (p: PhoneNumberRecord) => boolean> = {
  '0': (p) => p.position === '法定代表人' || p.number_label.includes('法人'),
  '2': (p) => p.position === '总经理' || p.position === '法定代表人',
  '3': (p) => p.number_label.includes('高管') || ['总经理', '财务负责人', '商务经理'].includes(p.position),
  '4': (p) => p.number_label.includes('项目经理') || ['项目经理', '技术负责人', '工程部经理'].includes(p.position),
}

/**
 * Splits a comma-separated field, trims the parts and drops empty ones: "11, ,3" gives "11" and
 * "3", and an absent field gives an empty array.
 */
const codesOf = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/**
 * Searches numbers across companies. Regions narrow the companies before their numbers are
 * gathered; the word and the job kinds then narrow the numbers. An empty filter lets everything
 * through.
 */
function personList(data: StandinState['data'], member: Member | null, body: Form) {
  const word = (body.keyword ?? '').trim()
  const regions = new Set(codesOf(body.county_code))
  // Codes without an entry in JOB_KINDS, such as "1", are dropped. If none is left, the list is
  // not narrowed by job at all.
  const kinds = codesOf(body.industry_ids).map((k) => JOB_KINDS[k]).filter((k) => !!k)
  // A company matches when its province, city or area code was asked for, so a province code also
  // brings in the companies of its cities.
  const hits = data.companies
    .filter((co) => !regions.size || [co.province_code, co.city_code, co.area_code].some((code) => regions.has(code)))
    .flatMap((co) => data.phonesOf(co.key_no))
    .filter((p) => !word || p.name.includes(word) || p.position.includes(word) || p.company.includes(word))
    .filter((p) => !kinds.length || kinds.some((k) => k(p)))
  const { from, to } = pageOf(body, 10)
  return hits.slice(from, to).map((p) => asShown(data, member, p))
}

/** A row as the member may see it: the full number only where entitled. */
export function asShown(data: StandinState['data'], member: Member | null, p: PhoneNumberRecord) {
  const shown = entitled(member, p)
  // Builds a new object, so the shared sample record keeps its masked phone for the next reader.
  // If no full number is on record, the masked one stays in place.
  return { ...p, phone: shown ? (data.realPhone(p.number) ?? p.phone) : p.phone, phone_is_show: shown }
}

/** Contact lists, the number reveal, the company unlock, saved clients, number sources. */
export function register(app: Hono, state: StandinState): void {
  // Read once at registration: the handlers below hold on to this data object and would not notice
  // if state.data were replaced later.
  const { data } = state

  app.post('/api/phone_number/get_phone_number.html', async (c) => {
    const body = await formBody(c)
    // No refusal follows when there is no member: a visitor gets the same rows, with masked
    // numbers.
    const member = requireMember(state, body)
    // without a company: the person phone list across companies
    if (!body.key_no) return ok(c, [], { list: personList(data, member, body) })
    const company = data.companyByKey(body.key_no)
    // An unknown company gets the same shape as an empty result, so the client needs no separate
    // case for it.
    if (!company) return ok(c, [], { list: [], count: 0, unlock: 0, comp: '' })
    const word = (body.keyword ?? '').trim()
    const label = body.number_label ?? ''
    const hits = data
      .phonesOf(company.key_no)
      .filter((p) => !word || p.name.includes(word) || p.position.includes(word))
      .filter((p) => !label || label === ALL_CONTACTS || p.number_label.includes(label))
      .filter((p) => body.recommend !== '1' || p.recommend === 1)
    const { from, to } = pageOf(body, 10)
    const list = hits.slice(from, to).map((p) => asShown(data, member, p))
    // Tells whether the company is unlocked, which is not enough to show a number; phone_is_show
    // on each row answers that.
    const unlock = member?.unlocked.has(company.key_no) ? 1 : 0
    // The count is taken before paging, so the client can work out how many pages there are.
    return ok(c, [], { list, count: hits.length, unlock, comp: company.name })
  })

  app.post('/api/phone_number/get_number_label_group', async (c) => {
    const { key_no = '' } = await formBody(c)
    // An unknown company still gets the one label that stands for all contacts, so a label picker
    // is not left empty.
    return ok(c, data.companyByKey(key_no) ? data.labelGroupOf(key_no) : [{ value: ALL_CONTACTS, text: ALL_CONTACTS }])
  })

  app.post('/index/contact/get_phone_number_postion_group2', async (c) => {
    const { key_no = '' } = await formBody(c)
    return ok(c, [], { list: data.companyByKey(key_no) ? data.labelGroupOf(key_no) : [{ value: ALL_CONTACTS, text: ALL_CONTACTS }] })
  })

  app.post('/api/phone_number/get_real_phone_number.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const rec = data.phoneByNumber(body.number ?? '')
    if (!rec) return refuse(c, 0, '号码不存在')
    // The order of these checks decides which step the client is sent to: first binding a mobile
    // (-99), then membership (-1), then unlocking (-2). A member lacking all three hears about the
    // mobile first.
    if (!member.mobile) return refuse(c, -99, REVEAL_NEEDS_MOBILE)
    if (!member.vip) return refuse(c, -1, REVEAL_NEEDS_VIP)
    if (!member.unlocked.has(rec.key_no)) return refuse(c, -2, REVEAL_NEEDS_UNLOCK, { key_no: rec.key_no })
    // Recorded before the reply, because entitled looks for it here: from now on the lists show
    // this number in full and it can be saved as a client.
    member.revealed.add(rec.number)
    return c.json({ status: 1, msg: 'ok', data: [], phone: data.realPhone(rec.number) ?? '', name: rec.name })
  })

  app.post('/api/comp/unlock.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const company = data.companyByKey(body.key_no ?? '')
    if (!company) return refuse(c, 0, '企业不存在')
    // Comes before the vip and quota checks, so asking again for an unlocked company succeeds
    // without being charged, even when the quota is used up.
    if (member.unlocked.has(company.key_no)) return ok(c, [], {}, '已解锁')
    if (!member.vip) return refuse(c, -1, UNLOCK_NEEDS_VIP)
    if (member.unlock_used >= member.unlock_quota) return refuse(c, 0, UNLOCKS_USED_UP)
    // Charging and unlocking happen together, with no await in between, so no other request can
    // run between the quota check and these two changes.
    member.unlock_used++
    member.unlocked.add(company.key_no)
    return ok(c, [], {}, '解锁成功')
  })

  app.post('/api/phone_number_collect/add.html', async (c) => {
    const body = await formBody(c)
    const member = requireMember(state, body)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const rec = data.phoneByNumber(body.number ?? '')
    if (!rec) return refuse(c, 0, '号码不存在')
    // only a number the member may see can become a client
    if (!entitled(member, rec)) return refuse(c, 0, '请先显示号码')
    if (member.clients.some((k) => k.number === rec.number)) return refuse(c, 0, '该号码已在我的客户中')
    member.clients.push({ number: rec.number, added_at: formatDateTime(new Date()) })
    return ok(c, [], {}, '添加成功')
  })

  app.post('/api/phone_number_source/get_phone_list.html', async (c) => {
    const body = await formBody(c)
    const rec = data.phoneByNumber(body.number ?? '')
    const { from, to } = pageOf(body, 20)
    return ok(c, [], { list: rec ? sourcesOf(data, rec).slice(from, to) : [] })
  })

  app.post('/index/contact/get_member_card_by_number.html', async (c) => {
    const { number = '' } = await formBody(c)
    const rec = data.phoneByNumber(number)
    // A card exists for a number only when its sources include one of type 5; an unknown number
    // falls through to the refusal as well.
    const card = rec && sourcesOf(data, rec).some((s) => s.source_type === 5)
    return card ? ok(c, [], { member_card_id: cardIdOf(number) }) : refuse(c, 0, '名片不存在', { member_card_id: '' })
  })

  app.post('/api/phone_number_source/get_tenderphone.html', async (c) => {
    const { keyno = '' } = await formBody(c)
    const t = data.tenderByKey(keyno)
    if (!t) return refuse(c, 0, '公告不存在', { data: {} })
    return ok(c, { title: t.title, publishdate: t.publishdate, contentdata: t.contentdata_html, originalurl: t.originalurl })
  })
}
