/*
 * Runs the saved-template list against scripted replies and checks its requests, row actions and
 * hand-over to other pages. `script` answers the list and the calls the contact page makes once a
 * template is run. `mountApp` opens the list as a member by default, or as a visitor when given an
 * empty store. `row` and `action` then find controls by their visible text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp as mountShell, MEMBER, type MountedApp, type TestHost } from '@/test/fakeHost'
import { tap } from '@/test/interact'
import { appEvents } from '@/platform/events'
import { COMP_FILTRATE_KEY } from '@/helpers/stored/compFiltrateV2Data'

/**
 * One template of the member's own and one official. The official one has an empty first name, so
 * its row can be found only if the page falls back to `comp_template_name2`.
 */
const OWN = { comp_template_id: 41, comp_template_name: '华南施工', comp_template_name2: '华南施工', comp_template_type: 'own', label: '施工', is_key_number: '有', qualifications: '5', city_code: '44' }
const OFFICIAL = { comp_template_id: 1, comp_template_name: '', comp_template_name2: '招标代理', comp_template_type: 'official', corporate_identity: '招标代理' }

function script(h: TestHost, rows: unknown[] = [OWN, OFFICIAL]) {
  // Rows come for page 1 alone, so a list that loads further finds an empty page and ends.
  // Deleting is answered with status 0 on purpose: the list must reload after a refusal too.
  h.servers
    .on('/api/comp_template2/lists.html', (f: Record<string, string>) => ({ status: 1, data: f.page === '1' ? rows : [] }))
    .on('/api/comp_template2/topping.html', { status: 1, data: [] })
    .on('/api/comp_template2/del.html', { status: 0, msg: '模板不存在', data: [] })
    .on('/api/test/lists', { status: 1, data: [], size: 0 })
    .on('/api/ranking_list/lists.html', { status: 1, lists: [] })
    .on('/api/technology_type/lists.html', { status: 1, lists: [] })
}

const mountApp = (stored: Record<string, unknown> = MEMBER) => mountShell('/pages/comp_filtrate/template', { stored, before: (h) => script(h) })

const row = (app: MountedApp, name: string) => [...app.top().querySelectorAll('.row')].find((r) => r.querySelector('.name')?.textContent === name)
/**
 * A missing row or action gives undefined rather than throwing here, so the failure appears in the
 * test that uses it.
 */
const action = (app: MountedApp, name: string, text: string) => [...(row(app, name)?.querySelectorAll('.actions a') ?? [])].find((a) => a.textContent?.includes(text))

describe('filter template list', () => {
  it('lists with the member pair and type 2; official rows have no actions and fall back to their second name', async () => {
    const app = await mountApp()
    expect(app.host.servers.last('/api/comp_template2/lists.html')!.fields).toMatchObject({ type: '2', keyword: '', page: '1', limit: '20', member_id: '7', api_auth_code: 'secret-7' })
    expect(row(app, '华南施工')!.querySelectorAll('.actions a')).toHaveLength(3)
    expect(row(app, '招标代理')!.querySelector('.actions')).toBeNull()
  })

  it('searches with type 1 and back to type 2 once the box is cleared', async () => {
    const app = await mountApp()
    const input = app.top().querySelector<HTMLInputElement>('.van-search input')!
    const search = async (word: string) => {
      input.value = word
      input.dispatchEvent(new Event('input'))
      await app.settle()
      // The search starts on Enter, not while typing; the input event before it only updates the
      // bound keyword, which must settle first.
      input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 } as KeyboardEventInit))
      await app.settle()
    }
    await search('华南')
    expect(app.host.servers.last('/api/comp_template2/lists.html')!.fields).toMatchObject({ type: '1', keyword: '华南', page: '1' })
    await search('')
    expect(app.host.servers.last('/api/comp_template2/lists.html')!.fields).toMatchObject({ type: '2', keyword: '', page: '1' })
  })

  it('置顶 and 删除 post the template key and reload page 1 whatever the reply', async () => {
    const app = await mountApp()
    // The opening request is counted so it can be cut off below; the two page 1 requests left
    // belong to 置顶 and 删除, one each.
    const before = app.host.servers.to('/api/comp_template2/lists.html').length
    await tap(app, action(app, '华南施工', '置顶'))
    expect(app.host.servers.last('/api/comp_template2/topping.html')!.fields).toMatchObject({ comp_template_id: '41', member_id: '7', api_auth_code: 'secret-7' })
    await tap(app, action(app, '华南施工', '删除'))
    expect(app.host.servers.last('/api/comp_template2/del.html')!.fields).toMatchObject({ comp_template_id: '41' })
    const lists = app.host.servers.to('/api/comp_template2/lists.html').slice(before)
    expect(lists.filter((r) => r.fields.page === '1')).toHaveLength(2)
  })

  it('running a template switches to the contact tab, then sends the row and its name', { timeout: 20_000 }, async () => {
    const app = await mountApp()
    const got: Array<[string, string | undefined, unknown]> = []
    // The route is read at the moment the event arrives. That proves the contact tab is already
    // open, where a check after the tap would pass even if the event came too early.
    const onSizer = (p: unknown, flag: unknown) => got.push(['getSizerCode', app.route(), [p, flag]])
    const onPos = (p: unknown) => got.push(['comp_currentPos', app.route(), p])
    appEvents.on('getSizerCode', onSizer)
    appEvents.on('comp_currentPos', onPos)
    try {
      await tap(app, row(app, '招标代理')!.querySelector('.name'))
    } finally {
      // `appEvents` is shared beyond this test, so the listeners come off even when the tap fails.
      appEvents.off('getSizerCode', onSizer)
      appEvents.off('comp_currentPos', onPos)
    }
    expect(got).toEqual([
      ['getSizerCode', 'pages/contact/list', [OFFICIAL, undefined]],
      ['comp_currentPos', 'pages/contact/list', '招标代理'],
    ])
    // the company list, opened by this very switch, asks with the template's criteria
    expect(app.host.servers.last('/api/test/lists')!.fields).toMatchObject({ corporate_identity: '招标代理', comp_template_type: 'official' })
  })

  it('修改 writes the template as the working record and opens the form, which shows it', async () => {
    const app = await mountApp()
    await tap(app, action(app, '华南施工', '修改'))
    expect(app.route()).toBe('pages/comp_filtrate_v2/index')
    // The template's keys are translated for the form: `is_key_number` 有 becomes
    // `key_number_current` 1, `qualifications` 5 becomes `certificate_code`, and the label is also
    // kept as a list.
    expect(app.host.storage.get(COMP_FILTRATE_KEY)).toMatchObject({ label: '施工', label_checked_list: ['施工'], key_number_current: 1, certificate_code: '5', city_code: '44' })
    expect(app.top().querySelector('#id0')!.textContent).toContain('施工')
    expect([...app.top().querySelectorAll('#id3 .chip.on')].map((c) => c.textContent)).toEqual(['有'])
  })

  it('a visitor gets the login page in its place and no list request', async () => {
    // An empty store replaces the member defaults, so there is no login.
    const app = await mountApp({})
    expect(app.route()).toBe('pages/h5/login')
    expect(app.host.servers.to('/api/comp_template2/lists.html')).toHaveLength(0)
  })
})
