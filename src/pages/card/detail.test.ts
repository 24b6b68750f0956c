/*
 * Drives the card detail page in its bank, my and fans modes against scripted servers. script
 * registers the replies, openDetail mounts the app on the index page and then moves to the detail
 * page, and the tests read the rendered card together with the requests, toasts and share answer
 * the fake host kept. Most of the rules depend on who looks at the card: the logged-in member is 7
 * and the default card belongs to 900. Tests that need a failing or changed reply register it over
 * the scripted one before the next action.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER, type TestHost } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'
import { maskedPhone } from '@/components/cardFace/memberCard'

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }

/**
 * A stranger's card with a visible phone by default. The overrides are spread last, so a key
 * passed as undefined replaces the default instead of falling back to it; the empty-section test
 * relies on that.
 */
function card(over: Record<string, unknown> = {}) {
  return {
    member_card_id: 'C1',
    member_id: 900,
    member_card_name: '张建',
    member_card_company: '示例建设',
    member_card_job: '经理',
    member_card_phone: '17000001234',
    member_card_email: '',
    member_card_address: '杭州',
    member_card_exchange: 1,
    card_style_id: 3,
    member_card_company_profile: '<p>介绍</p>',
    member_card_person_profile: '',
    product: [],
    allAccess: 8,
    todayAccess: 1,
    support: 2,
    fans: 3,
    ...over,
  }
}

/**
 * Safe to call again on a running host: the retry test does so to replace a failing path with a
 * good reply.
 */
function script(host: TestHost, shown = card(), visitor: unknown[] = []) {
  host.servers
    .on('/index/card/member_card_init.html', () => ({ status: 1, data: structuredClone(shown), visitor }))
    .on('/index/card/access_card.html', { status: 1 })
    .on('/index/card/support_card.html', { status: 1, msg: '点赞成功' })
    .on('/index/card/member_id_2_member_card_id_sync.html', { status: 1, data: { member_card_id: 'C1' } })
    .on('/index/card/fans_card_detail.html', { status: 1, data: { fans_id: 'F1', fans_name: '李四', fans_phone: '17000005678', fans_company: '乙公司' } })
    .on('/index.php?m=wx_other_info', { code: 1, data: { is_follow: 1, card_phone: '17000009999' } })
    .on('/index.php?m=wx_follow', { code: 1, data: { is_follow: 0 } })
    .on('/index.php?m=wx_user_dongtai', { code: 1, data: [] })
    .on('/index/Card/my_lable.html', { status: 1, data: [] })
}

/**
 * Going through the index page puts a page under the detail page. That matters for the home
 * button, which is absent here and appears when the detail page is opened first.
 */
async function openDetail(query: string, shown = card(), visitor: unknown[] = []) {
  const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()), before: (h) => script(h, shown, visitor) })
  await app.go('/pages/card/detail' + query)
  return app
}

/**
 * Lists which of the four paths were called at all, in this fixed order and without repeats. Tests
 * that care about the number of calls must ask the servers directly.
 */
const requested = (host: TestHost) => ['/index/card/member_card_init.html', '/index/card/access_card.html', '/index/card/fans_card_detail.html', '/index/card/member_id_2_member_card_id_sync.html'].filter((p) => host.servers.to(p).length)

