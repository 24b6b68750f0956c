/*
 * Exercises the home page and the parsing of web-login codes. The parser is called directly with
 * query objects, while the page tests mount the whole app on a fake host with scripted server
 * replies. Each page test then reads the rendered elements, the recorded requests or the recorded
 * dialogs. Replies have to be scripted before the mount, because the page asks for banners and
 * counts as soon as it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { createRegistry } from '@/app/registry'
import { withStubs } from '@/test/stubPages'
import { handoverFrom } from './handover'

/**
 * Key 15 feeds the notice bar and key 24 the service phone number.
 */
const config = { 15: { config_value: '限时优惠进行中' }, 24: { config_value: '4000000000' } }
const banner = (n: number) => ({ banner_picture: `b/${n}.png`, banner_url: '/pages/more/more', banner_jump_type: 'navigateTo' })

/**
 * The default storage holds configuration but no member, so the app starts logged out. Tests that
 * need a session spread MEMBER into `stored`, which replaces the default as a whole and therefore
 * has to repeat config.
 */
async function openHome(url = '/pages/index/index', stored: Record<string, unknown> = { config }, leida = [banner(8), banner(9)]) {
  return mountApp(url, {
    stored,
    registry: withStubs(createRegistry()),
    before: (h) =>
      h.servers
        .on('/index/config/banner_vmq2.html', { status: 1, data: { banner: [banner(1), banner(2)], leida } })
        .on('/api/index/index.html', { status: 1, data: { people_count: 321, project_count: 45 } })
        .on('/api/h5/hash_set.html', { status: 1, msg: 'ok' }),
  })
}

// One test below fakes the clock, and a later one waits 520 ms in real time, so the real timers
// have to come back.
afterEach(() => vi.useRealTimers())

describe('web-login hand-over code', () => {
  // For the doubled value, the text after the first 'hash=' is 'a1hash=b2'; the next 'hash=' is at
  // index 2, so the code is 'a1'. A `q` without pc_login is ignored, which lets a plain `hash`
  // stand.
  it.each([
    [{ hash: 'abc' }, { code: 'abc', message: '登录成功，请返回H5网站' }],
    [{ hash: '' }, null],
    [{ q: 'https://x.cn/pc_login?hash=qq1' }, { code: 'qq1', message: '登录成功' }],
    [{ q: 'https://x.cn/login?hash=qq1' }, null],
    [{ q: 'https://x.cn/pc_login?hash=a1hash=b2' }, { code: 'a1', message: '登录成功' }],
    [{ hash: 'abc', q: 'https://x.cn/pc_login?hash=qq1' }, { code: 'qq1', message: '登录成功' }],
    [{ hash: 'abc', q: 'https://x.cn/other?hash=qq1' }, { code: 'abc', message: '登录成功，请返回H5网站' }],
  ])('%j gives %j', (query, expected) => {
    expect(handoverFrom(query)).toEqual(expected)
  })
})

