import { createStandin, type StandinOptions } from './server.ts'
import { memberOf, type AccountName } from './state.ts'

// Shared by the stand-in's tests: fixed day so dates in expectations do not move.
export const TEST_TODAY = new Date(2026, 11, 28, 10, 0, 0)

export function standin(opts: StandinOptions = {}) {
  const s = createStandin({ today: TEST_TODAY, ...opts })
  const { app } = s

  const form = (path: string, fields: Record<string, string> = {}) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })

  const json = (path: string, body: unknown, method = 'POST') =>
    app.request(path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  /** The member pair of a seeded account, as the app sends it to the content server. */
  const pair = (account: AccountName = 'vip') => {
    const m = memberOf(s.state, account)
    return { member_id: String(m.id), api_auth_code: m.auth }
  }

  return { ...s, form, json, pair }
}
