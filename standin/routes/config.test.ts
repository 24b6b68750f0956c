// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'

describe('configuration', () => {
  const { form } = standin()

  it('answers several ids joined by "," with one config_<id> field each', async () => {
    const reply = await (await form('/index/config/get.html', { config_id: '13,14' })).json()
    expect(reply.status).toBe(1)
    // Sorted because the order of the fields isn't part of what is promised.
    expect(Object.keys(reply.data).sort()).toEqual(['config_13', 'config_14'])
    // A relative storage path: the pattern allows no colon, so a full address would fail.
    expect(reply.data.config_13).toMatch(/^[\w/]+\.png$/)
  })

  it('gives an empty value for an id it lacks and ignores junk parts', async () => {
    // Covers four kinds of part: 36 is known, 999 is a number without an entry, and the blank and
    // 'abc' are no ids at all.
    const reply = await (await form('/index/config/get.html', { config_id: '36,999, ,abc' })).json()
    // toEqual allows no further keys, so the junk parts must leave no field behind, while 999
    // keeps its field with an empty value.
    expect(reply.data).toEqual({ config_36: expect.any(String), config_999: '' })
  })

  it('ships articles with markup that the app must strip', async () => {
    const { data } = await (await form('/index/config/get.html', { config_id: '8,35,36' })).json()
    // Each article must hold all three forms: a script element, an inline error handler and a
    // script link. Cleaning the texts in the data would leave the app's stripping nothing to work
    // on.
    for (const html of Object.values<string>(data)) {
      expect(html).toContain('<script>')
      expect(html).toMatch(/onerror=/)
      expect(html).toContain('href="javascript:')
    }
  })

  it('holds the ids pages read in the cached table', async () => {
    const { data } = await (await form('/index/config/lists_v2.html')).json()
    // The table is indexed by id; the message names the id that failed, which the loop would
    // otherwise hide.
    for (const id of [15, 18, 19, 20, 22, 23, 24, 25, 37]) expect(data[id].config_value, `id ${id}`).not.toBe('')
    expect(data[19].config_value).toBe('9.9')
    expect(data[20].config_value).toBe('199')
    expect(data[25].config_value).toMatch(/^https?:\/\//)
    expect(data[24].config_value).toMatch(/^170/)
  })

  it('gives the home carousel its three jump kinds and two teaser pictures', async () => {
    const { data } = await (await form('/index/config/banner_vmq2.html')).json()
    // Compares positions as well, and the check below counts on the mini program entry being
    // third.
    expect(data.banner.map((b: { banner_jump_type: string }) => b.banner_jump_type)).toEqual([
      'navigateTo',
      'switchTab',
      'navigateToMiniProgram',
    ])
    expect(data.banner[2].banner_url).toContain(':')
    expect(data.leida).toHaveLength(2)
  })
})

describe('home', () => {
  it('hands the login over to a web page only for the member', async () => {
    const { form, pair, state } = standin()
    const { member_id, api_auth_code } = pair()
    // This route expects the login code under member_hash, not under api_auth_code as elsewhere.
    const good = await (await form('/api/h5/hash_set.html', { hash: 'abc', member_id, member_hash: api_auth_code })).json()
    expect(good).toMatchObject({ status: 1, msg: '登录成功' })
    // The form carries the member id as text, but the map stores it as a number.
    expect(state.webLogins.get('abc')).toBe(Number(member_id))

    const bad = await (await form('/api/h5/hash_set.html', { hash: 'def', member_id, member_hash: 'nope' })).json()
    expect(bad).toMatchObject({ status: 0, msg: '请先登录' })
    // The refusal must come before the write, or a wrong code would still leave a usable login
    // behind.
    expect(state.webLogins.has('def')).toBe(false)
  })

  it('counts today', async () => {
    const { data } = await (await standin().form('/api/index/index.html')).json()
    expect(data.project_count).toBeGreaterThan(0)
    // Only the type is checked, so a count of 0 people passes, unlike the project count.
    expect(typeof data.people_count).toBe('number')
  })
})
