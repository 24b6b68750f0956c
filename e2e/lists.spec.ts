import type { Page, Route } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

const data = createSampleData()
const company = data.companies[0]!

/**
 * `evaluate` needs exactly one match, so the locator is narrowed to the visible layer; a hidden
 * layer kept in the DOM would otherwise match too.
 */
const scroller = (page: Page) => page.locator('.page-layer:visible .page-scroll')

/** Answers `path` with `rows(n)` for page n and counts the pages asked for. */
async function serve(page: Page, path: string, rows: (n: number) => unknown[]) {
  // The caller gets this same array, which keeps filling after `serve` has returned, so a test can
  // poll it or compare it again later.
  const asked: number[] = []
  await page.route('**' + path, async (route: Route) => {
    // The page number comes from the form-encoded body. A request without one is recorded as page
    // 0, since `Number(null)` is 0.
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
    asked.push(n)
    // `count` stays 999 even on an empty page, so a list that ends in these tests does so because
    // a page came back empty, not because a total was reached.
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: rows(n), count: 999 }) })
  })
  return asked
}

/**
 * Page and index go into the key and titles so that a row on screen tells which answer it came
 * from: `tender(3, 0)` is titled 第3页项目0.
 */
const tender = (n: number, i: number) => ({
  _source: { keyno: `T${n}-${i}`, title: `第${n}页项目${i}`, title_full: `第${n}页项目${i}`, ifbunit: '示例单位', wtbunit: '示例单位', publishdate: '2026-12-01' },
})

test.describe('paged lists', () => {
  test('the tender list in a hidden tab of a company profile pages only when the page reaches its bottom', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // a tender list without an end
    const asked = await serve(page, '/api/tender_cooperate/lists', (n) => Array.from({ length: 20 }, (_, i) => tender(n, i)))
    // 单位信息 stays short while its shareholders load, so the end of the page is in view
    await standin.fault('/api/comp/key_personnel_db.html', 'delay', 4000)
    await open(page, '/pages/company_detail/company_detail?key_no=' + company.key_no)
    await expect(page.locator('.page-layer:visible .head .name')).toHaveText(company.name)
    // An unwanted second request needs time to show up, as the check below would pass trivially
    // right after loading. The wait is shorter than the 4000 ms delay, so the page is meant to be
    // still short here.
    await page.waitForTimeout(2500)
    expect(asked).toEqual([1])
    // The heading with its count marks the end of the delayed load; scrolling earlier would aim at
    // a bottom that is about to move.
    await expect(page.getByText(/^股东信息\(\d+\)$/)).toBeVisible()

    // a reach-bottom moment of the page asks the hidden list for one page
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked).toEqual([1, 2])
    // The poll stops as soon as page 2 is asked for. Only a second look after a pause shows that
    // one arrival at the bottom does not also fetch page 3.
    await page.waitForTimeout(1000)
    expect(asked).toEqual([1, 2])
  })

  test('a short list that is shown asks for its next pages until it ends, without a scroll', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // Pages 1 to 3 hold one row each and page 4 is empty, so the list has to make four requests to
    // learn that it has ended.
    const asked = await serve(page, '/api/fav/tender_lists.html', (n) => (n <= 3 ? [tender(n, 0)] : []))
    await open(page, '/pages/collection_list/collection_list')
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    expect(asked).toEqual([1, 2, 3, 4])
    await expect(page.getByText('第3页项目0')).toBeVisible()
    // An untouched scroll position shows that the requests came from the list being short, not
    // from a scroll.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a short list that loaded in a hidden tab asks for its next page once its tab is shown', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/invoice/lists')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
    })
    await open(page, '/pages/mine_item/order_list')
    await expect(page.getByText('所有发票为电子发票')).toBeVisible()
    // Leaves time for a request that must not come: while its tab is hidden, the list stops at
    // page 1.
    await page.waitForTimeout(1500)
    expect(asked).toEqual(['1'])
    await page.getByText('发票记录', { exact: true }).click()
    await expect(page.getByText('上海示例建设工程有限公司')).toBeVisible()
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    expect(asked).toEqual(['1', '2'])
  })

  test('a long list skips the pages off screen, keeps the member\'s place on the way back, and pages on to its end', async ({ page, standin: _ }) => {
    // Shadows the sample company above. The key returns in the address checked after the click:
    // page 4, index 3 gives `L4-3`.
    const company = (n: number, i: number) => ({ _source: { key_no: `L${n}-${i}`, name: `长列表第${n}页企业${i}`, legal_person: '张三', project_num: 1, connections_num: 2 } })
    const asked = await serve(page, '/api/test/lists', (n) => (n <= 8 ? Array.from({ length: 10 }, (_, i) => company(n, i)) : []))
    await open(page, '/pages/contact/list')
    const cards = page.locator('.page-layer:visible .corporate-network .card')
    await expect(cards).toHaveCount(10)
    // Each turn waits for exactly ten more cards before the next scroll, so one arrival at the
    // bottom matches one page. After n = 6 there are 60 cards.
    for (let n = 2; n <= 6; n++) {
      // leave the bottom first: reaching it again is what asks for the next page
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      // The pause lets the page notice that it has left the bottom before it is sent back there.
      await page.waitForTimeout(100)
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(cards).toHaveCount(n * 10)
    }

    // the rows of page 4 on screen; those of page 1 far above are not rendered
    const row = cards.filter({ hasText: '长列表第4页企业3' })
    await row.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.waitForTimeout(300)
    // With `contentVisibilityAuto`, `checkVisibility` is false for an element whose rendering is
    // skipped through `content-visibility: auto`. Such a card is still in the DOM, which is why
    // the card counts include it.
    const drawn = (name: string) =>
      cards.filter({ hasText: name }).evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions))
    expect(await drawn('长列表第4页企业3')).toBe(true)
    expect(await drawn('长列表第1页企业0')).toBe(false)
    const place = await scroller(page).evaluate((el) => el.scrollTop)
    const top = async () => (await row.boundingBox())!.y

    // Scroll offset and row position are both recorded, because an equal offset alone would miss a
    // change in the height of the rows above.
    const before = await top()
    await row.click()
    await expect(page).toHaveURL(/company_detail\?key_no=L4-3/)
    await page.goBack()
    // Attached is enough here: the first card is far above the restored place and need not be
    // drawn.
    await expect(cards.first()).toBeAttached()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(place)
    expect(await top()).toBe(before)

    const end = page.getByText('没有更多数据了')
    // Pages 7, 8 and the empty 9 remain. The limit of six rounds makes a list that never ends fail
    // at the check below instead of looping on.
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect(end).toBeVisible()
    await expect(cards).toHaveCount(80)
    // Page 7 follows page 6 directly, so going to the company and back asked for no page again.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  test('an invoice list whose first page failed loads that page on the retry, whatever the paid orders asked meanwhile', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/api/invoice/lists', '500')
    // the paid orders answer after the invoices failed, and their short list asks for its next page
    await standin.fault('/api/invoice/pay_lists.html', 'delay', 800)
    await open(page, '/pages/mine_item/order_list')
    await expect(page.getByText('所有发票为电子发票')).toBeVisible()
    // Longer than the 800 ms delay, so the paid orders can answer and ask for their next page
    // before the invoice tab is opened.
    await page.waitForTimeout(2000)
    // The faults are lifted only after the first load has failed, so that the retry can succeed.
    await page.request.delete('/__standin/faults')
    await page.getByText('发票记录', { exact: true }).click()
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByText('上海示例建设工程有限公司')).toBeVisible()
    await expect(page.getByText('订单号：FP20260105000001')).toBeVisible()
  })
})
