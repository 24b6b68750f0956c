/*
 * Tests the company profile page as a whole, mounted in a fake host whose servers, device,
 * feedback and page stack can be read back. Most cases go through openProfile, which scripts the
 * replies and then navigates; the assertions read both the drawn page and the list of requests
 * sent, so they catch a repeated load as well as a wrong text. The tab components start through
 * the mocked afterPaint, and one shared holder, frames.held, decides whether that happens by timer
 * or by hand. It is null except in the case that holds the frame back.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'
import { company, scriptProfile } from '@/test/profileFixture'

// the tab components wait for a painted frame; a test may hold that frame back
const frames = vi.hoisted(() => ({ held: null as Array<() => void> | null }))
// While frames.held is an array the callbacks pile up in it for the test to run; while it is null
// they run on a timer, so an ordinary case only has to settle.
vi.mock('@/platform/frames', () => ({
  afterPaint: (fn: () => void) => {
    if (frames.held) frames.held.push(fn)
    else setTimeout(fn)
    // Callers get a cancel function that does nothing, so a callback still runs after its owner
    // has cancelled it.
    return () => {}
  },
}))

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }

/**
 * The servers belong to the mounted app, so the replies can be scripted only after mountApp, and
 * they must be there before go, because the page asks for its record on opening. The key is put
 * into the URL as it is, so it must not hold characters such as & or #.
 */
async function openProfile(records: Record<string, Record<string, unknown>>, unlock: Record<string, boolean> = {}, key = 'K1') {
  const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
  scriptProfile(app.host.servers, records, unlock)
  await app.go('/pages/company_detail/company_detail?key_no=' + key)
  return app
}

// names that the icon font does not know draw nothing; tests get CSS imports empty, so read the font's sheet itself
const { readFileSync } = (await import(/* @vite-ignore */ 'node:' + 'fs')) as { readFileSync(path: string, encoding: 'utf8'): string }
/**
 * The path is relative, so the tests have to run from the folder that holds node_modules.
 */
const iconFont = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const fontIcons = new Set([...iconFont.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1]))
/**
 * Returns the icon classes that have no :before rule in the sheet. The prefix van-icon- is 9
 * characters long, so slice(9) leaves the bare name to look up; an empty result means every icon
 * found has a glyph rule.
 */
const unknownIcons = (el: Element) =>
  [...el.querySelectorAll('.van-icon')].flatMap((i) => [...i.classList].filter((c) => c.startsWith('van-icon-') && !fontIcons.has(c.slice(9))))

const tabs = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.van-tab')]
const layers = () => [...document.querySelectorAll<HTMLElement>('section.page-layer[data-route="pages/company_detail/company_detail"]')]

/**
 * Plain events stand in for touches, with just the coordinates defined on them. The start is at
 * 200, so dx -101 ends at 99 and dx 101 at 301; a negative dx moves to the next tab and a positive
 * one to the previous.
 */
function swipe(el: HTMLElement, dx: number) {
  const area = el.querySelector<HTMLElement>('.tab-area')!
  const start = new Event('touchstart') as unknown as TouchEvent
  Object.defineProperty(start, 'touches', { value: [{ pageX: 200 }] })
  area.dispatchEvent(start)
  const end = new Event('touchend') as unknown as TouchEvent
  Object.defineProperty(end, 'changedTouches', { value: [{ pageX: 200 + dx }] })
  area.dispatchEvent(end)
}

