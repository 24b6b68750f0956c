import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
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
    await expect(layer(page).locator('.count')).toHaveText(['0', '0'])
    await expect(layer(page).locator('.teasers')).not.toContainText('加载失败，点击重试')
    await expect(layer(page).getByText('loading')).toHaveCount(0)
    await page.request.delete('/__standin/faults')

    await standin.fault('/api/comp/key_personnel_db.html', 'drop')
    await open(page, '/pages/company_detail/company_detail?key_no=' + company.key_no)
    const boxes = layer(page).locator('.company-info .load-failed')
    await expect(boxes).toHaveCount(2)
    await page.request.delete('/__standin/faults')
    await boxes.first().click()
    await expect(layer(page).locator('.company-info .load-failed')).toHaveCount(0)
    await expect(layer(page).getByText(/^股东信息\(\d+\)$/)).toBeVisible()
  })
})

test.describe('a store that refuses every write', () => {
  for (const [route, shows] of [
    ['/pages/index/index', '今日最新'],
    ['/pages/contact/list', '企业名'],
    ['/pages/company_detail/company_detail?key_no=' + company.key_no, company.name],
  ] as const) {
    test(`still starts on ${route.split('?')[0]}`, async ({ page, standin: _ }) => {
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
