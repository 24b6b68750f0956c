import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: the same companies and numbers every run
const data = createSampleData()
/**
 * flatMap keeps the company order and then the phone order within a company, so index 0 is the
 * first phone of the first company that has any.
 */
const first = data.companies.flatMap((c) => data.phonesOf(c.key_no))[0]!
const realPhone = data.realPhone(first.number)!
// the stand-in's project leads (job chip 4): by label or by position
const lead = data.companies
  .flatMap((c) => data.phonesOf(c.key_no))
  .find((p) => p.number_label.includes('项目经理') || ['项目经理', '技术负责人', '工程部经理'].includes(p.position))!

test.describe('person phone list of the contact tab', () => {
  test('a paying member reveals a person number, unlocking the company on the way', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=2')
    await expect(page.getByText('法人代表')).toBeVisible()
    const row = page.locator('.person-row').first()
    await expect(row).toContainText(first.name)
    await row.getByRole('button', { name: '显示号码' }).click()
    await expect(page.getByText('解锁该企业后即可查看号码，是否解锁？')).toBeVisible()
    await page.getByRole('button', { name: '马上解锁' }).click()
    // Confirming the unlock is enough: the row shows the number without a second tap on 显示号码.
    await expect(row).toContainText(realPhone)
    await row.getByRole('button', { name: '拨打' }).click()
    await expect(page.getByText('（推荐）')).toBeVisible()
  })

  test('a company tap opens its contacts in the sheet; a job chip narrows the list', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=2')
    const row = page.locator('.person-row').first()
    await row.locator('.company').click()
    const sheet = page.locator('.contact-popup')
    await expect(sheet).toContainText(first.company)
    await expect(sheet.getByText('有人脉更新通知我')).toBeVisible()
    await expect(sheet.getByText(first.name, { exact: true })).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()

    // the chip's list starts with a project lead that the unfiltered list does not start with
    expect(lead.number).not.toBe(first.number)
    // The wait is registered before the tap, since a request sent earlier than the listener would
    // be missed. A request without a body parses as an empty form and simply doesn't match.
    const narrowed = page.waitForRequest((r) => r.url().includes('/api/phone_number/get_phone_number.html') && new URLSearchParams(r.postData() ?? '').get('industry_ids') === '4')
    await page.getByText('项目负责人').click()
    // This resolves when the request goes out, not when the answer is in; the retrying row checks
    // below cover the gap.
    await narrowed
    await expect(page.locator('.person-row').first()).toContainText(lead.name)
    await expect(page.locator('.person-row').first()).toContainText(lead.company_short)
  })

  test('in the sheet, a member without a verified mobile binds one by SMS, then reveals', async ({ page, standin, request }) => {
    await standin.loginAs(page, 'nomobile')
    await open(page, '/pages/contact/list?current=2')
    await page.locator('.person-row').first().locator('.company').click()
    const sheet = page.locator('.contact-popup')
    await expect(sheet.getByText(first.name, { exact: true })).toBeVisible()
    // under the sheet's lock panel
    await sheet.getByRole('button', { name: '显示号码' }).first().dispatchEvent('click')
    await page.getByRole('button', { name: '确认登录' }).click()
    const popup = page.locator('.get-mobile-by-sms')
    // The exact match matters: this placeholder is also the beginning of the code field's, and a
    // loose match would find both.
    await popup.getByPlaceholder('请输入手机号', { exact: true }).fill('17000000002')
    await popup.getByRole('button', { name: '发送验证码' }).click()
    await expect(popup.getByRole('button', { name: /秒重新获取/ })).toBeVisible()
    // The code is looked up by mobile, so the number must equal the one typed above. The countdown
    // checked just before shows that sending has started.
    const { code } = (await (await request.get('/__standin/sms?mobile=17000000002')).json()) as { code: string }
    await popup.getByPlaceholder('请输入手机号验证码').fill(code)
    await popup.locator('.sms-bind').click()
    await expect(popup).toBeHidden()
    // Binding reveals nothing by itself, so the number is asked for again, and this time the
    // unlock question comes up. dispatchEvent reaches the button although the lock panel covers
    // it, where a normal click would wait.
    await sheet.getByRole('button', { name: '显示号码' }).first().dispatchEvent('click')
    await page.getByRole('button', { name: '马上解锁' }).click()
    await expect(sheet.getByText(realPhone)).toBeVisible()
  })

  test('the job chips show their pictures', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=2')
    const pictures = page.locator('.sizer .chip-pic')
    await expect(pictures).toHaveCount(5)
    // naturalWidth stays 0 until a picture has loaded, and also when loading fails, hence the
    // polling.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])
  })
})
