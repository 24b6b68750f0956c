/*
 * Drives the company search as a member would: log in, search, scroll to the last page, refresh by
 * pulling down, and repeat a search from the history. The expected number of hits is counted from
 * the seed by company name. Small helpers do the login, the typing and the touch gesture. A second
 * test covers a word that matches nothing.
 */
import { test, expect, open } from './fixtures'
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'

// more than one page of hits in the seed
const WORD = '幕墙'
const HITS = createSampleData().companies.filter((c) => c.name.includes(WORD)).length

/**
 * Goes through the login page itself; the final URL check keeps callers from going on before the
 * home page is reached.
 */
async function login(page: Page) {
  await open(page, '/pages/h5/login')
  await page.locator('.van-checkbox').click()
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

async function search(page: Page, word: string) {
  const box = page.getByPlaceholder('请输入企业名称')
  await box.fill(word)
  await box.press('Enter')
}

// Vant's pull-refresh follows touch moves, which only the browser's input layer can make
async function pullDown(page: Page) {
  // A CDP session exists only in Chromium-based browsers, so the gesture ties this test to them.
  const cdp = await page.context().newCDPSession(page)
  const box = (await page.locator('.tab-strip').boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten moves of 25 px take the finger from y0 + 25 to y0 + 250, a gradual drag instead of one
  // jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('company keyword search', () => {
  test('search a company name, page to the end, pull down, and search again from the history', async ({ page, standin: _ }) => {
    await login(page)
    await page.locator('.icons').getByRole('button', { name: '人脉电话' }).click()
    const cards = page.locator('.corporate-network .card')
    // The unfiltered list also starts with ten cards, so the count alone can't show that a search
    // has run; the count line and the highlighted word do.
    await expect(cards).toHaveCount(10)

    await search(page, WORD)
    await expect(page.locator('.count-line')).toHaveText(`搜索到${HITS}家企业`)
    await expect(cards.first().locator('.name span[style*="FF0000"]')).toHaveText(WORD)
    await expect(cards).toHaveCount(10)

    const end = page.getByText('没有更多数据了')
    // At most six rounds, so a list that never ends fails at the check below instead of looping
    // on. The loop stops early once the end text is visible.
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      const scroller = page.locator('.page-layer:visible .page-scroll')
      // leave the bottom first: reaching it again is what asks for the next page
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect(end).toBeVisible()
    await expect(cards).toHaveCount(HITS)

    // Pull-refresh reacts only when the scroller is at its top.
    await page.locator('.page-layer:visible .page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // Falling from all hits back to ten cards shows that the list started over from its first
    // page.
    await expect(cards).toHaveCount(10)
    await expect(end).toBeHidden()

    // A different word comes in between, so that picking the first one from the history really
    // changes the box and the results.
    await search(page, '园林')
    await expect(cards.first().locator('.name span[style*="FF0000"]')).toHaveText('园林')

    await page.getByPlaceholder('请输入企业名称').click()
    await expect(page.getByText('最近搜索')).toBeVisible()
    await page.locator('.fire-search .word', { hasText: WORD }).click()
    // Picking a history word runs the search without pressing Enter and closes the panel.
    await expect(page.locator('.fire-search')).toHaveCount(0)
    await expect(page.getByPlaceholder('请输入企业名称')).toHaveValue(WORD)
    await expect(page.locator('.count-line')).toHaveText(`搜索到${HITS}家企业`)
  })

  test('a search without hits shows the empty-result panel', async ({ page, standin: _ }) => {
    await open(page, '/pages/contact/list')
    await search(page, '没有这家公司')
    await expect(page.getByText('暂无相关数据，我们将在')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('暂无相关数据，我们将在')).toBeHidden()
    await expect(page.locator('.corporate-network .card')).toHaveCount(0)
  })
})
