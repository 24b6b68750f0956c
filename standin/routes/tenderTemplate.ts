/*
 * Keeps tender search templates as flat string records in m.tender_templates, whose array order is
 * the order listed. The handlers change that array in place, so a pin is simply a move to the
 * front. criteriaOf builds the full criteria for both add and update, and find locates a template
 * by id. Official templates are appended when listing, while reading one for editing, updating,
 * pinning and deleting search the member's own array alone.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'

export type TenderTemplate = Record<string, string>

/**
 * The form fields criteriaOf copies. A new criterion has to be named here to be saved, and in
 * blank to have a default.
 */
export const TEMPLATE_CRITERIA = [
  'city_code',
  'industry',
  'publishdate',
  'publish_start_time',
  'publish_end_time',
  'business_type',
  'budgetvalue',
  'budgetvalue_start_price',
  'budgetvalue_end_price',
  'is_personnel',
  'keywordSearch',
  'keyword_is_include',
  'keywordNosearch',
] as const

/**
 * Stored as comma-joined text like the other fields, and split into arrays only by get_template.
 */
const LIST_FIELDS = ['is_personnel', 'keywordSearch', 'keywordNosearch'] as const

/** How many own templates a member may keep. */
export const templateLimit = (m: Member) => (m.vip ? 20 : 2)

/**
 * Returns a new object per call, because criteriaOf writes into the result.
 */
const blank = (): TenderTemplate => ({
  city_code: '',
  industry: '',
  publishdate: '全部',
  publish_start_time: '',
  publish_end_time: '',
  business_type: '全部',
  budgetvalue: '全部',
  budgetvalue_start_price: '',
  budgetvalue_end_price: '',
  is_personnel: '',
  keywordSearch: '',
  keyword_is_include: '0',
  keywordNosearch: '',
})

/**
 * The given fields are spread last so that they override the blank defaults; the criteria not
 * given stay at "no restriction" values such as 全部.
 */
const official = (id: number, name: string, fields: Partial<TenderTemplate>): TenderTemplate => ({
  tender_template_id: String(id),
  tender_template_name: name,
  tender_template_name2: name,
  tender_template_type: 'official',
  ...blank(),
  ...fields,
})

export const OFFICIAL_TENDER_TEMPLATES: readonly TenderTemplate[] = [
  official(1, '今日招标', { publishdate: '今天', business_type: '招标公告' }),
  official(2, '千万项目', { budgetvalue: '1000万以上' }),
]


/**
 * Starts from the defaults, so the result has every criterion even when the form sends few.
 */
const criteriaOf = (body: Form): TenderTemplate => {
  const t = blank()
  // Only an absent field keeps its default; an empty string that was sent is stored as it is.
  for (const k of TEMPLATE_CRITERIA) if (body[k] !== undefined) t[k] = body[k]
  return t
}

/** The member's tender templates: listing, one for editing, add, update, pin and delete. */
export function register(app: Hono, state: StandinState): void {
  const own = (body: Form) => requireMember(state, body)
  // Gives -1 for an unknown or missing id, which each caller has to turn into a refusal before it
  // splices.
  const find = (m: Member, id: string | undefined) => m.tender_templates.findIndex((t) => t.tender_template_id === id)

  app.post('/api/tender_template/lists', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    if (!m) return ok(c, [])
    // The keyword counts only when type is "1"; otherwise it is ignored and the list is not
    // filtered.
    const word = body.type === '1' ? (body.keyword ?? '').trim() : ''
    const all = [...m.tender_templates, ...OFFICIAL_TENDER_TEMPLATES].filter((t) => !word || (t.tender_template_name2 ?? '').includes(word))
    // the list without paging fields is the whole list
    if (body.page === undefined && body.limit === undefined) return ok(c, all)
    // Text that is no number, or 0, becomes page 1; "2.7" becomes 2 and "-3" is raised to 1.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // A missing, unreadable or zero limit becomes 20, "200" is cut to 50 and "-5" is raised to 1.
    const limit = Math.max(1, Math.min(50, Math.floor(Number(body.limit)) || 20))
    return ok(c, all.slice((page - 1) * limit, page * limit))
  })

  app.post('/api/tender_template/get_template', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // An index of -1 reads undefined from the array, so the check below covers the unknown id too.
    const t = m.tender_templates[find(m, body.tender_template_id)]
    if (!t) return refuse(c, 0, '模板不存在')
    // A shallow copy, so that turning fields into arrays does not touch the stored strings.
    const data: Record<string, unknown> = { ...t }
    // the editor's read gives the list fields as lists
    for (const k of LIST_FIELDS) data[k] = t[k] ? t[k].split(',') : []
    return ok(c, data)
  })

  const nameOf = (body: Form) => (body.tender_template_name ?? '').trim()

  app.post('/api/tender_template/add', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const name = nameOf(body)
    if (!name) return refuse(c, 0, '请输入模板名称')
    // Only own templates count, 2 without membership and 20 with it. The check comes before the id
    // is taken, so a refusal uses up no number.
    if (m.tender_templates.length >= templateLimit(m)) return refuse(c, 0, `模板数量已达上限（${templateLimit(m)}个），开通会员可保存更多模板`)
    const t: TenderTemplate = {
      tender_template_id: String(state.nextTenderTemplateId++),
      tender_template_name: name,
      tender_template_name2: name,
      tender_template_type: 'own',
      ...criteriaOf(body),
    }
    if (body.set_top === '1') m.tender_templates.unshift(t)
    else m.tender_templates.push(t)
    return ok(c, { tender_template_id: t.tender_template_id }, {}, '保存成功')
  })

  app.post('/api/tender_template/update', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const at = find(m, body.tender_template_id)
    if (at < 0) return refuse(c, 0, '模板不存在')
    const name = nameOf(body)
    if (!name) return refuse(c, 0, '请输入模板名称')
    // The id and type survive from the stored template, but a criterion missing from the form
    // falls back to its default rather than keeping its old value. Callers must send the whole
    // set.
    const t = { ...m.tender_templates[at]!, tender_template_name: name, tender_template_name2: name, ...criteriaOf(body) }
    // Removing first lets both branches insert without a duplicate. With A, B, C and B updated,
    // the list becomes A, B, C again at the same index, or B, A, C when pinned.
    m.tender_templates.splice(at, 1)
    if (body.set_top === '1') m.tender_templates.unshift(t)
    else m.tender_templates.splice(at, 0, t)
    return ok(c, [], {}, '保存成功')
  })

  // only the member's own templates can be pinned or deleted
  const ownAt = (body: Form): { error: string } | { m: Member; at: number } => {
    // Resolves member and index together, so topping and del can splice without checking the index
    // again; they tell the outcomes apart by the error key.
    const m = own(body)
    if (!m) return { error: NOT_LOGGED_IN }
    const at = find(m, body.tender_template_id)
    return at < 0 ? { error: '模板不存在' } : { m, at }
  }

  app.post('/api/tender_template/topping', async (c) => {
    const found = ownAt(await formBody(c))
    if ('error' in found) return refuse(c, 0, found.error)
    // splice returns the removed items as an array; ownAt has proved the index valid, so the first
    // one exists.
    const [t] = found.m.tender_templates.splice(found.at, 1)
    found.m.tender_templates.unshift(t!)
    return ok(c, [], {}, '置顶成功')
  })

  app.post('/api/tender_template/del', async (c) => {
    const found = ownAt(await formBody(c))
    if ('error' in found) return refuse(c, 0, found.error)
    found.m.tender_templates.splice(found.at, 1)
    return ok(c, [], {}, '删除成功')
  })
}
