// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standin } from './testing.ts'

const HOME = '/api/index/index.html'

// Every test builds its own standin, so faults and member state set in one cannot reach another.
describe('faults', () => {
  it('answers HTTP 500 for the faulted path only', async () => {
    const { form, json } = standin()
    expect((await json('/__standin/faults', { path: HOME, kind: '500' })).status).toBe(200)
    expect((await form(HOME)).status).toBe(500)
    // A second path on the same instance shows that the fault is tied to its path and does not hit
    // the whole server.
    const other = await form('/index/config/lists_v2.html')
    expect(other.status).toBe(200)
    expect((await other.json()).status).toBe(1)
  })

  it('answers a page that is not JSON', async () => {
    const { form, json } = standin()
    // The fault is set on the bare path and the request carries a query, so this also checks that
    // the query plays no part in the match.
    await json('/__standin/faults', { path: '/card/index.php', kind: 'notjson' })
    const r = await form('/card/index.php?m=user_info&api_auth_uid=1')
    // The status stays 200: a client can notice this fault only by the content type or by failing
    // to parse the body.
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await r.text()).toBe('<html>oops</html>')
  })

  it('delays, then answers normally', async () => {
    const { form, json } = standin()
    await json('/__standin/faults', { path: HOME, kind: 'delay', ms: 60 })
    const t0 = performance.now()
    const r = await form(HOME)
    // Five milliseconds less than the delay asked for, as timers and performance.now may round
    // differently.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(55)
    expect((await r.json()).status).toBe(1)
  })

  it('keeps CORS headers on a faulted answer, so the browser sees the failure', async () => {
    const { app, json } = standin()
    await json('/__standin/faults', { path: HOME, kind: '500' })
    // The origin header makes this a cross-origin request. Without the allow header on the reply,
    // a browser would report a bare network error and hide the 500 from the page.
    const r = await app.request(HOME, { method: 'POST', headers: { origin: 'http://127.0.0.1:5173' } })
    expect(r.status).toBe(500)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('clears all faults, and never faults its own switches', async () => {
    const { form, json, app, state } = standin()
    await json('/__standin/faults', { path: HOME, kind: '500' })
    // Puts a fault on the switch path itself; if it took effect, the DELETE below would get a 500
    // and the faults could not be cleared.
    await json('/__standin/faults', { path: '/__standin/faults', kind: '500' })
    expect((await app.request('/__standin/faults', { method: 'DELETE' })).status).toBe(200)
    expect(state.faults.size).toBe(0)
    expect((await form(HOME)).status).toBe(200)
  })

  // One body per rule: an unknown kind, a path without its leading slash, and no path at all.
  it.each([
    [{ path: HOME, kind: 'slow' }],
    [{ path: 'api/index/index.html', kind: '500' }],
    [{ kind: '500' }],
  ])('refuses a malformed switch %j', async (body) => {
    const { json, state } = standin()
    expect((await json('/__standin/faults', body)).status).toBe(400)
    // A refused switch must leave nothing stored, not merely answer 400.
    expect(state.faults.size).toBe(0)
  })

  // The id has a different field name in the tender reply, so each row brings its own reader.
  it.each([
    ['/api/comp_template2/add.html', { comp_template_name: '华南' }, (d: any) => d.comp_template_id],
    ['/api/comp_template/add.html', { comp_template_name: '华南' }, (d: any) => d.comp_template_id],
    ['/api/tender_template/add', { tender_template_name: '华南' }, (d: any) => d.tender_template_id],
  ] as const)('a reset gives the ids of %s from the start again', async (path, fields, idOf) => {
    const { form, pair } = standin()
    const add = async () => idOf((await (await form(path, { ...pair(), ...fields })).json()).data)
    const first = await add()
    // Without this check, two missing ids would compare as equal and the test would pass for
    // nothing.
    expect(first).toBeTruthy()
    await form('/__standin/reset')
    expect(await add()).toBe(first)
  })

  it('is cleared by a reset, with the members back to their seeded state', async () => {
    const { form, json, state, pair } = standin()
    const before = pair()
    await json('/__standin/faults', { path: HOME, kind: '500' })
    // Written straight into the state. The members map is keyed by number while the pair carries
    // the id in another form, hence the conversion.
    state.members.get(Number(before.member_id))!.unlocked.add('x')
    await json('/__standin/account', { account: 'free' })
    await form('/__standin/reset')
    expect((await form(HOME)).status).toBe(200)
    expect(state.account).toBe('vip')
    // The member is looked up again after the reset, so the check holds whether the reset replaces
    // the member or empties its set.
    expect(state.members.get(Number(before.member_id))!.unlocked.size).toBe(0)
    // a logged-in browser stays logged in
    expect(pair()).toEqual(before)
  })
})