describe('home page', () => {
  it('shows the carousel, the notice of configuration 15 and the counts', async () => {
    const app = await openHome()
    const pics = [...app.top().querySelectorAll<HTMLImageElement>('.carousel-pic')].map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['http://content.test/storage/b/1.png', 'http://content.test/storage/b/2.png'])
    expect(app.text()).toContain('限时优惠进行中')
    expect(app.top().querySelectorAll('.teaser')).toHaveLength(2)
    expect(app.text()).toContain('请输入企业名称')
  })

  it('leida with one entry shows card 2 without picture; none hides the teasers', async () => {
    let app = await openHome('/pages/index/index', { config }, [banner(8)])
    // One entry is enough to bring up both cards; the second merely goes without an image.
    expect(app.top().querySelectorAll('.teaser')).toHaveLength(2)
    expect(app.top().querySelectorAll('img.teaser-pic')).toHaveLength(1)
    app = await openHome('/pages/index/index', { config }, [])
    expect(app.top().querySelector('.teasers')).toBeNull()
  })

  it('a banner tap jumps by its type', async () => {
    const app = await openHome()
    app.top().querySelector<HTMLElement>('.van-swipe-item')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/more/more')
  })

  it('hands the login over after the member confirms, and shows the message', async () => {
    // The scanned address has its own ? and =, so it is encoded to arrive as the single parameter
    // `q`.
    const app = await openHome('/pages/index/index?q=' + encodeURIComponent('https://x.cn/pc_login?hash=c0de'), { config, ...MEMBER })
    expect(app.host.servers.last('/api/h5/hash_set.html')!.fields).toEqual({ hash: 'c0de', member_id: '7', member_hash: 'secret-7' })
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '登录成功', showCancel: false })
  })

  it('a refused hand-over shows the reply message', async () => {
    const app = await mountApp('/pages/index/index?hash=old', {
      stored: { config, ...MEMBER },
      before: (h) => h.servers.on('/api/h5/hash_set.html', { status: 0, msg: '二维码已过期' }),
    })
    // The first dialog was the confirmation question, so the last one is the result. With status 0
    // the reply's msg takes the place of the success text.
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '二维码已过期' })
  })

  it('sends nothing when logged out, or when the member cancels', async () => {
    // Without a session the hand-over ends before the question, hence no dialog at all.
    let app = await openHome('/pages/index/index?hash=abc')
    expect(app.host.servers.to('/api/h5/hash_set.html')).toHaveLength(0)
    expect(app.host.feedback.modals).toHaveLength(0)
    app = await mountApp('/pages/index/index?hash=abc', {
      stored: { config, ...MEMBER },
      // The queued false answers the confirmation, so the hand-over stops before its request.
      before: (h) => h.feedback.modalAnswers.push(false),
    })
    expect(app.host.servers.to('/api/h5/hash_set.html')).toHaveLength(0)
  })

  it('pull-down shows 0, asks for the counts again and stops the indicator after 500 ms', async () => {
    const app = await openHome()
    // Faked only after the mount, so that the timer started by pullDown is the one being driven.
    vi.useFakeTimers()
    // The second counts reply is held back; otherwise 321 and 45 would replace the 0 that pullDown
    // sets.
    app.host.servers.hold('/api/index/index.html')
    const page = app.host.stack.top!
    page.refreshing.value = true
    page.run('pullDown')
    await app.settle()
    expect(app.top().querySelectorAll('.count')[0]!.textContent).toBe('0')
    vi.advanceTimersByTime(500)
    expect(page.refreshing.value).toBe(false)
    // One request came from the page load and one from the pull-down.
    expect(app.host.servers.to('/api/index/index.html')).toHaveLength(2)
  })

  it('a page opened within the 500 ms does not keep home\'s indicator on', async () => {
    const app = await openHome()
    const home = app.host.stack.top!
    home.refreshing.value = true
    home.run('pullDown')
    await app.go('/pages/more/more')
    // Just past the 500 ms timer. By then another page is on top, so the indicator stops only if
    // the timer names home itself and not the current page.
    await new Promise((r) => setTimeout(r, 520))
    expect(home.refreshing.value).toBe(false)
  })

  it('answers the share with its own path', async () => {
    // Opened with a hash to show that the shared path carries no login code.
    const app = await openHome('/pages/index/index?hash=x')
    expect(app.host.stack.shareAnswer()).toEqual({ title: '找客户 找项目 找精准人脉', path: '/pages/index/index' })
  })

  it('failed counts keep the teasers and show 0', async () => {
    const app = await mountApp('/pages/index/index', {
      stored: { config },
      registry: withStubs(createRegistry()),
      // Banners succeed and only the counts fail, which separates the two loads: the teaser block
      // depends on the banners alone.
      before: (h) => h.servers.on('/index/config/banner_vmq2.html', { status: 1, data: { banner: [banner(1)], leida: [banner(8), banner(9)] } }).fail('/api/index/index.html'),
    })
    const counts = () => [...app.top().querySelectorAll('.count')].map((c) => c.textContent)
    const teasers = app.top().querySelector('.teasers')!
    expect(teasers.textContent).not.toContain('加载失败')
    expect(app.top().querySelectorAll('img.teaser-pic')).toHaveLength(2)
    for (const text of ['智能模板', '筛选组合', '立即查看']) expect(teasers.textContent).toContain(text)
    // No count had arrived, so both still held the loading marker and were turned into 0.
    expect(counts()).toEqual(['0', '0'])
  })

  it('a failed banner request leaves the carousel empty and the retry in place of the teasers', async () => {
    const app = await mountApp('/pages/index/index', {
      stored: { config },
      // Both requests fail here, but it is the banner failure that puts the retry in place of the
      // teasers.
      before: (h) => h.servers.fail('/index/config/banner_vmq2.html').fail('/api/index/index.html'),
    })
    expect(app.top().querySelectorAll('.carousel-pic')).toHaveLength(0)
    expect(app.top().querySelectorAll('.teaser')).toHaveLength(0)
    expect(app.top().querySelector('.teasers')!.textContent).toContain('加载失败，点击重试')
  })
})
