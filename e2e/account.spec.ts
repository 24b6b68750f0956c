import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { helpItems } from '../standin/data/account.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: the same companies and numbers every run
const data = createSampleData()
/**
 * Picks the first company with 3 to 10 numbers. If none qualified, the next line would throw on
 * key_no while the file loads, before a test could start.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 3 && data.phonesOf(c.key_no).length <= 10)!
const first = data.phonesOf(company.key_no)[0]!
const realPhone = data.realPhone(first.number)!
const helpTitle = (id: number) => helpItems.find((h) => h.help_id === id)!.help_title

const layer = (page: Page) => page.locator('.page-layer:visible')
const title = (page: Page) => layer(page).locator('.nav-title')

test.describe('account pages', () => {
  test('a number saved to my clients shows there, calls through the sheet and opens its company', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    await page.getByRole('button', { name: '解锁' }).click()
    // The unlock has to be through before a number is revealed, so the button's disappearance is
    // the signal to go on.
    await expect(page.getByRole('button', { name: '解锁' })).toBeHidden()
    await page.getByRole('button', { name: '显示号码' }).first().click()
    await page.getByRole('button', { name: '拨打' }).first().click()
    await page.getByText('一键添加到我的客户').click()

    // the sheet opens my clients a moment after the save
    await expect(title(page)).toHaveText('我的客户')
    await expect(layer(page).getByText('已解锁1个企业')).toBeVisible()
    await expect(layer(page).locator('.card .name')).toHaveText(company.name)

    await layer(page).getByRole('tab', { name: '已添加的客户' }).click()
    await expect(layer(page).getByText('已添加1个客户')).toBeVisible()
    await expect(layer(page).getByText(realPhone)).toBeVisible()
    await layer(page).getByRole('button', { name: '拨打' }).click()
    // the sheet of the contact list below stays in the document, hidden
    const sheet = page.locator('.call-sheet:visible')
    await expect(sheet.getByText(realPhone + '可能是一个电话号码，你可以')).toBeVisible()
    await expect(sheet.getByText('一键添加到我的客户')).toHaveCount(0)
    // the phone book gets a vCard whose name is the first name
    const download = page.waitForEvent('download')
    await sheet.getByText('添加到手机').click()
    const vcard = await readFile((await (await download).path())!, 'utf8')
    // A vCard N line holds family name, given name and three more parts, split by semicolons. The
    // whole name sits in the second slot with an empty family name, and the line breaks on both
    // sides pin the complete line.
    expect(vcard).toContain(`\r\nN:;${first.name};;;\r\n`)
    // The vCard carries only digits and a plus sign, so a number shown as 170-0000-0001 is
    // expected as 17000000001.
    expect(vcard).toContain('TEL;TYPE=CELL:' + realPhone.replace(/[^\d+]/g, ''))

    await layer(page).getByText('公司名称：').click()
    await expect(page).toHaveURL(new RegExp('company_detail\\?key_no=' + company.key_no))
  })

  test('every help link opens its item', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // Each entry is a route, the link text, the expected help id and, optionally, a tab to choose
    // first. The contact list appears twice because its 业绩 tab leads to item 10 instead of 8.
    const links: Array<[string, string, number, string?]> = [
      ['/pages/contact/list', '如何搜企业', 8],
      ['/pages/contact/list', '如何搜企业', 10, '业绩'],
      ['/pages/tender/lists', '如何找商机', 12],
      ['/pages/comp_filtrate/comp_filtrate', '如何筛选', 6],
      ['/pages/subscribe/subscribe_setting', '如何订阅', 5],
    ]
    for (const [route, text, id, segment] of links) {
      await open(page, route)
      if (segment) await layer(page).getByRole('tab', { name: segment }).click()
      await layer(page).getByText(text, { exact: true }).first().click()
      await expect(title(page)).toHaveText(helpTitle(id))
      // The closing anchor keeps id 5 from also matching an address that ends in 50.
      await expect(page).toHaveURL(new RegExp('help_video\\?help_id=' + id + '$'))
    }
    await open(page, '/pages/mine_item/help_video')
    await layer(page).getByText('1、' + helpTitle(1)).click()
    await expect(title(page)).toHaveText(helpTitle(1))
  })

  test('account deletion logs out, relaunches home, and the old pair is refused', async ({ page, standin, request }) => {
    await standin.loginAs(page, 'free')
    await open(page, '/pages/mine/destory')
    // The pair must be copied before the deletion, which empties both entries. The values are
    // stored as JSON, hence the parse.
    const pair = await page.evaluate(() => [JSON.parse(localStorage.getItem('api_auth_uid')!), JSON.parse(localStorage.getItem('api_auth_code')!)])
    await page.getByRole('button', { name: '确认注销' }).click()
    await expect(page.getByText('确认注销账号？')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('账号注销成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // This reads the storage once without retrying, so the toast and address checks above act as
    // the wait for the logout.
    expect(await page.evaluate(() => [localStorage.getItem('api_auth_uid'), localStorage.getItem('api_auth_code')])).toEqual([null, null])
    const again = await request.post(`/card/index.php?m=user_info&api_auth_uid=${pair[0]}`, { form: { api_auth_code: String(pair[1]) } })
    expect(await again.json()).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
