/*
 * Checks what the app shows when a request fails, when the browser's storage refuses writes and
 * when a list is empty. Most failure tests follow one cycle: log in, set a fault on an endpoint,
 * open the page, see the retry, remove the fault, tap, and see the real content. The fault must be
 * set before the page opens and removed before the tap, otherwise the page would load normally or
 * fail a second time. Expected names and totals come from the sample data.
 */
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { createProfiles } from '../standin/data/profile.ts'
import { test, expect, open } from './fixtures'

const company = createSampleData().companies[0]!
const layer = (page: Page) => page.locator('.page-layer:visible')

test.describe('a load that fails in transport, then recovers', () => {
  test('the company profile offers a retry in place of its skeleton, and a tap shows the company', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/api/comp/detail.html', '500')
    await open(page, '/pages/company_detail/company_detail?key_no=' + company.key_no)
    const failed = layer(page).getByText('加载失败，点击重试')
    await expect(failed).toBeVisible()
    // The placeholder must be gone as well, so that the page does not seem to be loading while it
    // offers the retry.
    await expect(layer(page).locator('.van-skeleton')).toHaveCount(0)
    await page.request.delete('/__standin/faults')
    await failed.click()
    await expect(layer(page).locator('.head .name')).toHaveText(company.name)
    await expect(layer(page).getByText(/^股东信息\(\d+\)$/)).toBeVisible()
  })

  test('the shareholder boxes after a dropped connection, and the home teasers after counts that are not JSON', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/api/index/index.html', 'notjson')
    await open(page)
    // the counts alone failed: the teasers stay, counting 0
    await expect(layer(page).locator('.teaser')).toHaveCount(2)
    // Two teasers, each falling back to 0. The array also fixes the number of counters at two.
    await expect(layer(page).locator('.count')).toHaveText(['0', '0'])
    await expect(layer(page).locator('.teasers')).not.toContainText('加载失败，点击重试')
    await expect(layer(page).getByText('loading')).toHaveCount(0)
    await page.request.delete('/__standin/faults')

    await standin.fault('/api/comp/key_personnel_db.html', 'drop')
    await open(page, '/pages/company_detail/company_detail?key_no=' + company.key_no)
    const boxes = layer(page).locator('.company-info .load-failed')
    // One failing endpoint breaks two boxes, so both are fed by it.
    await expect(boxes).toHaveCount(2)
    await page.request.delete('/__standin/faults')
    await boxes.first().click()
    // Only the first box was tapped, yet neither may still show the failure: one retry has to
    // bring back both.
    await expect(layer(page).locator('.company-info .load-failed')).toHaveCount(0)
    await expect(layer(page).getByText(/^股东信息\(\d+\)$/)).toBeVisible()
  })
})

test.describe('a store that refuses every write', () => {
  // Creates one test per entry when the file loads. The title uses only the part before the
  // question mark, so the company's key stays out of the test name.
  for (const [route, shows] of [
    ['/pages/index/index', '今日最新'],
    ['/pages/contact/list', '企业名'],
    ['/pages/company_detail/company_detail?key_no=' + company.key_no, company.name],
  ] as const) {
    // The fixture is requested without being used, because naming it here is what makes Playwright
    // set it up. There is no login in these tests.
    test(`still starts on ${route.split('?')[0]}`, async ({ page, standin: _ }) => {
      // The script runs before the page's own code, so it must be registered before the page
      // opens. Replacing the method on the prototype covers both local and session storage, and
      // every write then throws as if the quota were used up.
      await page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError')
        }
      })
      await open(page, route)
      await expect(layer(page).getByText(shows).first()).toBeVisible()
    })
  }
})

