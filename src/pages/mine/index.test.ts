/*
 * Covers the mine tab: membership card, member name, menu entries, own business card and logout.
 * Each test opens home with a stored session and then goes to the tab, whose membership and user
 * requests are answered by scripted replies. Holding one of these replies shows what the page
 * displays while it waits. Where only the target of a tap matters, navigateTo is replaced by a
 * spy, so the tab stays on top for the next tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, unmountAll, type MountedApp } from '@/test/fakeHost'

const VIP = '/api/vip/get_member_vip_info.html'
const USER = '/index.php?m=user_info'
const OWN_CARD = '/index/card/member_id_2_member_card_id.html'
const MEMBER_REPLY = {
  status: 1,
  endtime: '2027-12-28',
  vip_member_type: '个人',
  limit: { comp_unlock_limit: 2000, tender_view_limit: 200, tender_template_limit: 10, subscribe_limit: 50 },
}

/**
 * By default the member has no membership. `before` runs after the standard replies are set, so a
 * test can still hold or replace them ahead of the first request.
 */
async function openMine(vip: unknown = { status: 0, msg: '' }, before?: (h: MountedApp['host']) => void) {
  const app = await mountApp('/pages/index/index', {
    stored: { ...MEMBER, config: { 15: { config_value: '' }, 24: { config_value: '17000000009' } } },
    before: (h) => {
      h.servers.on(VIP, vip).on(USER, { code: 1, data: { avatar: '', name: '', id: 10002 } })
      before?.(h)
    },
  })
  await app.go('/pages/mine/index')
  return app
}

/**
 * Matches the whole trimmed text and takes the first hit, so '续费' does not find a longer label
 * containing it. A text that is missing makes the click throw and the test fail.
 */
const tap = (app: MountedApp, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], .qv-category')].find((el) => el.textContent?.trim() === text)!.click()

afterEach(unmountAll)

