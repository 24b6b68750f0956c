/*
 * Saves named filter settings per member and lists them ahead of a fixed official set. Without a
 * valid login the list still answers, with official templates only, while adding, pinning and
 * deleting are refused. The order of a member's templates array is the order shown: adding puts an
 * entry at either end and pinning moves one to the front. Official templates are never put into
 * that array, so a lookup by id can't pin or delete them.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'

/**
 * Open record, since a saved filter holds whatever fields the request sent.
 */
type Template = Record<string, unknown>

// fields of a request that are not part of the saved filter
const NOT_FILTER = new Set(['member_id', 'api_auth_code', 'page', 'limit', 'set_top', 'comp_template_id', 'comp_template_type'])

/**
 * fields is spread last so that it overrides the defaults: the first template gets label '施工' and
 * keeps its empty city_code.
 */
const official = (id: number, name: string, fields: Record<string, string>): Template => ({
  comp_template_id: id,
  comp_template_name: name,
  comp_template_name2: name,
  comp_template_type: 'official',
  label: '',
  city_code: '',
  corporate_identity: '不限',
  ...fields,
})

export const OFFICIAL_TEMPLATES: readonly Template[] = [
  official(1, '施工总包', { label: '施工' }),
  official(2, '招标代理', { corporate_identity: '招标代理' }),
  official(3, '中标单位', { corporate_identity: '中标人' }),
  official(4, '大型企业', { registered_capital_number_min: '5000' }),
  official(5, '设计勘察', { label: '设计,勘察' }),
  official(6, '新成立', { registration_date_min: '2023-01-01' }),
]


export function register(app: Hono, state: StandinState): void {
  const own = (body: Form) => requireMember(state, body)

  app.post('/api/comp_template2/lists.html', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    const word = body.type === '1' ? (body.keyword ?? '').trim() : ''
    const all = [...(m?.templates ?? []), ...OFFICIAL_TEMPLATES].filter((t) => !word || String(t.comp_template_name2 ?? '').includes(word))
    // Missing, zero or unreadable input gives page 1, and '2.7' gives 2.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Kept within 1 to 50, with 20 for missing or zero: '80' becomes 50 and '-5' becomes 1. Page 2
    // of 20 is then slice(20, 40).
    const limit = Math.max(1, Math.min(50, Math.floor(Number(body.limit)) || 20))
    return ok(c, all.slice((page - 1) * limit, page * limit))
  })

  app.post('/api/comp_template2/add.html', async (c) => {
    const body = await formBody(c)
    const m = own(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const name = (body.comp_template_name ?? '').trim()
    if (!name) return refuse(c, 0, '请输入模板名称')
    // Compares with the member's own names only, so an official name may be reused.
    if (m.templates.some((t) => t.comp_template_name === name)) return refuse(c, 0, '模板名称已存在')
    const t: Template = {}
    for (const [k, v] of Object.entries(body)) if (!NOT_FILTER.has(k)) t[k] = v
    // Must follow the copy loop: the body's untrimmed name was copied too, and the values set here
    // have to win.
    Object.assign(t, { comp_template_id: state.nextCompTemplateId++, comp_template_name: name, comp_template_name2: name, comp_template_type: 'own' })
    if (body.set_top === '1') m.templates.unshift(t)
    else m.templates.push(t)
    return ok(c, { comp_template_id: t.comp_template_id }, {}, '保存成功')
  })

  // only the member's own templates can be pinned or deleted
  const ownTemplate = (body: Form): { error: string } | { m: Member; at: number } => {
    // Ids are numbers in the store and text in the form, hence the String() below. A request
    // without an id matches nothing and gets the not-found error.
    const m = own(body)
    if (!m) return { error: NOT_LOGGED_IN }
    const at = m.templates.findIndex((t) => String(t.comp_template_id) === body.comp_template_id)
    if (at < 0) return { error: '模板不存在' }
    return { m, at }
  }

  app.post('/api/comp_template2/topping.html', async (c) => {
    const found = ownTemplate(await formBody(c))
    if ('error' in found) return refuse(c, 0, found.error)
    // Takes the entry out before putting it in front, so no duplicate arises: pinning index 2 of
    // a, b, c gives c, a, b. The index is still valid because nothing is awaited after the lookup.
    const [t] = found.m.templates.splice(found.at, 1)
    found.m.templates.unshift(t!)
    return ok(c, [], {}, '置顶成功')
  })

  app.post('/api/comp_template2/del.html', async (c) => {
    const found = ownTemplate(await formBody(c))
    if ('error' in found) return refuse(c, 0, found.error)
    found.m.templates.splice(found.at, 1)
    return ok(c, [], {}, '删除成功')
  })
}
