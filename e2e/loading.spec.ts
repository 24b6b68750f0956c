/*
 * Checks what the browser has already fetched by the time a member needs it: the icon font, the
 * code of a tab page, and the code of a page behind a pressed row. The two code tests first let
 * the network go idle and only then start `codeRequests`, so that what it collects belongs to the
 * step under test.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const layer = (page: Page) => page.locator('.page-layer:visible')

// the app's code and styles the page asks for from now on
function codeRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    // The pattern is anchored at the end, so an address with a query string is not counted.
    if (/\/assets\/[^?]+\.(js|css)$/.test(r.url())) seen.push(r.url())
  })
  return seen
}

test.describe('loading ahead of the member', () => {
  test('the kit icons draw from the icon font file, which the page policy allows', async ({ page, standin: _ }) => {
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
    })
    const fonts: string[] = []
    page.on('response', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(`${r.status()} ${r.headers()['content-type']}`)
    })
    await open(page, '/pages/tender/lists')
    await expect(layer(page).locator('.tender-card').first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
    const icon = layer(page).locator('.van-icon').first()
    expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
    // The glyph is the generated content of `::before`; `none` would mean that no icon is drawn
    // even with the right font family.
    expect(await icon.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
    // One entry means that the font was fetched once, with the right status and type.
    expect(fonts).toEqual(['200 font/woff2'])
    expect(refused).toEqual([])
  })

  test('the tab pages arrive while home is idle: opening one fetches no code', async ({ page, standin: _ }) => {
    await open(page, '/pages/index/index')
    await expect(layer(page).locator('.icon').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const code = codeRequests(page)
    await page.locator('.tab-bar .tab-item', { hasText: '人脉电话' }).click()
    await expect(layer(page).locator('.corporate-network .card').first()).toBeVisible()
    expect(code).toEqual([])
  })

  test('a press on a row fetches the page it opens before the tap ends', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/tender/lists')
    const row = layer(page).locator('.tender-card').first()
    await expect(row).toBeVisible()
    await page.waitForLoadState('networkidle')
    const code = codeRequests(page)
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 10)
    // Press and release are sent separately, since `click` would leave no moment to look at the
    // requests in between.
    await page.mouse.down()
    await expect.poll(() => code.length).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    // The count is taken after the network has settled and before the release, so any code fetched
    // by the tap itself would make the last check fail.
    const pressed = code.length
    await page.mouse.up()
    await expect(layer(page).locator('.nav-title')).toHaveText('项目商机详情')
    await expect(layer(page).locator('.tender-detail .title')).toBeVisible()
    expect(code).toHaveLength(pressed)
  })
})
