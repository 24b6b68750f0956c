/*
 * Checks the home page's start, its pull-down refresh, how the address survives a reload, and what
 * remains usable when the server fails. Start-up behaviour is judged from outside, by counting
 * requests whose address ends in a known path; the banner request stands for one load of the home
 * page. Listeners are attached before the navigation they measure, since requests sent earlier
 * would be missed.
 */
import { test, expect, open } from './fixtures'

test.describe('start-up and home page', () => {
  test('a first start fetches the configuration, reopens home once and shows the notice', async ({ page, standin }) => {
    // a phone's network: the table arrives after the home page has read it
    await standin.fault('/index/config/lists_v2.html', 'delay', 800)
    const configFetches: string[] = []
    let homeLoads = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/index/config/lists_v2.html')) configFetches.push(r.url())
      if (r.url().endsWith('/index/config/banner_vmq2.html')) homeLoads++
    })
    await open(page)
    await expect(page.locator('.promo-notice')).toContainText('优惠')
    // The second load waits for the configuration delayed by 800 ms, so the counter is polled
    // until it gets there.
    await expect.poll(() => homeLoads).toBe(2)
    // the launch work's fetch and the helper's own
    expect(configFetches).toHaveLength(2)
    // Stored values are JSON text, which is why the quotes are part of the expected string.
    expect(await page.evaluate(() => localStorage.getItem('global_area_name'))).toBe('"全部区域"')
    // Leaves time for an unwanted third load; checking at once would pass before it could start.
    await page.waitForTimeout(500)
    expect(homeLoads).toBe(2)
  })

  test('a later start reads the stored table at once and reopens nothing', async ({ page, standin: _ }) => {
    // This first visit fills localStorage, which the reload keeps. The counter starts after it, so
    // only the reload's own loads are counted.
    await open(page)
    await expect(page.locator('.promo-notice')).toContainText('优惠')
    let homeLoads = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/index/config/banner_vmq2.html')) homeLoads++
    })
    await page.reload()
    await expect(page.locator('.promo-notice')).toContainText('优惠')
    await page.waitForTimeout(800)
    expect(homeLoads).toBe(1)
  })

  test('the carousel and the counts arrive', async ({ page, standin: _ }) => {
    await open(page)
    await expect(page.locator('.carousel-pic').first()).toHaveAttribute('src', /\/storage\//)
    await expect(page.locator('.count').first()).toHaveText(/^\d+$/)
    await expect(page.getByText('今日最新').first()).toBeVisible()
    await expect(page.getByText('首页')).toBeVisible()
  })

  test('pull-down shows 0 and counts up again', async ({ page, standin }) => {
    await open(page)
    await expect(page.locator('.count').first()).not.toHaveText('loading')
    // Gives the first count-up time to finish, so the 0 seen later comes from the pull.
    await page.waitForTimeout(2500)
    // Holding the reply back for 1.5 s keeps the 0 on screen long enough to be observed.
    await standin.fault('/api/index/index.html', 'delay', 1500)
    const track = page.locator('.van-pull-refresh__track').first()
    const box = (await track.boundingBox())!
    await track.evaluate((el, { x, y }) => {
      const touch = (dy: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy })]
      // After touchend the finger is no longer in touches and appears only in changedTouches, as
      // the touch event model requires.
      const fire = (type: string, dy: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(dy), changedTouches: touch(dy), bubbles: true, cancelable: true }))
      fire('touchstart', 0)
      // Twenty steps of 10 px make a drag of 200 px, where a single jump would give the component
      // just one move to follow.
      for (let dy = 10; dy <= 200; dy += 10) fire('touchmove', dy)
      fire('touchend', 200)
    }, { x: box.x + 50, y: box.y + 20 })
    await expect(page.locator('.count').first()).toHaveText('0')
    await expect(page.locator('.count').first()).not.toHaveText('0', { timeout: 8000 })
  })

  test('a reload keeps the route with its query', async ({ page, standin: _ }) => {
    // The inner address is encoded because its own "?" and "=" would otherwise mix with the
    // route's query.
    await open(page, '/pages/mine_item/web_view?url=' + encodeURIComponent('https://example.com/a?b=1'))
    await expect(page.locator('iframe')).toHaveCount(1)
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/mine_item\/web_view\?url=https/)
    await expect(page.locator('iframe')).toHaveCount(1)
  })

  test('a hand-over code is read once: the address drops it, so a reload does not ask again', async ({ page, standin: _ }) => {
    await open(page, '/pages/index/index?hash=x1')
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    // The pattern ends right after the route, so any query left in the address fails it.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.reload()
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a server that fails leaves the home page usable', async ({ page, standin }) => {
    // Two kinds of failure at once: a reply that isn't JSON, and an HTTP error for the teasers.
    await standin.fault('/index/config/banner_vmq2.html', 'notjson')
    await standin.fault('/api/index/index.html', '500')
    await open(page)
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    // the teaser block offers its retry in place of the teasers
    await expect(page.locator('.teasers')).toHaveText(/加载失败，点击重试/)
    // The faults have to go before the tap, or the retry would fail the same way.
    await page.request.delete('/__standin/faults')
    await page.locator('.teasers').click()
    await expect(page.locator('.teasers').getByText('加载失败，点击重试')).toHaveCount(0)
  })
})
