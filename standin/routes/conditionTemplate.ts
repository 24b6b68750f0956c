import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { Member, StandinState } from '../state.ts'

type Template = Record<string, string | number>

// the eleven conditions and the template's own fields; nothing else of a request is kept (never the member's pair)
const KEPT = [
  'county_code',
  'industry_ids',
  'linshi_guanjianren',
  'registration_date',
  'registration_start_time',
  'registration_end_time',
  'registered_capital',
  'registered_capital_start_price',
  'registered_capital_end_price',
  'corporate_identity',
  'lishi_zhengshu',
  'comp_template_name',
  'match_type',
]

// kept per member; a reset of the stand-in makes new members, so the templates go with them
const saved = new WeakMap<Member, Template[]>()
const templatesOf = (m: Member) => saved.get(m) ?? saved.set(m, []).get(m)!

const pick = (body: Form): Template => Object.fromEntries(KEPT.map((k) => [k, body[k] ?? '']))

/** Condition templates of the older company filter: each member reads and changes only its own. */
export function register(app: Hono, state: StandinState): void {
  const find = (body: Form) => {
    const m = requireMember(state, body)
    return { m, t: m ? templatesOf(m).find((t) => String(t.comp_template_id) === body.comp_template_id) : undefined }
  }

  app.post('/api/comp_template/detail.html', async (c) => {
    const { m, t } = find(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return t ? ok(c, t) : refuse(c, 0, '模板不存在')
  })

  app.post('/api/comp_template/add.html', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const t: Template = { ...pick(body), comp_template_id: state.nextConditionTemplateId++, set_top: body.set_top === '1' ? 1 : 0 }
    templatesOf(m).push(t)
    return ok(c, { comp_template_id: t.comp_template_id }, {}, '保存成功')
  })

  app.post('/api/comp_template/update.html', async (c) => {
    const body = await formBody(c)
    const { m, t } = find(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    if (!t) return refuse(c, 0, '模板不存在')
    Object.assign(t, pick(body))
    return ok(c, [], {}, '修改成功')
  })
}
