/*
 * Walks through one company's profile in a single long test: search, tabs, detail pages and the
 * unlock. The company is chosen from the seed so that the tabs and links visited have something to
 * show, and the expected texts and counts are computed from the same data. Order matters, because
 * the locked state is checked first, the unlock happens in the 关联 tab, and what follows relies on
 * it. Trips to a detail page end with a step back, so that the profile is in front again.
 */
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { createProfiles } from '../standin/data/profile.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: a tenderer with partners in both lists, cards, a web site and contacts
const data = createSampleData()
const profiles = createProfiles(data)
/**
 * The partner lists, cards and phones must be non-empty, and a web site must be set. The ! only
 * quiets the type checker: if the seed had no such company, the value would be undefined.
 */
const company = data.companies.find((c) => {
  const [one, two] = profiles.partnersOf(c)
  return c.corporate_identity === 0 && one.length && two.length && profiles.cardsByCompName(c.name).length && c.web_site && data.phonesOf(c.key_no).length
})!
const [suppliers] = profiles.partnersOf(company)
const partner = suppliers[0]!


/**
 * A locator is resolved again at each use, so this means whichever page layer is visible at that
 * moment. A constant such as profile below therefore finds the company page only while that page
 * is in front.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')
const tab = (page: Page, name: string) => layer(page).locator('.tabbar .van-tab', { hasText: name })
const back = (page: Page) => page.goBack()

test.describe('company profile', () => {
  test('search a company, go through its tabs and detail pages, and unlock it from the partner tab', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list')
    const box = page.getByPlaceholder('请输入企业名称')
    await box.fill(company.name)
    await box.press('Enter')
    // the name opens the profile; the card's centre may lie on its contacts strip, which opens the contact list
    await page.locator('.corporate-network .card', { hasText: company.name }).first().locator('.name').click()
    await expect(page).toHaveURL(new RegExp('company_detail/company_detail\\?key_no=' + company.key_no))
    const profile = layer(page)
    await expect(profile.locator('.head .name')).toHaveText(company.name)
    // This is the starting point for the later check that the lock has the open class.
    await expect(profile.locator('.head .lock')).not.toHaveClass(/open/)

    // 单位信息 and the registration details
    await expect(profile.getByText(/^股东信息\(\d+\)$/)).toBeVisible()
    await profile.getByText('历史变更', { exact: true }).click()
    await expect(layer(page).locator('.nav-title')).toHaveText('企业常用功能')
    await expect(layer(page).locator('.head')).toHaveText(company.name)
    await expect(layer(page).getByText(/^历史变更\(\d+\)$/)).toBeVisible()
    await back(page)

    // 人脉: the contact list behind its lock
    await tab(page, '人脉').click()
    await expect(profile.getByText(data.phonesOf(company.key_no)[0]!.name, { exact: true })).toBeVisible()

    // 招投标 behind its veil
    await tab(page, '招投标').click()
    // The total can be read even while the veil covers the tab.
    await expect(profile.locator('.bid .total')).toContainText(String(data.tendersOf(company.key_no).length))
    await expect(profile.locator('.bid .veil')).toBeVisible()

    // 关联: masked until unlocked from here
    await tab(page, '关联').click()
    const first = profile.locator('.relevance .row .name').first()
    // The masked name contains an asterisk. The same locator is read again after the unlock, when
    // it must give the full name with its position in front.
    await expect(first).toContainText('*')
    await profile.locator('.relevance').getByRole('button', { name: '解锁' }).click()
    // No question has to be confirmed here; the tap on 解锁 alone uncovers the names.
    await expect(first).toHaveText('1、' + partner.name)
    await expect(profile.locator('.head .lock')).toHaveClass(/open/)
    await expect(profile.locator('.veil')).toHaveCount(0)

    // every locked tab is open now: a record and its star
    await tab(page, '人脉').click()
    // The veil is checked again after switching, as the check above ran while the 关联 tab was in
    // front.
    await expect(profile.locator('.veil')).toHaveCount(0)
    await tab(page, '招投标').click()
    await profile.locator('.bid .row').first().click()
    await expect(layer(page).locator('.nav-title')).toHaveText('招投标详情')
    await expect(layer(page).getByText('项目概况')).toBeVisible()
    await expect(layer(page).locator('.body a')).toHaveAttribute('href', /^https:/)
    await layer(page).locator('.star').click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(layer(page).locator('.star')).toHaveAttribute('aria-label', '已收藏')
    await back(page)

    await tab(page, '关联').click()
    // the partners page and the projects two companies share
    await profile.locator('.relevance .more').first().click()
    await expect(layer(page).locator('.nav-title')).toHaveText('招标人-关联')
    await expect(layer(page).locator('.row .name').first()).toHaveText('1、' + partner.name)
    await layer(page).locator('.row .count').first().click()
    await expect(layer(page).locator('.nav-title')).toHaveText('参与项目')
    // The count given for the partner must equal the number of shared projects listed, row for
    // row.
    await expect(layer(page).locator('.row')).toHaveCount(partner.count)
    // Two steps are needed: from the projects to the partners page, then to the profile.
    await back(page)
    await back(page)

    // employee cards
    await profile.locator('.links').getByText('名片').click()
    await expect(layer(page).locator('.head')).toHaveText(`所有名片（${profiles.cardsByCompName(company.name).length}）`)
    await back(page)
    // The unlock must still hold after the visits to the other pages.
    await expect(profile.locator('.head .lock')).toHaveClass(/open/)
  })
})