describe('card detail modes', () => {
  it.each([
    ['?type=bank&member_card_id=C1', '/index/card/member_card_init.html', '张建'],
    ['?type=bank&member_id=900', '/index/card/member_id_2_member_card_id_sync.html', '张建'],
    ['?type=fans&fans_id=F1', '/index/card/fans_card_detail.html', '李四'],
  ])('%s: a failed %s shows only the retry, and a tap shows the card without a second visit', async (query, path, name) => {
    const app = await mountApp('/pages/index/index', {
      stored,
      registry: withStubs(createRegistry()),
      // The failure is set after the replies, since script registers the same path and would
      // otherwise win.
      before: (h) => {
        script(h)
        h.servers.fail(path)
      },
    })
    await app.go('/pages/card/detail' + query)
    expect(app.top().querySelector('.load-failed')!.textContent).toContain('加载失败，点击重试')
    // no actions, tabs or bottom bar over a card that is not there
    const body = () => ['.card-face', '.actions', '.info-tabs', '.buttons'].filter((sel) => app.top().querySelector(sel))
    // An empty list means that none of the four parts was rendered.
    expect(body()).toEqual([])
    // Registers good replies for every path, so the tap on the retry line can succeed.
    script(app.host)
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(app.top().querySelector('.load-failed')).toBeNull()
    expect(app.text()).toContain(name)
    expect(body()).toEqual(['.card-face', '.actions', '.info-tabs', '.buttons'])
    // At most one instead of exactly one, because the fans row records no visit at all.
    expect(app.host.servers.to('/index/card/access_card.html').length).toBeLessThanOrEqual(1)
  })

  // A card id without a type behaves like bank. A member id is first turned into a card id, which
  // costs one more request. The my and fans modes load their card without recording a visit. When
  // the id a mode needs is missing, nothing is requested and the error toast shows.
  it.each([
    ['?type=bank&member_card_id=C1', ['/index/card/member_card_init.html', '/index/card/access_card.html'], ''],
    ['?member_card_id=C1', ['/index/card/member_card_init.html', '/index/card/access_card.html'], ''],
    ['?type=bank&member_id=900', ['/index/card/member_card_init.html', '/index/card/access_card.html', '/index/card/member_id_2_member_card_id_sync.html'], ''],
    ['?type=my&member_card_id=C1', ['/index/card/member_card_init.html'], ''],
    ['?type=fans&fans_id=F1', ['/index/card/fans_card_detail.html'], ''],
    ['?type=bank', [], '页面参数异常'],
    ['?type=my', [], '页面参数异常'],
    ['?type=fans', [], '页面参数异常'],
    ['', [], '页面参数异常'],
  ])('%s asks for %j', async (query, paths, toast) => {
    const app = await openDetail(query)
    // Both sides are sorted, so the order of the requests is not part of this check.
    expect(requested(app.host).sort()).toEqual([...paths].sort())
    // Without a toast the value falls back to the empty text used in the rows.
    expect(app.host.feedback.lastToast() ?? '').toBe(toast)
  })

  it('shows the card face, the bank strip and the sections, and records a visit on every show', async () => {
    const visitor = Array.from({ length: 8 }, (_, i) => ({ member_card_name: '访客' + i, member_card_picture: i % 2 ? 'v.png' : '' }))
    const app = await openDetail('?type=bank&member_card_id=C1', card(), visitor)
    const el = app.top()
    expect(el.querySelector('.card-face .name')!.textContent).toBe('张建')
    // The background is picked by card_style_id, here 3.
    expect(el.querySelector<HTMLElement>('.card-face')!.style.backgroundImage).toContain('http://card.test/wx_static/newcard-bg-3.jpg')
    // The default card has an empty email, and its line is left out of the face altogether.
    expect(el.querySelector('.card-face .email')).toBeNull()
    // Eight visitors are sent but only five dots are drawn.
    expect(el.querySelectorAll('.seen .dot')).toHaveLength(5)
    expect(el.querySelector('.seen-text')!.textContent).toBe('等8人看过')
    expect(el.querySelector('.follow')!.textContent).toBe('已关注')
    expect(el.querySelector('.rich-text')!.textContent).toContain('介绍')
    // toEqual is strict about the fields: the visited card, the visiting member 7 and that
    // member's auth code, nothing more.
    expect(app.host.servers.last('/index/card/access_card.html')!.fields).toEqual({ member_card_id: 'C1', member_id: '7', api_auth_code: 'secret-7' })
    // Leaving for another page and coming back shows the same page again without opening it anew,
    // and that alone must record the second visit.
    await app.go('/pages/card/record')
    await app.host.stack.navigateBack()
    await app.settle()
    expect(app.host.servers.to('/index/card/access_card.html')).toHaveLength(2)
  })

  // the shared scene shows the phone in full: only the owner may hand it on
  it.each([
    ['a viewer', '?type=bank&member_card_id=C1', 900, '/pages/card/detail?type=bank&member_card_id=C1'],
    ['a viewer of a shared link', '?type=bank&scene=share&member_card_id=C1', 900, '/pages/card/detail?type=bank&member_card_id=C1'],
    ['a viewer of a card without owner', '?type=my&member_card_id=C1', 0, '/pages/card/detail?type=bank&member_card_id=C1'],
    ['the owner', '?type=my&member_card_id=C1', 7, '/pages/card/detail?type=bank&scene=share&member_card_id=C1'],
    ['the owner in the library', '?type=bank&member_card_id=C1', '7', '/pages/card/detail?type=bank&scene=share&member_card_id=C1'],
  ])('%s shares %s as %s', async (_, query, owner, path) => {
    // Ownership is decided by comparing member_id with member 7, as number or text, and not by the
    // mode. With type=my and owner 0 the link stays plain, while type=bank and owner '7' gets
    // scene=share. A viewer who came through a shared link does not pass that scene on.
    const app = await openDetail(query, card({ member_id: owner }))
    expect(app.host.stack.shareAnswer()).toEqual({ title: '这是我的数字名片，望惠存', path })
  })

  it('hides the visitors without visits, and tells the empty sections and products apart from missing ones', async () => {
    // Three kinds of nothing: an undefined company profile shows no empty message, the empty
    // person profile of the default card does, and a product that is an empty text instead of a
    // list still counts as no products.
    const app = await openDetail('?type=my&member_card_id=C1', card({ allAccess: 0, member_card_company_profile: undefined, product: '' }))
    const el = app.top()
    expect(el.querySelector('.seen')).toBeNull()
    expect([...el.querySelectorAll('.counters span')].map((x) => x.textContent)).toEqual(['总访问量', '今日访问', '靠谱总量', '被录入'])
    expect(el.textContent).not.toContain('尚未添加公司信息')
    expect(el.textContent).toContain('尚未添加产品')
    expect(el.textContent).toContain('尚未添加个人介绍')
    // The my mode has no row of phone actions.
    expect(el.querySelector('.actions')).toBeNull()
  })

  it('masks the phone of a library card with exchange on, and stops the phone actions on it', async () => {
    const app = await openDetail('?type=bank&member_card_id=C1', card({ member_card_exchange: 0 }))
    const el = app.top()
    // The first three and the last four digits stay readable.
    expect(el.querySelector('.card-face .phone')!.textContent!.trim()).toBe('170****1234')
    el.querySelector<HTMLElement>('.action')!.click()
    await app.settle()
    expect(app.host.feedback.lastToast()).toBe('对方设置了名片交换功能，请先交换名片')
    // The toast alone would not prove the stop, so the dialled numbers are checked too.
    expect(app.host.device.dialled).toEqual([])
  })

  // Masking needs all of these together: bank mode, no share scene, exchange 0 as number or text,
  // and a plain eleven-digit phone. A missing exchange value does not count as 0. Numbers with
  // dashes, a country prefix or only ten digits are shown unchanged.
  it.each([
    ['17000001234', 'bank', '', 0, '170****1234'],
    ['17000001234', 'bank', '', '0', '170****1234'],
    ['17000001234', 'bank', 'share', 0, '17000001234'],
    ['17000001234', 'my', '', 0, '17000001234'],
    ['17000001234', 'bank', '', 1, '17000001234'],
    ['170-0000-1234', 'bank', '', 0, '170-0000-1234'],
    ['+8617000001234', 'bank', '', 0, '+8617000001234'],
    ['1700000123', 'bank', '', 0, '1700000123'],
    ['17000001234', 'bank', '', undefined, '17000001234'],
  ])('phone %s in %s %s with exchange %s shows %s', (phone, mode, scene, exchange, shown) => {
    expect(maskedPhone(phone, { mode, scene, exchange })).toBe(shown)
  })

  it('refuses to follow oneself or an owner without id, and follows through the card server otherwise', async () => {
    // Owner 0 and the empty text both mean that there is nobody to follow, and they get a
    // different toast from the member's own card.
    for (const [owner, toast] of [
      [7, '您不能关注自己'],
      [0, '对方设置不允许关注'],
      ['', '对方设置不允许关注'],
    ] as const) {
      const app = await openDetail('?type=bank&member_card_id=C1', card({ member_id: owner }))
      app.top().querySelector<HTMLElement>('.follow')!.click()
      await app.settle()
      expect(app.host.feedback.lastToast()).toBe(toast)
      expect(app.host.servers.to('/index.php?m=wx_follow')).toHaveLength(0)
    }
    const app = await openDetail('?type=bank&member_card_id=C1')
    app.top().querySelector<HTMLElement>('.follow')!.click()
    await app.settle()
    // The followed owner goes out as uid in text form, and the member is identified by the auth
    // code alone.
    expect(app.host.servers.last('/index.php?m=wx_follow')!.fields).toEqual({ uid: '900', api_auth_code: 'secret-7' })
    // The page starts as followed because wx_other_info says is_follow 1; the scripted reply to
    // the tap says 0, and the label follows that reply.
    expect(app.top().querySelector('.follow')!.textContent).toBe('关注')
  })

  it('keeps the follow label when the card server refuses the follow (decision F4)', async () => {
    const app = await openDetail('?type=bank&member_card_id=C1')
    // Replaces the scripted reply with a refusal, which carries no is_follow at all.
    app.host.servers.on('/index.php?m=wx_follow', { code: 0, msg: '操作失败' })
    app.top().querySelector<HTMLElement>('.follow')!.click()
    await app.settle()
    expect(app.host.servers.to('/index.php?m=wx_follow')).toHaveLength(1)
    expect(app.top().querySelector('.follow')!.textContent).toBe('已关注')
    // The refusal must not leave the button stuck: the next tap, now answered with code 1, changes
    // the label.
    app.host.servers.on('/index.php?m=wx_follow', { code: 1, data: { is_follow: 0 } })
    app.top().querySelector<HTMLElement>('.follow')!.click()
    await app.settle()
    expect(app.top().querySelector('.follow')!.textContent).toBe('关注')
  })

  it('endorses, shows the reply, and reloads the card a second later without a second visit', async () => {
    // Only the timeout functions are faked, so the one-second delay can be stepped by hand. The
    // finally block restores them even when an expectation fails, otherwise later tests would wait
    // on a clock that never moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const app = await openDetail('?type=bank&member_card_id=C1')
      app.top().querySelector<HTMLElement>('.support')!.click()
      await app.settle()
      expect(app.host.feedback.lastToast()).toBe('点赞成功')
      // Still one load: the reload has to wait for the timer, which leaves the toast a second on
      // screen.
      expect(app.host.servers.to('/index/card/member_card_init.html')).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await app.settle()
      expect(app.host.servers.to('/index/card/member_card_init.html')).toHaveLength(2)
      // The reload fetches the card again but must not count as another visit.
      expect(app.host.servers.to('/index/card/access_card.html')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops the pull-down after a second without reloading, and pages the owner posts of a card opened by member id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Opened by member id, the face takes card_phone from wx_other_info, 17000009999, instead of
      // the 17000001234 stored on the card.
      const app = await openDetail('?type=bank&member_id=900')
      const page = app.host.stack.top!
      page.refreshing.value = true
      page.run('pullDown')
      // 999 ms and then 1 ms more pin the end of the spinner to exactly one second.
      vi.advanceTimersByTime(999)
      expect(page.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(page.refreshing.value).toBe(false)
      // Still the single load from opening the page, so the pull-down fetched nothing.
      expect(app.host.servers.to('/index/card/member_card_init.html')).toHaveLength(1)
      // Called twice without waiting in between. In the whole test pages 0 and 1 are requested
      // once each, so no page is fetched twice.
      page.run('reachBottom')
      page.run('reachBottom')
      await app.settle()
      expect(app.host.servers.to('/index.php?m=wx_user_dongtai').map((r) => r.fields.page)).toEqual(['0', '1'])
      expect(app.host.servers.last('/index.php?m=wx_user_dongtai')!.fields.uid).toBe('900')
      // the phone of a card found by member id comes from the card server
      expect(app.top().querySelector('.card-face .phone')!.textContent!.trim()).toBe('17000009999')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows a card-case entry in full with blank tabs, and offers the way home only when opened first', async () => {
    const app = await openDetail('?type=fans&fans_id=F1')
    const el = app.top()
    expect(el.querySelector('.card-face .name')!.textContent).toBe('李四')
    expect(el.querySelector('.card-face .phone')!.textContent!.trim()).toBe('17000005678')
    // No empty-section message may show here, unlike on a member's card with empty sections.
    expect(el.textContent).not.toContain('尚未添加')
    expect(el.querySelector('.home')).toBeNull()

    // Mounted directly on the detail page, with nothing below it to go back to. The card has
    // exchange 0, so the full phone also shows that the share scene lifts the mask.
    const alone = await mountApp('/pages/card/detail?type=bank&scene=share&member_card_id=C1', { stored, before: (h) => script(h, card({ member_card_exchange: 0 })) })
    expect(alone.top().querySelector('.card-face .phone')!.textContent!.trim()).toBe('17000001234')
    alone.top().querySelector<HTMLElement>('.home')!.click()
    await alone.settle()
    expect(alone.route()).toBe('pages/index/index')
  })
})
