/*
 * Checks the Open Graph tags that a page sets for sharing: the company profile gives its own name
 * and address, while home gives its route without the query it was opened with.
 */
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

const company = createSampleData().companies[3]!
const ogTitle = 'meta[property="og:title"]'
const ogUrl = 'meta[property="og:url"]'

test.describe('share answers', () => {
  test('the company profile shares its company name once the record arrives', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/company_detail/company_detail?key_no=' + company.key_no)
    await expect(page.locator('.head .name')).toHaveText(company.name)
    await expect(page.locator(ogTitle)).toHaveAttribute('content', company.name)
    // The $ requires the address to end with the key, so nothing may follow it.
    await expect(page.locator(ogUrl)).toHaveAttribute('content', new RegExp('key_no=' + company.key_no + '$'))
  })

  test('home opened with a hand-over code shares its bare route', async ({ page, standin: _ }) => {
    await open(page, '/pages/index/index?hash=c0de')
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    await expect(page.locator(ogUrl)).toHaveAttribute('content', /#\/pages\/index\/index$/)
  })
})
