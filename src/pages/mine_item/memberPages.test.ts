/*
 * Covers the income list, the post list, the help centre and the add-to-desktop guide. The first
 * three run inside the booted app: a test registers answers on the fake servers, opens the page,
 * triggers taps or page hooks, and compares requests with what is rendered. The guide is mounted
 * alone on a host installed by hand. Actions start asynchronous work, so settle has to run before
 * the outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/platform/host'
import { createTestHost, mountApp, MEMBER } from '@/test/fakeHost'
import Tanchuang_manual from '@/components/Tanchuang_manual/Tanchuang_manual.vue'

const PROFIT = '/index.php?m=my_profit'
const HOME_POSTS = '/index.php?m=wx_home_dongtai'
const MY_POSTS = '/index.php?m=my_publishing_blog'
const LIKE = '/index.php?m=dynamic_likes'
const DEL = '/index.php?m=blog_del'
const HELP = '/index.php?m=wx_help_center'

const boot = () => mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })
const income = (n: number) => ({ avatar: 'a.png', nickname: '好友' + n, title: '邀请奖励', qzsy: '1.50', inputtime: '2026-12-0' + n })

describe('income list', () => {
  it('pages from 0 without an end, shows the latest total, and starts again at 0 on pull-down', async () => {
    const app = await boot()
    const s = app.host.servers
    // Page 0 brings two rows and a total of 3.00, later pages no rows and 9.00. The differing
    // totals show which reply the page displays.
    s.on(PROFIT, (f: Record<string, string>) => ({ code: 1, data: f.page === '0' ? [income(1), income(2)] : [], profit: f.page === '0' ? '3.00' : '9.00' }))
    await app.go('/pages/mine_item/profit_list')
    expect(s.last(PROFIT)!.fields).toEqual({ page: '0', api_auth_code: 'secret-7' })
    expect(app.host.feedback.loadingLog).toEqual(['加载中...'])
    expect(app.host.feedback.loading).toBeNull()
    expect(app.text()).toContain('3.00总收益')
    expect(app.text()).toContain('好友1邀请奖励+1.50元2026-12-01')
    const run = async (hook: 'reachBottom' | 'pullDown') => {
      app.host.stack.top!.run(hook)
      await app.settle()
    }
    // Page 1 comes back empty and page 2 is requested all the same: an empty page does not end
    // this list, and no end line appears.
    await run('reachBottom')
    await run('reachBottom')
    expect(s.to(PROFIT).map((r) => r.fields.page)).toEqual(['0', '1', '2'])
    expect(app.text()).toContain('9.00总收益')
    expect(app.text()).not.toContain('没有更多数据了')

    // the card server's paths carry the member id, so a reply is held by hand
    let release = (_v: unknown) => {}
    // The promise stays open until release is called, which leaves time to look at the page
    // between the pull-down and its reply.
    s.on(PROFIT, () => new Promise((r) => (release = r)))
    await run('pullDown')
    expect(s.last(PROFIT)!.fields.page).toBe('0')
    // The old rows are already gone while the reply is outstanding, so they cannot mix with the
    // one row that follows.
    expect(app.top().querySelectorAll('.row')).toHaveLength(0)
    release({ code: 1, data: [income(3)], profit: '1.50' })
    await app.settle()
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
    expect(app.host.stack.top!.refreshing.value).toBe(false)
  })

  it('a transport failure hides the indicator, keeps the rows and offers that page again', async () => {
    const app = await boot()
    const s = app.host.servers
    s.on(PROFIT, { code: 1, data: [income(1)], profit: '1.50' })
    await app.go('/pages/mine_item/profit_list')
    // The failure is set after page 0 has loaded, so it hits page 1 and there is a row on screen
    // that must survive it.
    s.fail(PROFIT)
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.host.feedback.loading).toBeNull()
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
    s.on(PROFIT, { code: 1, data: [income(2)], profit: '3.00' })
    ;[...app.top().querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent === '加载失败，点击重试')!.click()
    await app.settle()
    // The retry asks for page 1 again rather than moving on to page 2, so no page is skipped, and
    // its row joins the first for two in all.
    expect(s.to(PROFIT).map((r) => r.fields.page)).toEqual(['0', '1', '1'])
    expect(app.top().querySelectorAll('.row')).toHaveLength(2)
  })

  it('shows no total while the first page failed, not a 0, and the retry brings it', async () => {
    const app = await boot()
    const s = app.host.servers
    s.fail(PROFIT)
    await app.go('/pages/mine_item/profit_list')
    // A function, so that the element is looked up afresh after the retry instead of being read
    // from an earlier render.
    const amount = () => app.top().querySelector('.amount')!.textContent
    expect(amount()).toBe('')
    expect(app.top().querySelector('.total .unknown')).not.toBeNull()
    s.on(PROFIT, { code: 1, data: [income(1)], profit: '1.50' })
    app.top().querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    expect(amount()).toBe('1.50')
    expect(app.top().querySelector('.total .unknown')).toBeNull()
  })
})

describe('post list', () => {
  // Three posts on page 0 and none after. Only id 2 is the member's own, which makes the single
  // delete button found below belong to it.
  const posts = (page: string) => (page === '0' ? [1, 2, 3].map((id) => ({ id, nickname: '会员' + id, content: '动态' + id, support_num: 5, is_support: 0, is_mine: id === 2 ? 1 : 0 })) : [])

  it('chooses the operation by type with the query words; another type asks nothing', async () => {
    const app = await boot()
    const s = app.host.servers
    s.on(HOME_POSTS, (f: Record<string, string>) => ({ code: 1, data: posts(f.page!) }))
    s.on(MY_POSTS, (f: Record<string, string>) => ({ code: 1, data: posts(f.page!) }))
    await app.go('/pages/mine_item/blog_list?type=home&keywords=' + encodeURIComponent('工地'))
    expect(s.last(HOME_POSTS)!.fields).toEqual({ page: '0', keywords: '工地', api_auth_code: 'secret-7' })
    await app.go('/pages/mine_item/blog_list?type=my')
    expect(s.last(MY_POSTS)!.fields).toEqual({ page: '0', keywords: '', api_auth_code: 'secret-7' })
    // The count is taken before the unknown type is opened. Neither opening it nor reaching the
    // bottom may add a request, and the loading log stays at the two entries of the lists opened
    // earlier.
    const before = s.requests.length
    await app.go('/pages/mine_item/blog_list?type=other')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(s.requests.length).toBe(before)
    expect(app.host.feedback.loadingLog).toHaveLength(2)
  })

  it('a like replaces the fields in place; a delete removes exactly that post', async () => {
    const app = await boot()
    const s = app.host.servers
    s.on(MY_POSTS, (f: Record<string, string>) => ({ code: 1, data: posts(f.page!) }))
    // The like is answered with 6 where the list said 5, so the number on screen shows whether the
    // reply was used.
    s.on(LIKE, { code: 1, data: { support_num: 6, is_support: 1 } })
    s.on(DEL, { code: 1, data: [] })
    await app.go('/pages/mine_item/blog_list?type=my')
    const names = () => [...app.top().querySelectorAll('.post .name')].map((e) => e.textContent)
    app.top().querySelectorAll<HTMLElement>('.like')[0]!.click()
    await app.settle()
    expect(s.last(LIKE)!.fields).toMatchObject({ id: '1' })
    expect(app.top().querySelectorAll('.like')[0]!.textContent?.trim()).toBe('6')
    expect(app.top().querySelectorAll('.like.on')).toHaveLength(1)
    app.top().querySelector<HTMLElement>('.del')!.click()
    await app.settle()
    expect(s.last(DEL)!.fields).toMatchObject({ id: '2' })
    expect(names()).toEqual(['会员1', '会员3'])
    // Still 6 after the delete. Loading the list again would have brought back the 5 from posts,
    // so the post was removed from the rows already held.
    expect(app.top().querySelectorAll('.like')[0]!.textContent?.trim()).toBe('6')
  })
})

describe('help centre', () => {
  it('opens and closes each answer on its own', async () => {
    const app = await boot()
    app.host.servers.on(HELP, {
      code: 1,
      data: [
        { name: '账号', child: [{ name: '问一', content: '<p>答一</p>' }, { name: '问二', content: '<p>答二</p>' }] },
        { name: '会员', child: [{ name: '问三', content: '<p>答三</p>' }] },
      ],
    })
    await app.go('/pages/mine_item/help_center')
    expect(app.top().querySelector<HTMLImageElement>('.arrow')!.getAttribute('src')).toBe('http://card.test/wx_static/img/go1.png')
    // Indexes run across the groups: 0 and 1 lie in the first group and 2 is the single question
    // of the second.
    const q = (i: number) => app.top().querySelectorAll<HTMLElement>('.question')[i]!
    q(0).click()
    q(2).click()
    await app.settle()
    // The second tap on question 0 closes it, while question 2, opened in another group, must stay
    // open and leave one answer and one turned arrow.
    q(0).click()
    await app.settle()
    expect([...app.top().querySelectorAll('.answer')].map((e) => e.textContent)).toEqual(['答三'])
    expect(app.top().querySelectorAll('.arrow.open')).toHaveLength(1)
  })
})

describe('add-to-desktop guide', () => {
  it('shows its note and picture and tells the host to close', async () => {
    // No app is booted here, so a host must be installed before mounting; the component needs one
    // to build its picture address.
    installHost(createTestHost())
    const w = mount(Tanchuang_manual)
    expect(w.text()).toContain('添加小程序到桌面，快速查找商机')
    expect(w.find('img').attributes('src')).toBe('http://card.test/uploadfile/image/20230324171833.png')
    await w.find('button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
