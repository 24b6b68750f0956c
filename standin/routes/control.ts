/*
 * Lets a host program or a test steer the server from outside: sign in, switch accounts, inject
 * faults, read sent codes, settle or decline payments, and reset. The switches write to the same
 * state object that the other route modules receive, so a change is there for the next request.
 * Most of these handlers read JSON, while the payment one reads a form.
 */
import type { Context, Hono } from 'hono'
import { issueLoginCode } from '../auth.ts'
import { DEFAULT_DELAY_MS } from '../faults.ts'
import { formBody } from '../reply.ts'
import { orderByPackage, settleOrder } from './vip.ts'
import { isAccountName, resetState, type FaultKind, type StandinState } from '../state.ts'

const FAULT_KINDS: readonly FaultKind[] = ['delay', '500', 'notjson', 'drop']

/**
 * Gives an empty object when the body is missing, broken or not a JSON object, so handlers can
 * take fields out of the result without checks and judge each field by itself. Arrays are excluded
 * because typeof calls them objects as well.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const listFaults = (state: StandinState) => [...state.faults].map(([path, f]) => ({ path, ...f }))

/** The stand-in's own switches, for the app's stand-in host and for tests. */
export function register(app: Hono, state: StandinState): void {
  app.post('/__standin/authorize', (c) => c.json({ code: issueLoginCode(state) }))

  app.post('/__standin/account', async (c) => {
    const { account } = await jsonBody(c)
    if (!isAccountName(account)) return c.json({ error: 'account must be vip, free, exhausted or nomobile' }, 400)
    state.account = account
    // Returns the id of the member behind the account, so the caller need not know it beforehand.
    return c.json({ account, member_id: state.accounts[account] })
  })

  app.post('/__standin/faults', async (c) => {
    const { path, kind, ms } = await jsonBody(c)
    if (typeof path !== 'string' || !path.startsWith('/')) return c.json({ error: 'path must be an absolute request path' }, 400)
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      return c.json({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` }, 400)
    }
    // Zero is kept as a real choice. A negative number, or a number sent as a string such as
    // "200", falls back to the default.
    const delay = typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_DELAY_MS
    // One fault per path: setting another for the same path replaces the first.
    state.faults.set(path, { kind: kind as FaultKind, ms: delay })
    return c.json({ faults: listFaults(state) })
  })

  app.get('/__standin/faults', (c) => c.json({ faults: listFaults(state) }))

  app.delete('/__standin/faults', (c) => {
    state.faults.clear()
    return c.json({ faults: [] })
  })

  app.post('/__standin/reset', (c) => {
    resetState(state)
    return c.json({ reset: true })
  })

  app.get('/__standin/sms', (c) => {
    const sent = state.sms.get(c.req.query('mobile') ?? '')
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent to that mobile' }, 404)
  })

  // The payment of an order the content server made: settled at once, and only once.
  app.post('/__standin/pay', async (c) => {
    const order = orderByPackage(state, (await formBody(c)).package)
    // An unknown package and a declined payment get the same answer, and the order is left
    // untouched in both cases.
    if (!order || state.payDeclined) return c.json({ paid: false })
    settleOrder(state, order)
    return c.json({ paid: true, pay_id: order.pay_id })
  })

  app.post('/__standin/pay/decline', async (c) => {
    const { decline } = await jsonBody(c)
    // Only an explicit false turns declining off; an empty body turns it on.
    state.payDeclined = decline !== false
    return c.json({ declined: state.payDeclined })
  })
}
