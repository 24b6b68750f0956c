/*
 * Checks two pages fed by configuration: an article requested from the server by config_id, and an
 * activity page showing a picture named in stored entry 22. The article cases start on the home
 * page, so the server's behaviour can be set before the article page sends its request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/fakeHost'

const GET = '/index/config/get.html'
const stored = { config: { 22: { config_value: '20230928/vip_benefits.png' } } }

describe('configuration article', () => {
  it('takes the title from the query before the text arrives, then shows the text as rich text', async () => {
    const app = await mountApp('/pages/index/index', { stored })
    // Holding the reply keeps the request open, so the title can be read while there is no text
    // yet.
    app.host.servers.hold(GET)
    await app.go('/pages/open_vip/config_article?config_id=35&title=' + encodeURIComponent('用户协议'))
    expect(app.host.stack.top?.title.value).toBe('用户协议')
    expect(app.host.servers.last(GET)?.fields).toEqual({ config_id: '35' })
    // The text is keyed by the requested id: config_id 35 is answered under config_35.
    app.host.servers.release(GET, {
      status: 1,
      data: { config_35: '<h2>第一条</h2><p>欢迎使用</p>' },
    })
    await app.settle()
    // sanitising is checked in a real browser (e2e): DOMPurify does not work under happy-dom
    expect(app.top().querySelector('.rich-text')?.textContent).toContain('欢迎使用')
  })

  // An undefined reply selects the transport failure in the body. The second row answers with
  // config_9 although 8 was asked for, which leaves the article blank with no offer to retry.
  it.each([
    ['a failed request', undefined, '加载失败，点击重试'],
    ['a reply without the entry', { status: 1, data: { config_9: '<p>别的</p>' } }, ''],
  ])('keeps the default title after %s', async (_, r, shown) => {
    const app = await mountApp('/pages/index/index', { stored })
    if (r) app.host.servers.on(GET, r)
    else app.host.servers.fail(GET)
    await app.go('/pages/open_vip/config_article?config_id=8')
    expect(app.host.stack.top?.title.value).toBe('线上购买条款与服务条款')
    expect(app.top().querySelector('.config-article')!.textContent!.trim()).toBe(shown)
  })
})

describe('activity page', () => {
  it('shows the benefits picture of configuration entry 22 from the content server', async () => {
    const app = await mountApp('/pages/open_vip/activity', { stored })
    // The stored value is a relative path; the page is expected to put the content server and its
    // storage folder in front.
    expect(app.top().querySelector('img')?.getAttribute('src')).toBe('http://content.test/storage/20230928/vip_benefits.png')
  })

  it('stays empty when entry 22 is empty', async () => {
    const app = await mountApp('/pages/open_vip/activity', { stored: { config: { 22: { config_value: '' } } } })
    expect(app.top().querySelector('img')).toBeNull()
  })
})
