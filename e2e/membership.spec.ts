import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

const data = createSampleData()
/**
 * Picks a company with 3 to 10 contacts; the final `!` means the sample data must hold one, or the
 * next line throws.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 3 && data.phonesOf(c.key_no).length <= 10)!
const first = data.phonesOf(company.key_no)[0]!
/**
 * Looks up the full number behind the listed one, so the test can tell a real reveal from the
 * number shown before.
 */
const realPhone = data.realPhone(first.number)!

/**
 * Shared by the attempts before and after the purchase. It waits for the first contact's name, so
 * the rows are there before the button is used.
 */
const revealFirst = async (page: Page) => {
  await expect(page.getByText(first.name, { exact: true })).toBeVisible()
  // the row sits under the lock panel, which the reveal passes through
  await page.getByRole('button', { name: '显示号码' }).first().dispatchEvent('click')
}

test.describe('membership', () => {
  test('a free member follows a refusal to the purchase page, buys the personal plan and reveals the number', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    await revealFirst(page)
    await page.getByRole('button', { name: '马上开通' }).click()

    await expect(page.getByRole('heading', { name: '个人VIP会员' })).toBeVisible()
    await expect(page.getByText('开通(主账号)：17000000002')).toBeVisible()
    await expect(page.locator('.page-layer:visible .bottom-bar')).toContainText('共为您节省￥799元')
    await page.getByRole('button', { name: /立即支付/ }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
    await expect(page.getByText('已开通 个人VIP')).toBeVisible()
    await expect(page.getByText('解锁企业数量: 2000')).toBeVisible()
    await expect(page.getByRole('button', { name: '续费' })).toBeVisible()

    // The same reveal is repeated on a freshly opened page. The offer is now 马上解锁 where the free
    // member got 马上开通.
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    await revealFirst(page)
    await page.getByRole('button', { name: '马上解锁' }).click()
    await expect(page.getByText(realPhone)).toBeVisible()

    // an invoice for that order
    await open(page, '/pages/mine/index')
    await page.getByText('我的订单').click()
    await expect(page.getByText('所有发票为电子发票')).toBeVisible()
    // Selects the order just paid by its plan name; its amount comes back as ￥199 in the form and
    // ￥199.00 in the record.
    await page.getByRole('checkbox').filter({ hasText: '个人' }).click()
    await page.getByRole('button', { name: '立即开票' }).click()
    await expect(page.getByRole('heading', { name: '开票信息' })).toBeVisible()
    await expect(page.getByLabel('开票金额')).toHaveValue('￥199')
    await page.getByLabel('单位名称').fill('示例科技有限公司')
    // Submitted once without the taxpayer number, to show that the form names the gap and keeps
    // the member on it.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请填写纳税人识别号')).toBeVisible()
    await page.getByLabel('纳税人识别号').fill('91310000MA1FL00000')
    await page.getByLabel('联系人').fill('李四')
    await page.getByLabel('邮箱').fill('li@example.com')
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible()
    const record = page.locator('.invoice').filter({ hasText: '示例科技有限公司' })
    await expect(record).toContainText('￥199.00')
    await expect(record).toContainText('开票中')
    // The paid order has left the list of orders to invoice, which is now empty.
    await page.getByRole('button', { name: '发票申请' }).click()
    await expect(page.getByText('暂未找到相关内容')).toBeVisible()
  })

  test('a cancelled payment changes nothing', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    // Has to be set before the pay button is pressed, as it decides how that payment ends.
    await standin.declinePayments()
    await open(page, '/pages/open_vip/open_vip')
    await page.locator('.plan').first().click()
    await expect(page.locator('.nav-title')).toHaveText('超级体验')
    await page.getByRole('button', { name: /立即支付/ }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(page).toHaveURL(/open_vip/)
    // The mine page is opened afresh, so the missing membership is read from a new load and not
    // from what the purchase page had kept.
    await open(page, '/pages/mine/index')
    await expect(page.getByText('开通超级特权')).toBeVisible()
  })

  test('logging out on the mine tab ends the session without asking', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/mine/index')
    await expect(page.getByText('已开通 个人VIP')).toBeVisible()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
  })
})

test.describe('membership on an iPhone', () => {
  // Applies to this group only; the tests above run with the default user agent.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47' })

  test('the purchase page shows no prices and offers only 获取权益', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await open(page, '/pages/open_vip/open_vip')
    // Waiting for three plans comes first, because the checks for absent text and buttons would
    // also pass on a page that has not loaded yet.
    await expect(page.locator('.plan')).toHaveCount(3)
    await expect(page.locator('.plans')).not.toContainText('￥')
    await expect(page.getByRole('button', { name: '获取权益' })).toBeVisible()
    await expect(page.getByRole('button', { name: /立即支付/ })).toHaveCount(0)
    await expect(page.getByText('我已阅读')).toHaveCount(0)
  })
})
