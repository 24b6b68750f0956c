/*
 * Covers the two kinds of subscription, to a company's contacts and to keywords, from an empty
 * start to removal. The contact test follows one company through search, feed, settings and list;
 * its name and phone numbers are taken from the seed. The keyword test fills a form that has to
 * keep its contents while the push setting is chosen on another page. A separate test makes the
 * settings request fail, to check that nothing is saved before the setting has been read.
 */
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: the same companies and numbers every run
const data = createSampleData()
/**
 * The name filter counts the company itself, so exactly 1 means that no other company's name
 * contains this one. With a name such as "AB" next to "ABC" the count would be 2, and the search
 * could give two matching hits.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 2 && data.companies.filter((o) => o.name.includes(c.name)).length === 1)!
/**
 * The update shown first may carry any of the company's numbers, so all of them are accepted
 * below.
 */
const realPhones = data.phonesOf(company.key_no).map((p) => data.realPhone(p.number)!)

test.describe('contact subscriptions', () => {
  test('subscribe a company from the search, read the feed and reveal a number, then see and remove it in the settings and the list', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/subscribe/subscribe_index')
    await expect(page.getByText('您尚未添加订阅，请添加您的订阅，有人脉更新系统将会定时推送给您')).toBeVisible()

    await page.locator('.search-area').click()
    await expect(page).toHaveURL(/subscribe_search/)
    await page.getByRole('searchbox', { name: '请输入公司名称' }).fill(company.name)
    await page.getByRole('button', { name: '搜索' }).click()
    // Tapping the hit subscribes at once and leads back to the home page.
    await page.locator('.hit').filter({ hasText: company.name }).click()
    await expect(page.getByText('订阅成功')).toBeVisible()

    // back on the home: the feed of the new company
    await expect(page.getByText(/共有\d+条联系人更新/)).toBeVisible()
    const card = page.locator('.update').first()
    await expect(card).toContainText(company.name)
    // One unread dot now and none after the reveal shows that revealing a number also marks the
    // update as read.
    await expect(card.locator('.dot.unread')).toHaveCount(1)
    await card.getByRole('button', { name: '显示号码' }).click()
    await page.getByRole('button', { name: '马上解锁' }).click()
    await expect(card.getByRole('button', { name: '拨打' })).toBeVisible()
    await expect(card.locator('.dot.unread')).toHaveCount(0)
    // textContent reads once without retrying, so it must come after the wait for the 拨打 button.
    // The second .line is the one expected to hold the number.
    const shown = await card.locator('.line').nth(1).textContent()
    expect(realPhones.some((p) => shown?.includes(p))).toBe(true)

    await page.getByText('人脉订阅', { exact: true }).click()
    // Given an array, toHaveText also requires the number of tiles to match: exactly one, with
    // exactly this name.
    await expect(page.locator('.tile')).toHaveText([company.name])
    await page.getByText('查看列表').click()
    await expect(page.getByText('您已订阅1家人脉电话')).toBeVisible()
    await expect(page.getByText('1、' + company.name)).toBeVisible()
    await page.goBack()
    await page.locator('.tile .close').click()
    await expect(page.locator('.tile')).toHaveCount(0)
    await page.getByRole('button', { name: '保存' }).click()
    // The empty text of the home page is back once the removal has been saved.
    await expect(page.getByText('您尚未添加订阅')).toBeVisible()
  })

  test('a failed read of the settings offers the retry, and 保存 writes nothing until the setting is in', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // The fault is set before the page opens, so that the first read already fails.
    await standin.fault('/api/contact_subscribe/get_member_subscribe.html', '500')
    await open(page, '/pages/subscribe/subscribe_setting')
    const failed = page.getByText('加载失败，点击重试')
    await expect(failed).toBeVisible()
    await expect(page.locator('.van-switch')).toHaveCount(0)
    // Turns the wait into a boolean: true if a write goes out within a second, false when the
    // timeout rejects. It starts before the tap so that no request slips past, and a passing run
    // spends the full second here.
    const saved = page.waitForRequest('**/api/contact_subscribe/setting.html', { timeout: 1000 }).then(
      () => true,
      () => false,
    )
    // force skips Playwright's wait for the button to become clickable, so a blocked button can't
    // stall the test.
    await page.getByRole('button', { name: '保存' }).click({ force: true })
    expect(await saved).toBe(false)
    await expect(page).toHaveURL(/subscribe_setting/)

    // The fault must be lifted before the retry is tapped, or that read would fail too.
    await page.request.delete('/__standin/faults')
    await failed.click()
    await expect(page.locator('.van-switch')).toBeVisible()
    await page.getByRole('button', { name: '保存' }).click()
    // Leaving the page is the sign that this time 保存 was carried out.
    await expect(page).not.toHaveURL(/subscribe_setting/)
  })
})

test.describe('keyword subscriptions', () => {
  test('create a keyword subscription with a region and the push setting, then delete it', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/subscribe/subscribe_watch')
    await expect(page.locator('.van-empty')).toBeVisible()
    await page.getByRole('button', { name: '添加订阅' }).click()
    await expect(page).toHaveURL(/add_subscribe/)

    await page.getByPlaceholder('请输入订阅简称(不宜超过4个字)').fill('钢材')
    await page.getByPlaceholder('请输入主营业务或经营的产品').fill('钢结构')
    await page.getByRole('button', { name: '添加', exact: true }).click()
    await expect(page.getByText('关键词(1/5)')).toBeVisible()
    await page.locator('.category').filter({ hasText: '招标公告' }).click()

    await page.getByText('去选择').click()
    await page.locator('.province').filter({ hasText: '浙江省' }).click()
    // Choosing the province alone already marks cities as selected; none is tapped here.
    await expect(page.locator('.city.on').first()).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.field .value').filter({ hasText: '浙江省' })).toBeVisible()

    await page.getByText('去设置').click()
    await expect(page).toHaveURL(/subscribe_set/)
    await page.locator('.van-radio').filter({ hasText: '每天2次(9点、12点推送)' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(/add_subscribe/)
    // The keyword entered before the detour to the push setting must still be in the form.
    await expect(page.getByText('关键词(1/5)')).toBeVisible()

    await page.getByRole('button', { name: '立即订阅' }).click()
    await expect(page.getByText('订阅成功')).toBeVisible()
    await expect(page).toHaveURL(/subscribe_watch/)
    const card = page.locator('.card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('业务地区：浙江省')
    await expect(card).toContainText('关键词：钢结构')
    await card.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.locator('.card')).toHaveCount(0)
  })
})