test.describe('what a failed load or an empty list leaves on screen', () => {
  const data = createSampleData()
  // Taken from the sample data, this is the exact total the contact page must show after it
  // recovers.
  const contacts = data.phonesOf(company.key_no).length
  const certificates = createProfiles(data).profileOf(company).certificates.length

  test('the contact sheet page: the retry stands over no veil and answers a tap; an empty search is not veiled either', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/api/phone_number/get_phone_number.html', '500')
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    const failed = layer(page).getByText('加载失败，点击重试')
    await expect(failed).toBeVisible()
    // A veil over the failed page would catch the tap meant for the retry.
    await expect(layer(page).locator('.veil')).toHaveCount(0)
    await expect(layer(page).locator('.filter-line')).not.toContainText('个联系人')
    await page.request.delete('/__standin/faults')
    // a click lands only on an element that is not covered
    await failed.click()
    await expect(layer(page).getByText(`共找到${contacts}个联系人`)).toBeVisible()
    // Once the contacts are in, the veil belongs on the page again, because this member has not
    // unlocked the company in this test.
    await expect(layer(page).locator('.veil')).toBeVisible()

    const box = layer(page).locator('.van-search input')
    await box.fill('没有这个人')
    await box.press('Enter')
    await expect(layer(page).getByText('共找到0个联系人')).toBeVisible()
    // With no contacts found there is nothing to cover, so the veil has to go even though the
    // company is still locked.
    await expect(layer(page).locator('.veil')).toHaveCount(0)
  })

  test('a card that failed to load shows the retry alone, then the card with its actions', async ({ page, standin }) => {
    const card = createProfiles(data).cardsByCompName(company.name)[0]!
    await standin.loginAs(page, 'vip')
    await standin.fault('/index/card/member_card_init.html', '500')
    await open(page, '/pages/card/detail?type=bank&member_card_id=' + card.member_card_id)
    const failed = layer(page).getByText('加载失败，点击重试')
    await expect(failed).toBeVisible()
    // A count of zero passes at once on a page that is still empty, so the retry is awaited first;
    // by then the load has ended and the missing parts mean something. They must be absent from
    // the document, not merely hidden.
    for (const part of ['.card-face', '.actions', '.info-tabs', '.bottom-bar']) await expect(layer(page).locator(part)).toHaveCount(0)
    await page.request.delete('/__standin/faults')
    await failed.click()
    await expect(layer(page).locator('.card-face')).toContainText(card.member_card_name)
    await expect(layer(page).getByRole('button', { name: '交换名片' })).toBeVisible()
  })

  test('failed blocks and lists offer the retry and show no count in its place', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // Each entry is a route, the endpoint to break and a function that checks that screen's own
    // signs. The function runs after the fault is removed but while the failure still shows, so it
    // can first confirm that no count is displayed and then tap the retry.
    const screens: Array<[string, string, (p: Page) => Promise<void>]> = [
      [
        '/pages/company_detail/extension?current=4&key_no=' + company.key_no + '&company_name=x',
        '/api/comp/certificate',
        async (p) => {
          // A bracketed total here would claim a number of certificates that was never loaded.
          await expect(layer(p).locator('.content')).not.toContainText('资质证书(')
          await layer(p).getByText('加载失败，点击重试').click()
          await expect(layer(p).getByText(`该企业拥有资质证书(${certificates})`)).toBeVisible()
        },
      ],
      [
        '/pages/open_vip/open_vip',
        '/api/vip/desc.html',
        async (p) => {
          await layer(p).locator('.benefits').getByText('加载失败，点击重试').click()
          await expect(layer(p).locator('.benefit').first()).toBeVisible()
        },
      ],
      [
        '/pages/company_detail/card_lists?comp_name=' + encodeURIComponent(company.name),
        '/api/card/get_cards_by_comp_name.html',
        async (p) => {
          // The heading must be completely empty, since even a total of 0 would be a statement
          // about data that did not arrive.
          await expect(layer(p).locator('.head')).toHaveText('')
          await layer(p).getByText('加载失败，点击重试').click()
          await expect(layer(p).locator('.head')).toHaveText(/^所有名片（\d+）$/)
          // seeded cards carry a time of day
          await expect(layer(p).locator('.row .time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
          // The pattern above would also accept midnight, which is what a date without a time of
          // day would look like, so that value is ruled out separately.
          await expect(layer(p).locator('.row .time').first()).not.toHaveText(/00:00:00$/)
        },
      ],
      [
        '/pages/tender/lists',
        '/api/tender/lists',
        async (p) => {
          await expect(layer(p).locator('.count')).not.toContainText('条商机')
          await layer(p).getByText('加载失败，点击重试').click()
          await expect(layer(p).locator('.count')).toHaveText(/^搜索到\d+条商机/)
        },
      ],
      [
        '/pages/mine/my_client',
        '/api/comp_unlock/lists.html',
        async (p) => {
          // As with the card list, the line stays blank instead of reporting 0 unlocked companies.
          await expect(layer(p).locator('.count-line')).toHaveText('')
          await layer(p).getByText('加载失败，点击重试').click()
          await expect(layer(p).locator('.count-line')).toHaveText(/^已解锁\d+个企业$/)
        },
      ],
    ]
    for (const [route, path, recover] of screens) {
      await standin.fault(path, '500')
      await open(page, route)
      await expect(layer(page).getByText('加载失败，点击重试')).toBeVisible()
      // Removed before the function runs, because the tap on the retry happens inside it. This
      // also keeps the fault from reaching the next screen in the loop.
      await page.request.delete('/__standin/faults')
      await recover(page)
    }
  })

  test('lists whose first page comes back empty say what is empty', async ({ page, standin }) => {
    // All four lists are expected to be empty for this account, and no step here adds anything to
    // them.
    await standin.loginAs(page, 'free')
    for (const [route, line] of [
      ['/pages/collection_list/collection_list', '暂无收藏的项目商机'],
      ['/pages/mine/my_client', '暂无已解锁的企业'],
      ['/pages/subscribe/subscribe_list', '暂无订阅的企业'],
      ['/pages/subscribe/subscribe_watch', '暂无关键词订阅'],
    ] as const) {
      await open(page, route)
      await expect(layer(page).locator('.van-empty')).toHaveText(line)
      // The end-of-list line would contradict the empty notice, so only one of the two may appear.
      await expect(layer(page).getByText('没有更多数据了')).toHaveCount(0)
    }
    await open(page, '/pages/comp_filtrate_v2/certificate')
    // A search without hits is the other way to an empty first page, and it has its own wording.
    // The text must be one that no certificate matches.
    await layer(page).locator('.van-search input').fill('没有这种资质')
    await layer(page).getByText('搜索', { exact: true }).click()
    await expect(layer(page).locator('.van-empty')).toHaveText('未找到相关资质证书')
  })
})