describe('mine tab', () => {
  it('a member without membership sees the offer, and a member the quota grid; status counts by value', async () => {
    // Status is given as text here and as '1' further down, while other tests use numbers; both
    // forms have to give the same result.
    const free = await openMine({ status: '0' })
    expect(free.text()).toContain('开通超级特权')
    expect(free.text()).toContain('请设置|ID: 10002')
    expect(free.text()).not.toContain('解锁企业数量')
    const nav = vi.spyOn(free.host.stack, 'navigateTo').mockResolvedValue(true)
    tap(free, '立即开通')
    tap(free, '请设置')
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/open_vip/open_vip', '/pages/card/edit'])
    // The first app is taken down before the second is mounted within the same test.
    unmountAll()

    const paid = await openMine({ ...MEMBER_REPLY, status: '1' })
    // Runs of white space are collapsed so that line breaks in the template do not affect the
    // comparisons.
    const card = paid.top().querySelector('.member-card')!.textContent!.replace(/\s+/g, ' ')
    expect(card).toContain('2027-12-28到期')
    expect(card).toContain('解锁企业数量: 2000')
    expect(card).toContain('商机查看次数: 200条/天')
    expect(card).toContain('智能模板数量: 10')
    expect(card).toContain('订阅监控数量: 50')
    expect(card).toContain('已开通 个人VIP')
    expect(card).not.toContain('开通超级特权')
    const nav2 = vi.spyOn(paid.host.stack, 'navigateTo').mockResolvedValue(true)
    tap(paid, '续费')
    expect(nav2).toHaveBeenCalledWith('/pages/open_vip/open_vip')
  })

  it('asks again on every show and keeps the last values until the new replies arrive', async () => {
    const app = await openMine(MEMBER_REPLY)
    await app.go('/pages/more/more')
    // Only the membership reply is held. On return the new name appears beside the old membership,
    // which shows that the two loads update independently.
    app.host.servers.hold(VIP)
    app.host.servers.on(USER, { code: 1, data: { name: '新名字', id: 10002 } })
    await app.host.stack.navigateBack()
    await app.settle()
    // One request for the first show and one for the return.
    expect(app.host.servers.to(VIP)).toHaveLength(2)
    expect(app.text()).toContain('已开通 个人VIP')
    expect(app.text()).toContain('新名字')
    app.host.servers.release(VIP, { status: 0 })
    await app.settle()
    expect(app.text()).toContain('开通超级特权')
  })

  it('before the first membership reply the card area is empty while the rest works; a failed load offers a retry', async () => {
    // Held before the tab opens, so the page is seen with no membership reply at all.
    const app = await openMine(MEMBER_REPLY, (h) => h.servers.hold(VIP))
    expect(app.top().querySelector('.member-card')).toBeNull()
    tap(app, '在线客服')
    expect(app.host.device.dialled).toEqual(['17000000009'])
    // Releasing with an Error makes the waiting request fail.
    app.host.servers.release(VIP, new Error('down'))
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重试')
    // The retry sends a new request, which the next release answers with the membership.
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    app.host.servers.release(VIP, MEMBER_REPLY)
    await app.settle()
    expect(app.text()).toContain('已开通 个人VIP')
  })

  it('opens the shortcut and menu pages; 我的名片 opens the own card or offers to create one', async () => {
    const app = await openMine()
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    tap(app, '我的客户')
    tap(app, '我的商机')
    tap(app, '关于我们')
    tap(app, '我的订单')
    tap(app, '注销账号')
    // 我的名片 is tapped three times: first with card 31 on the server, then twice without a card.
    app.host.servers.on(OWN_CARD, { status: '1', data: { member_card_id: 31 } })
    tap(app, '我的名片')
    await app.settle()
    app.host.servers.on(OWN_CARD, { status: 0, msg: '' })
    // The first offer is declined and the second accepted, so two dialogs are recorded but only
    // one visit to the edit page.
    app.host.feedback.modalAnswers = [false, true]
    tap(app, '我的名片')
    await app.settle()
    tap(app, '我的名片')
    await app.settle()
    expect(app.host.servers.last(OWN_CARD)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7' })
    expect(app.host.feedback.modals.map((m) => m.content)).toEqual(['您还未添加名片，是否前往添加？', '您还未添加名片，是否前往添加？'])
    // Addresses are decoded before comparing because the title parameter holds Chinese text.
    expect(nav.mock.calls.map((c) => decodeURIComponent(c[0]))).toEqual([
      '/pages/mine/my_client',
      '/pages/collection_list/collection_list',
      '/pages/mine_item/about_us?id=1&title=关于我们',
      '/pages/mine_item/order_list',
      '/pages/mine/destory',
      '/pages/card/detail?type=my&member_card_id=31',
      '/pages/card/edit',
    ])
  })

  it('logs out without a request or a question: the session goes, the app starts afresh at home', async () => {
    const app = await openMine(MEMBER_REPLY)
    // Marks where logout begins, so requests made earlier are left out of the check.
    const before = app.host.servers.requests.length
    // Taken now because logout removes the tab from the map, and the test still has to see that
    // the old page was closed.
    const mineTab = app.host.stack.tabs.get('pages/mine/index')
    tap(app, '退出登录')
    await app.settle()
    // Home sends its own requests after the relaunch, so only membership and logout paths are
    // ruled out.
    expect(app.host.servers.requests.slice(before).filter((r) => r.path.startsWith('/api/vip') || r.path.includes('logout'))).toEqual([])
    expect(app.host.feedback.modals).toEqual([])
    expect(app.host.storage.get('api_auth_uid')).toBe('')
    expect(app.host.storage.get('api_auth_code')).toBe('')
    expect(app.route()).toBe('pages/index/index')
    expect(app.host.stack.tabs.get('pages/mine/index')).toBeUndefined()
    expect(mineTab!.closed).toBe(true)
    // the next visit finds no session and asks for the login
    await app.go('/pages/mine/index')
    expect(app.route()).toBe('pages/h5/login')
  })
})
