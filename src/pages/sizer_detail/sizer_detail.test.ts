/*
 * Drives the region and industry picker from the tender list, with scripted servers behind both
 * pages. Each test opens the list first, because the picker answers the page that opened it, and
 * most then read the outcome from the list's next request. The picker is worked through real
 * clicks on its columns and buttons, and the app has to settle after a click before the DOM or the
 * request log is read.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER, type MountedApp } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'

/**
 * The rows with id -1 stand for a whole province. That id is never sent: 全部 under 广东 comes out as
 * 4401,4403.
 */
const tree = {
  status: 1,
  region: [
    { region_shortname: '广东', _child: [{ region_id: -1, region_shortname: '全部' }, { region_id: 4401, region_shortname: '广州' }, { region_id: 4403, region_shortname: '深圳' }] },
    { region_shortname: '北京', _child: [{ region_id: -1, region_shortname: '全部' }, { region_id: 1101, region_shortname: '北京' }] },
  ],
  industry: [
    { industry_id: 1, industry_name: '房屋建筑业' },
    { industry_id: 2, industry_name: '土木工程建筑业' },
  ],
}

/**
 * The handlers go in after the mount but before the list opens, so they are in place for its first
 * requests.
 */
async function openList() {
  const app = await mountApp('/pages/index/index', { stored: { ...MEMBER }, registry: withStubs(createRegistry()) })
  app.host.servers
    .on('/api/tender/lists', { status: 1, size: 0, data: [] })
    .on('/api/tender_template/lists', { status: 1, data: [] })
    .on('/api/index/cityids_to_province.html', { status: 1, data: '广东' })
    .on('/index/tender/lists_filter_data', tree)
  await app.go('/pages/tender/lists')
  return app
}
const rows = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
/**
 * The trimmed label must match exactly, so 全部 does not hit 全部区域. A label that is not there makes
 * the click throw, which fails the test at that step.
 */
const tap = async (app: MountedApp, sel: string, label: string) => {
  rows(app, sel)
    .find((r) => r.textContent!.trim() === label)!
    .click()
  await app.settle()
}
const button = (app: MountedApp, label: string) => rows(app, '.bar .van-button').find((b) => b.textContent!.trim() === label)!

describe('region picker', () => {
  it('ticks a whole province, hands the cities back to the list below and preselects them on reopening', async () => {
    const app = await openList()
    app.top().querySelector<HTMLElement>('.region')!.click()
    await app.settle()
    // No province is selected yet, so the city column has only its whole-area row.
    expect(rows(app, '.city').map((r) => r.textContent!.trim())).toEqual(['全部区域'])
    await tap(app, '.province', '广东')
    await tap(app, '.city', '全部')
    button(app, '确认').click()
    await app.settle()
    expect(app.route()).toBe('pages/tender/lists')
    expect(app.host.servers.last('/api/tender/lists')!.fields).toMatchObject({ city_code: '4401,4403', industry: '' })
    expect(app.top().querySelector('.area-name')!.textContent).toBe('广东')
    app.top().querySelector<HTMLElement>('.region')!.click()
    await app.settle()
    // the province column starts on 全部; the ticks wait in their province
    expect(rows(app, '.province.active').map((r) => r.textContent)).toEqual(['全部'])
    await tap(app, '.province', '广东')
    // Only the two cities that were sent come back ticked; the 全部 row that was tapped to choose
    // them is not lit.
    expect(rows(app, '.city.on').map((r) => r.textContent!.trim())).toEqual(['广州', '深圳'])
  })

  it('重置 sends empty lists at once and stays; 全部区域 sends no cities although ticks stay', async () => {
    const app = await openList()
    // City 1101 arrives ticked through the query, yet the whole-area choice below wins and the
    // list gets an empty city_code.
    await app.go('/pages/sizer_detail/sizer_detail?area=' + encodeURIComponent('{"city_code":["1101"],"industry":[""]}'))
    await tap(app, '.city', '全部区域')
    button(app, '确认').click()
    await app.settle()
    expect(app.host.servers.last('/api/tender/lists')!.fields).toMatchObject({ city_code: '' })
    await app.go('/pages/sizer_detail/sizer_detail')
    await tap(app, '.province', '北京')
    await tap(app, '.city', '北京')
    const before = app.host.servers.to('/api/tender/lists').length
    button(app, '重置').click()
    await app.settle()
    expect(app.route()).toBe('pages/sizer_detail/sizer_detail')
    expect(rows(app, '.city.on')).toHaveLength(0)
    // Exactly one more request: the list reacts to the reset while it still lies under the open
    // picker.
    expect(app.host.servers.to('/api/tender/lists')).toHaveLength(before + 1)
    expect(app.host.servers.last('/api/tender/lists')!.fields).toMatchObject({ city_code: '', industry: '' })
  })

  it('shows the industry panel when asked and the tab moves to the first province', async () => {
    const app = await openList()
    await app.go('/pages/sizer_detail/sizer_detail?currentIndex=1')
    await tap(app, '.city', '土木工程建筑业')
    expect(rows(app, '.city.on').map((r) => r.textContent!.trim())).toEqual(['土木工程建筑业'])
    // A fresh picker starts on 全部, but a tab click selects province 0, here 广东. The industry tick
    // survives the change of tab and is sent as 2.
    await tap(app, '.category', '全部区域')
    expect(rows(app, '.province.active').map((r) => r.textContent)).toEqual(['广东'])
    button(app, '确认').click()
    await app.settle()
    expect(app.host.servers.last('/api/tender/lists')!.fields).toMatchObject({ city_code: '', industry: '2' })
  })

  it('offers a retry when the tree does not arrive', async () => {
    const app = await openList()
    // openList() has already scripted a good tree, so the failure must replace it before the
    // picker opens, and the good one must return before the retry is tapped.
    app.host.servers.fail('/index/tender/lists_filter_data')
    await app.go('/pages/sizer_detail/sizer_detail')
    expect(app.text()).toContain('加载失败，点击重试')
    app.host.servers.on('/index/tender/lists_filter_data', tree)
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(rows(app, '.province').map((r) => r.textContent)).toEqual(['全部', '广东', '北京'])
  })
})
