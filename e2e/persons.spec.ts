import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: the same companies and numbers every run
const data = createSampleData()
const first = data.companies.flatMap((c) => data.phonesOf(c.key_no))[0]!
const realPhone = data.realPhone(first.number)!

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

    await page.getByText('项目负责人').click()
    await expect(page.locator('.person-row').first()).toBeVisible()
    const positions = await page.locator('.person-row .position').allTextContents()
    expect(positions.length).toBeGreaterThan(0)
  })
})
