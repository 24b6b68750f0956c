/*
 * Makes one endpoint fail in transport, checks what the page shows meanwhile, then scripts a good
 * reply, taps the retry and compares the page with a good first load. Most of this runs from the
 * `cases` table through one shared test body; the tests after it cover later pages of a list,
 * count lines, and replies that must not offer a retry. Scripting an endpoint with `on` again
 * replaces its earlier failure, so the order of `on` and `fail` matters throughout.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER, type FakeServers } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'
import { company, scriptProfile } from '@/test/profileFixture'

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }
const banner = (n: number) => ({ banner_picture: `b/${n}.png`, banner_url: '', banner_jump_type: '' })

/**
 * One `banner` picture and two `leida` pictures; the home case counts them again in its `after`.
 */
function scriptHome(s: FakeServers) {
  s.on('/index/config/banner_vmq2.html', { status: 1, data: { banner: [banner(1)], leida: [banner(8), banner(9)] } }).on('/api/index/index.html', {
    status: 1,
    data: { people_count: 321, project_count: 45 },
  })
}

const SOURCES = '/api/phone_number_source/get_phone_list.html'
/**
 * Rows differ by title only, so a test tells from the title which page a row came from.
 */
const source = (title: string) => ({ title, type: '招标', publishdate: '2026-12-01', source_type: 1, number: '9', keyno: 'kn1' })
const tender = { title: '某医院门诊楼工程', ifbunit: '某市人民医院', originalurl: 'https://e.example/n.html' }

interface Case {
  /** the page or block */
  name: string
  /**
   * An address starting with the home route makes the test put the fault in place before the app
   * mounts; other pages are opened from a loaded home.
   */
  url: string
  /**
   * Runs several times in one test, before the failure and again for the retry, so it must only
   * set replies and be repeatable.
   */
  script: (s: FakeServers) => void
  /** the endpoint that fails in transport */
  fault: string
  /** what the page shows once the retry succeeded, as after a good first load */
  after: (el: HTMLElement) => void
  /** the tab that holds the block, chosen once the page is open */
  tab?: number
  /** what the page must not show while the load failed, e.g. a count the load would have brought */
  notWhileFailed?: RegExp
}

/**
 * Page 1 of both lists holds a single row and later pages are empty, while `count` says 11 and 2.
 * The headings expected below, such as "历史变更(11)", can therefore come only from the count, not
 * from the number of rows received.
 */
const registration = (s: FakeServers) =>
  s
    .on('/api/comp/detail.html', { status: 1, data: [{ _source: company('K1') }] })
    .on('/api/comp/key_personnel_db', { status: 1, data: {} })
    .on('/api/comp/change_history', (f: Record<string, string>) => ({ status: 1, count: 11, data: f.page === '1' ? [{ type: '地址变更' }] : [] }))
    .on('/api/comp/certificate', (f: Record<string, string>) => ({ status: 1, count: 2, data: f.page === '1' ? [{ certificate_name: '钢结构工程专业承包' }] : [] }))

