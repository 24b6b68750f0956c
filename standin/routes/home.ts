import type { Hono } from 'hono'
import { memberByPair } from '../auth.ts'
import { formatDate } from '../data/index.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse } from '../reply.ts'
import type { StandinState } from '../state.ts'

export function register(app: Hono, state: StandinState): void {
  // Today's new projects and contact numbers, counted from the sample data.
  app.post('/api/index/index.html', (c) => {
    const today = formatDate(state.data.today)
    const project_count = state.data.tenders.filter((t) => t.publishdate === today).length
    const people_count = state.data.companies.reduce(
      (n, co) => n + state.data.phonesOf(co.key_no).filter((p) => p.update_time === today).length,
      0,
    )
    return ok(c, { people_count, project_count })
  })

  // Hands the member's login over to a waiting web page; the auth code travels as member_hash.
  app.post('/api/h5/hash_set.html', async (c) => {
    const body = await formBody(c)
    const member = memberByPair(state, body.member_id, body.member_hash)
    if (!member) return refuse(c, 0, NOT_LOGGED_IN)
    const hash = (body.hash ?? '').trim()
    if (!hash) return refuse(c, 0, '登录码无效')
    state.webLogins.set(hash, member.id)
    return ok(c, [], {}, '登录成功')
  })
}