describe('company profile', () => {
  it('shows skeletons until the record arrives, then the header, chips, facts and links', async () => {
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
    scriptProfile(app.host.servers, { K1: company('K1') })
    // The hold has to be set before navigating, otherwise the record would arrive at once and the
    // skeletons could not be seen.
    app.host.servers.hold('/api/comp/detail.html')
    await app.go('/pages/company_detail/company_detail?key_no=K1')
    expect(app.top().querySelectorAll('.van-skeleton')).toHaveLength(4)
    // The tender list is not asked for while the record is still pending.
    expect(app.host.servers.to('/api/tender_cooperate/lists')).toHaveLength(0)
    app.host.servers.release('/api/comp/detail.html', { status: 1, data: [{ _source: company('K1') }], unlock: 0 })
    await app.settle()
    const el = app.top()
    expect(el.querySelector('.name')!.textContent).toBe('杭州K1建设有限公司')
    expect([...el.querySelectorAll('.chip-box .chip')].map((c) => c.textContent)).toEqual(['存续', '民营企业', '规上企业', '高新', '专精特新'])
    expect([...el.querySelectorAll('.cell .value')].map((c) => c.textContent)).toEqual(['王建国', '5000万元人民币', '2010-05-01', '-', '-'])
    expect(app.host.servers.last('/api/comp/detail.html')!.fields).toEqual({ key_no: 'K1', member_id: '7', api_auth_code: 'secret-7' })
    expect(app.host.servers.last('/api/card/get_cards_by_comp_name.html')!.fields).toEqual({ comp_name: '杭州K1建设有限公司' })
    expect(el.textContent).toContain('名片')
    expect(tabs(el).map((t) => t.textContent)).toEqual(['单位信息', '人脉', '招投标', '关联'])
    expect(app.host.stack.shareAnswer()).toMatchObject({ title: '杭州K1建设有限公司', path: '/pages/company_detail/company_detail?key_no=K1' })
  })

  it('stays on its skeleton when the reply has no record', async () => {
    const app = await openProfile({})
    expect(app.top().querySelectorAll('.van-skeleton')).toHaveLength(4)
    // Without a record there is no company name to look cards up by, so that request must not go
    // out.
    expect(app.host.servers.to('/api/card/get_cards_by_comp_name.html')).toHaveLength(0)
  })

  it('creates its tab components once and keeps their state across tab changes and swipes', async () => {
    const app = await openProfile({ K1: company('K1') })
    const el = app.top()
    // The registration tab is showing here, yet the tender list is the one that pages on: it
    // listens from the start, hidden or not.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.host.servers.to('/api/tender_cooperate/lists').map((r) => r.fields.page)).toEqual(['1', '2'])
    // The taps end on index 2, the tender tab, and the swipes below count from there.
    for (const i of [2, 3, 0, 2]) {
      tabs(el)[i]!.click()
      await app.settle()
    }
    swipe(el, -101) // 招投标 → 关联
    await app.settle()
    // The limit is exclusive: 100 px leaves the tab where it is, 101 px changes it.
    swipe(el, 100) // exactly 100 px: nothing
    await app.settle()
    expect(el.querySelector('.tab-area > div:nth-child(4)')!.getAttribute('style') ?? '').not.toContain('display: none')
    swipe(el, 101) // 关联 → 招投标
    await app.settle()
    // Two pages of two rows each were loaded before the tab changes. Still finding 4 rows with
    // only 2 requests shows that the component was kept and not created anew.
    expect(el.querySelectorAll('.bid .row')).toHaveLength(4)
    expect(app.host.servers.to('/api/tender_cooperate/lists')).toHaveLength(2)
    expect(app.host.servers.to('/api/comp/key_personnel_db.html')).toHaveLength(1)
    expect(app.host.servers.to('/api/phone_number/get_comp_tender_association')).toHaveLength(1)
    // Index 1, the contact tab, was never chosen, and its label request waits for that choice.
    expect(app.host.servers.to('/api/phone_number/get_number_label_group')).toHaveLength(0)
  })

  it('draws a hidden tab when it is first shown, while its loads and relays run from the start', async () => {
    const app = await openProfile({ K1: company('K1') })
    const el = app.top()
    // nth-child counts from 1 and the tab indexes from 0, hence the added one.
    const pane = (i: number) => el.querySelector<HTMLElement>(`.tab-area > div:nth-child(${i + 1})`)!
    expect(app.host.servers.to('/api/tender_cooperate/lists')).toHaveLength(1)
    expect(app.host.servers.to('/api/phone_number/get_comp_tender_association')).toHaveLength(1)
    expect(pane(0).querySelector('.company-info .box')).not.toBeNull()
    // nothing of the other three but the tender and partner tabs' empty roots
    expect([1, 2, 3].map((i) => pane(i).innerHTML.replace(/<!--.*?-->|\sdata-v-\w+=""/g, ''))).toEqual(['', '<div class="bid"></div>', '<div class="relevance"></div>'])
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.host.servers.to('/api/tender_cooperate/lists').map((r) => r.fields.page)).toEqual(['1', '2'])
    tabs(el)[2]!.click()
    await app.settle()
    expect(pane(2).querySelector('.total')!.textContent).toContain('45')
    const rows = [...pane(2).querySelectorAll('.bid .row')]
    expect(rows.map((r) => r.querySelector('.title')!.textContent)).toEqual(['第1页项目0', '第1页项目1', '第2页项目0', '第2页项目1'])
    tabs(el)[0]!.click()
    await app.settle()
    tabs(el)[2]!.click()
    await app.settle()
    // toBe compares the element itself, not its text: the row has to be the same DOM node after
    // leaving the tab and coming back.
    expect(pane(2).querySelector('.bid .row')).toBe(rows[0])
    tabs(el)[3]!.click()
    await app.settle()
    expect(pane(3).querySelector('.relevance .name')!.textContent).toBe('1、宁波******公司')
    expect(app.host.servers.to('/api/phone_number/get_comp_tender_association')).toHaveLength(1)
  })

  it('creates its tab components a frame after the header, and a choice of 人脉 before that still names the company', async () => {
    // This must be set before the page opens, or the tab components would already be created by
    // the timer.
    frames.held = []
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
    scriptProfile(app.host.servers, { K1: company('K1') })
    app.host.servers.on('/api/phone_number/get_phone_number.html', { status: 1, count: 1, list: [{ name: '李四', number: 'n1', phone: '170****0001' }] })
    await app.go('/pages/company_detail/company_detail?key_no=K1')
    const el = app.top()
    expect(el.querySelector('.head .name')!.textContent).toBe('杭州K1建设有限公司')
    expect(el.querySelector('.tab-area')!.children).toHaveLength(0)
    expect(app.host.servers.to('/api/tender_cooperate/lists')).toHaveLength(0)
    tabs(el)[1]!.click()
    await app.settle()
    // The choice reaches the page at once, which asks for the label group, but the numbers are
    // asked for by a component that does not exist yet.
    expect(app.host.servers.to('/api/phone_number/get_number_label_group')).toHaveLength(1)
    expect(app.host.servers.to('/api/phone_number/get_phone_number.html')).toHaveLength(0)
    const held = frames.held
    // The holder is cleared before the callbacks run, so an afterPaint call made by one of them
    // goes to the timer. Pushed into the array instead, it would never run, since forEach does not
    // visit items added during its run.
    frames.held = null
    held.forEach((fn) => fn())
    await app.settle()
    // The early choice was not lost: once created, the contact tab asks for page 1 of K1 without a
    // second tap.
    expect(app.host.servers.to('/api/phone_number/get_phone_number.html').map((r) => [r.fields.key_no, r.fields.page])).toEqual([['K1', '1']])
    expect(el.querySelector('.contact-list')!.textContent).toContain('李四')
    expect(app.host.servers.to('/api/tender_cooperate/lists')).toHaveLength(1)
  })

  it('names the company to its contact tab at every choice of 人脉, by tap or swipe', async () => {
    const app = await openProfile({ K1: company('K1') })
    const heard: unknown[] = []
    app.host.stack.top!.events.on('contachPopupPageList', (k) => heard.push(k))
    const el = app.top()
    tabs(el)[1]!.click()
    // A second tap on the tab already open counts as a choice too. With the swipe from index 2
    // back to 1 that makes three.
    tabs(el)[1]!.click()
    tabs(el)[2]!.click()
    await app.settle()
    swipe(el, 150)
    await app.settle()
    expect(heard).toEqual(['K1', 'K1', 'K1'])
    expect(app.host.servers.to('/api/phone_number/get_number_label_group').map((r) => r.fields)).toEqual(Array(3).fill({ key_no: 'K1' }))
  })

  it('a profile lower in the stack ignores the relays of the top one and the unlock of another company', async () => {
    const app = await openProfile({ K1: company('K1'), K2: company('K2') })
    tabs(app.top())[2]!.click()
    await app.go('/pages/company_detail/company_detail?key_no=K2')
    tabs(app.top())[2]!.click()
    await app.settle()
    // The K2 page is on top of the stack, so the K1 profile is the one before last.
    const lower = app.host.stack.pages.at(-2)!
    const relayed: string[] = []
    lower.events.on('contact_parent_onReachBottom', () => relayed.push('contact'))
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(relayed).toEqual([])
    const pages = app.host.servers.to('/api/tender_cooperate/lists').map((r) => r.fields.key_no + ':' + r.fields.page)
    // Both profiles loaded page 1 when they opened, but reach-bottom ran on the top page only, so
    // just K2 gets a page 2.
    expect(pages).toEqual(['K1:1', 'K2:1', 'K2:2'])

    // This event goes through the app-wide bus and reaches both profiles, unlike the page events
    // above; each has to compare the key with its own.
    appEvents.emit('comp_unlock_true', 'K2')
    await app.settle()
    const [k1, k2] = layers()
    expect(k2!.querySelector('.lock.open')).not.toBeNull()
    expect(k2!.querySelector('.bid .veil')).toBeNull()
    expect(k1!.querySelector('.lock.open')).toBeNull()
    expect(k1!.querySelector('.bid .veil')).not.toBeNull()
  })

  it('an unlock from the partner tab opens the header lock and every locked tab', async () => {
    const app = await openProfile({ K1: company('K1') })
    const el = app.top()
    // A tab draws its content when first shown, so each one is visited before the veils are
    // counted.
    for (const i of [1, 2, 3]) {
      tabs(el)[i]!.click()
      await app.settle()
    }
    // the tenders and the partners; the contact list brings no rows here, and a list without rows has no veil
    expect(el.querySelectorAll('.veil')).toHaveLength(2)
    expect(el.querySelector('.relevance .name')!.textContent).toBe('1、宁波******公司')
    expect(unknownIcons(el)).toEqual([])
    el.querySelector<HTMLElement>('.relevance .unlock')!.click()
    await app.settle()
    expect(app.host.servers.last('/api/comp/unlock.html')!.fields).toMatchObject({ key_no: 'K1', member_id: '7' })
    expect(el.querySelectorAll('.veil')).toHaveLength(0)
    expect(el.querySelector('.lock.open')).not.toBeNull()
    expect(unknownIcons(el)).toEqual([])
    // The same partner was masked before the unlock, so the list has to be refreshed and not
    // merely uncovered.
    expect(el.querySelector('.relevance .name')!.textContent).toBe('1、宁波海天建材有限公司')
  })

  it('opens the map, or tips when a coordinate is missing; copies the name', async () => {
    const app = await openProfile({ K1: company('K1'), K2: company('K2', { longitude: '', latitude: 30 }) })
    app.top().querySelector<HTMLElement>('.address')!.click()
    expect(app.host.device.maps).toEqual([{ name: '杭州K1建设有限公司', address: '浙江省杭州市西湖区文三路1号', latitude: 30.27, longitude: 120.15 }])
    app.top().querySelector<HTMLElement>('.copy')!.click()
    await app.settle()
    expect(app.host.device.copied).toEqual(['杭州K1建设有限公司'])
    expect(app.host.feedback.lastToast()).toBe('复制成功')
    await app.go('/pages/company_detail/company_detail?key_no=K2')
    app.top().querySelector<HTMLElement>('.address')!.click()
    // The count is still 1 from the K1 map: an empty longitude is enough to stop the map, even
    // with latitude 30 present.
    expect(app.host.device.maps).toHaveLength(1)
    expect(app.host.feedback.lastToast()).toBe('当前企业未录入经纬度数据')
  })

  it('opens the web site with a scheme, and the cards, with their values encoded once', async () => {
    // The name holds characters that break a careless link: a raw & or # would cut the value
    // short, and decoding it twice would fail on the bare %.
    const name = '100% 建设&安装#1有限公司'
    const app = await openProfile({ K1: company('K1', { name }) })
    const link = (t: string) => [...app.top().querySelectorAll<HTMLElement>('.links a')].find((a) => a.textContent === t)!
    link('官网').click()
    // The click does not hand back a promise for its navigation, so the test polls until the new
    // page is on the stack.
    await vi.waitFor(() => expect(app.host.stack.currentPages().at(-1)).toEqual({ route: 'pages/mine_item/web_view', query: { url: 'http://www.example.com' } }))
    await app.host.stack.navigateBack()
    await app.settle()
    link('名片').click()
    await vi.waitFor(() => expect(app.host.stack.currentPages().at(-1)).toMatchObject({ route: 'pages/company_detail/card_lists', query: { comp_name: name } }))
  })
})