const cases: Case[] = [
  {
    name: 'home teaser block, banners',
    url: '/pages/index/index',
    script: scriptHome,
    fault: '/index/config/banner_vmq2.html',
    after: (el) => {
      // Two `leida` pictures give two teasers and the single `banner` gives one carousel picture.
      expect(el.querySelectorAll('.teaser')).toHaveLength(2)
      expect(el.querySelectorAll('.carousel-pic')).toHaveLength(1)
    },
  },
  {
    name: 'company profile',
    url: '/pages/company_detail/company_detail?key_no=K1',
    script: (s) => scriptProfile(s, { K1: company('K1') }),
    fault: '/api/comp/detail.html',
    after: (el) => {
      expect(el.querySelector('.name')!.textContent).toBe('杭州K1建设有限公司')
      expect(el.querySelectorAll('.van-skeleton')).toHaveLength(0)
    },
  },
  {
    name: 'company profile, shareholders and key persons',
    url: '/pages/company_detail/company_detail?key_no=K1',
    script: (s) => scriptProfile(s, { K1: company('K1') }),
    fault: '/api/comp/key_personnel_db.html',
    after: (el) => {
      // A spinner left in the block would mean that the retry brought the data but did not end the
      // loading state.
      expect(el.querySelectorAll('.company-info .van-loading')).toHaveLength(0)
      expect(el.textContent).toContain('股东信息(1)')
      expect(el.textContent).toContain('甲')
    },
  },
  {
    name: 'company profile, partner block',
    url: '/pages/company_detail/company_detail?key_no=K1',
    script: (s) => scriptProfile(s, { K1: company('K1') }),
    fault: '/api/phone_number/get_comp_tender_association',
    after: (el) => expect(el.querySelector('.relevance')!.textContent).toContain('宁波'),
    tab: 3,
  },
  {
    name: 'tender cooperation detail',
    url: '/pages/company_detail/tender_cooperate_detail?keyno=T1',
    script: (s) => s.on('/api/tender_cooperate/detail', { status: 1, data: [{ _source: tender }], is_fav: 0 }),
    fault: '/api/tender_cooperate/detail',
    // The title alone is not enough: the skeleton shown while there is no data must be gone too.
    after: (el) => {
      expect(el.textContent).toContain('某医院门诊楼工程')
      expect(el.querySelectorAll('.van-skeleton')).toHaveLength(0)
    },
  },
  {
    name: 'registration details, facts',
    url: '/pages/company_detail/extension?current=0&key_no=K1&company_name=x',
    script: (s) => s.on('/api/comp/detail.html', { status: 1, data: [{ _source: company('K1') }] }).on('/api/comp/key_personnel_db', { status: 1, data: {} }),
    fault: '/api/comp/detail.html',
    after: (el) => expect(el.textContent).toContain('王建国'),
  },
  {
    name: 'registration details, shareholders',
    url: '/pages/company_detail/extension?current=1&key_no=K1&company_name=x',
    script: (s) =>
      s
        .on('/api/comp/detail.html', { status: 1, data: [{ _source: company('K1') }] })
        .on('/api/comp/key_personnel_db', { status: 1, data: { list_gudong: [{ name: '甲', shareholding_ratio: '60%' }] } }),
    fault: '/api/comp/key_personnel_db',
    // The one entry in `list_gudong` makes the count in the heading 1.
    after: (el) => expect(el.textContent).toContain('股东信息(1)'),
  },
  {
    name: 'registration details, change history',
    url: '/pages/company_detail/extension?current=3&key_no=K1&company_name=x',
    script: registration,
    fault: '/api/comp/change_history',
    notWhileFailed: /历史变更\(/,
    after: (el) => expect(el.textContent).toContain('历史变更(11)地址变更'),
  },
  {
    name: 'registration details, certificates',
    url: '/pages/company_detail/extension?current=4&key_no=K1&company_name=x',
    script: registration,
    fault: '/api/comp/certificate',
    notWhileFailed: /资质证书\(/,
    after: (el) => expect(el.textContent).toContain('该企业拥有资质证书(2)钢结构工程专业承包'),
  },
  {
    name: 'membership benefits',
    url: '/pages/open_vip/open_vip',
    script: (s) =>
      s
        .on('/api/vip/desc.html', { status: 1, data: { tiyan: [], geren: [{ vip_desc_title: '解锁', vip_desc_subtitle: '两千家', vip_desc_detail: '个人说明' }], qiye: [] } })
        .on('/api/contact_subscribe/subscribe_vip_indate.html', { status: 1, data: '2027-12-28' })
        .on('/api/index/comp_vip_discount.html', { status: 1, data: [{ num: 3, price: 1298, total_discount: 0 }] })
        .on('/index.php?m=user_info', { code: 1, data: { name: '', id: 10002 } }),
    fault: '/api/vip/desc.html',
    // The three texts of the `geren` entry run together: title "解锁", a dash, subtitle "两千家", then
    // the detail "个人说明".
    after: (el) => expect(el.querySelector('.benefits')!.textContent).toContain('解锁——两千家个人说明'),
  },
  {
    name: 'tender notice',
    url: '/pages/contact/tenderphone?keyno=kn1',
    script: (s) => s.on('/api/phone_number_source/get_tenderphone.html', { data: { title: '某某工程招标公告', publishdate: '2026-12-20' } }),
    fault: '/api/phone_number_source/get_tenderphone.html',
    after: (el) => expect(el.textContent).toContain('某某工程招标公告'),
  },
  {
    name: 'number sources',
    url: '/pages/contact/information_details?number=9',
    // Form fields arrive as text, hence the comparison with '1'. Later pages are empty, so loading
    // further adds no row.
    script: (s) => s.on(SOURCES, (f: Record<string, string>) => ({ list: f.page === '1' ? [source('招标公告一')] : [] })),
    fault: SOURCES,
    after: (el) => expect(el.querySelector('.source')!.textContent).toContain('招标公告一'),
  },
  {
    name: 'offer page',
    url: '/pages/contact/special_offer',
    script: (s) => s.on('/index/config/get.html', { status: 1, data: { config_13: 'o/offer.png', config_14: 'o/qr.png' } }),
    fault: '/index/config/get.html',
    // The reply holds only the relative path "o/offer.png"; the page must put the content server's
    // storage prefix before it.
    after: (el) => expect(el.querySelector('.picture')!.getAttribute('src')).toBe('http://content.test/storage/o/offer.png'),
  },
  {
    name: 'configuration article',
    url: '/pages/open_vip/config_article?config_id=30&title=x',
    script: (s) => s.on('/index/config/get.html', { status: 1, data: { config_30: '<p>会员协议</p>' } }),
    fault: '/index/config/get.html',
    after: (el) => expect(el.textContent).toContain('会员协议'),
  },
]

describe('a page or block whose load failed in transport', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s shows the retry and, after a tap, the page as after a good load', async (_name, c) => {
    const home = c.url.startsWith('/pages/index/index')
    const app = await mountApp('/pages/index/index', {
      stored,
      registry: withStubs(createRegistry()),
      // Home loads during the mount itself, so its fault has to be set here, after its script; set
      // later, the first load would already have succeeded.
      before: (h) => {
        c.script(h.servers)
        if (home) h.servers.fail(c.fault)
      },
    })
    const s = app.host.servers
    // Other pages load only when opened, so the fault is set just before `go`. `fail` comes last
    // because scripting the same endpoint after it would bring the good reply back.
    if (!home) {
      scriptHome(s)
      c.script(s)
      s.fail(c.fault)
      await app.go(c.url)
    }
    // Compared with undefined because 0 would be a valid tab index. The block in an unopened tab
    // is reached only after this tap.
    if (c.tab !== undefined) {
      app.top().querySelectorAll<HTMLElement>('.van-tab')[c.tab]!.click()
      await app.settle()
    }
    const failed = [...app.top().querySelectorAll<HTMLElement>('.load-failed')]
    // Several blocks may depend on the same endpoint, so more than one retry is allowed here. Only
    // the first is tapped, yet none may be left afterwards.
    expect(failed.length).toBeGreaterThan(0)
    expect(failed[0]!.textContent).toContain('加载失败，点击重试')
    // The patterns stop at the opening bracket, so a heading with whatever count, even 0, fails
    // the check.
    if (c.notWhileFailed) expect(app.top().textContent).not.toMatch(c.notWhileFailed)
    // Taken before the tap because opening the page has already sent at least the failed request;
    // the retry is measured as the difference.
    const sent = s.to(c.fault).length

    // Puts the good replies back; without this the tap would meet the same failure again.
    c.script(s)
    failed[0]!.click()
    await app.settle()
    // Exactly one request more: a tap must neither be lost nor load the endpoint twice.
    expect(s.to(c.fault)).toHaveLength(sent + 1)
    expect(app.top().querySelectorAll('.load-failed')).toHaveLength(0)
    c.after(app.top())
  })

  it('the number sources keep their rows after a later page failed, and the error line asks for that page again', async () => {
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
    const s = app.host.servers
    scriptHome(s)
    s.on(SOURCES, (f: Record<string, string>) => ({ list: f.page === '1' ? [source('第一页')] : [] }))
    await app.go('/pages/contact/information_details?number=9')
    // Set only after the first page is in, so the failure hits page 2, which reaching the bottom
    // asks for.
    s.fail(SOURCES)
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // The block that replaces the content belongs to a failed first load; here the row already
    // shown must stay.
    expect(app.top().querySelectorAll('.load-failed')).toHaveLength(0)
    expect(app.top().querySelectorAll('.source')).toHaveLength(1)
    // Only page 2 has a row now, so a retry that started over at page 1 would not bring "第二页".
    s.on(SOURCES, (f: Record<string, string>) => ({ list: f.page === '2' ? [source('第二页')] : [] }))
    app.top().querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    // The second '2' is the retry. A pager that had moved on despite the failure would send '3'
    // and skip a page.
    expect(s.to(SOURCES).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect([...app.top().querySelectorAll('.source .title')].map((t) => t.textContent)).toEqual(['第一页', '第二页'])
  })

  // Each row gives a name, the page, the failing endpoint, the index of the tab holding the list,
  // and the words of its count line.
  it.each([
    ['the profile contact tab', '/pages/company_detail/company_detail?key_no=K1', '/api/phone_number/get_phone_number.html', 1, /共找到.*个联系人/],
    ['my clients, unlocked companies', '/pages/mine/my_client', '/api/comp_unlock/lists.html', 0, /已解锁.*个企业/],
    ['my clients, saved numbers', '/pages/mine/my_client', '/api/phone_number_collect/lists.html', 1, /已添加.*个客户/],
  ])('%s: a failed first page shows no count line, neither "loading" nor an empty slot, and its error line loads it again', async (_name, url, path, tabIndex, countWords) => {
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
    const s = app.host.servers
    scriptHome(s)
    scriptProfile(s, { K1: company('K1') })
    // Both client lists get good replies first, then `fail` overrides the endpoint under test, so
    // the other list cannot add an error line of its own.
    s.on('/api/comp_unlock/lists.html', { status: 1, count: 0, data: [] }).on('/api/phone_number_collect/lists.html', { status: 1, count: 0, data: [] })
    s.fail(path)
    await app.go(url)
    // Index 0 skips the tap, as the first tab needs no choosing.
    if (tabIndex) {
      ;[...app.top().querySelectorAll<HTMLElement>('.van-tab')][tabIndex]!.click()
      await app.settle()
    }
    expect(app.text()).not.toContain('loading')
    expect(app.text()).not.toMatch(countWords)
    expect(app.text()).toContain('加载失败，点击重试')
    // The empty rows are given under both `data` and `list`, so one reply serves all three
    // endpoints. The count of 7 without rows shows that the line takes its number from the reply.
    s.on(path, { status: 1, count: 7, data: [], list: [] })
    app.top().querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    // The pattern names all three count lines, and the page under test shows its own.
    expect(app.text()).toMatch(/共找到7个联系人|已解锁7个企业|已添加7个客户/)
  })

  it('home without teaser pictures shows no block for a failed count either', async () => {
    const app = await mountApp('/pages/index/index', {
      stored,
      // With `leida` empty there is no teaser to show, so the failed count must not bring up the
      // block just to offer a retry.
      before: (h) => h.servers.on('/index/config/banner_vmq2.html', { status: 1, data: { banner: [banner(1)], leida: [] } }).fail('/api/index/index.html'),
    })
    expect(app.top().querySelector('.teasers')).toBeNull()
  })

  it('an empty reply keeps the skeleton and offers no retry', async () => {
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
    scriptHome(app.host.servers)
    // The server does answer here, with status 0 and no rows. That is not a transport failure, so
    // the page stays on its skeleton.
    app.host.servers.on('/api/tender_cooperate/detail', { status: 0, data: [] })
    await app.go('/pages/company_detail/tender_cooperate_detail?keyno=T1')
    expect(app.top().querySelectorAll('.van-skeleton')).toHaveLength(1)
    expect(app.top().querySelectorAll('.load-failed')).toHaveLength(0)
  })
})
