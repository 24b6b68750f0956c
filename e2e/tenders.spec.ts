/*
 * Tests the project opportunities list in two ways: by region and keyword, and through a saved
 * template. The expected counts are worked out beforehand from the sample data, and the red total
 * above the list is compared with them after each filter. The first test goes on to the detail
 * page and the favourites; the second ends by returning the list to its unfiltered state.
 */
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { shortName } from '../standin/data/regions.ts'
import { matchesTender } from '../standin/data/tenderSearch.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed, dated around today as the stand-in is
const data = createSampleData()
/**
 * The remaining search values derive from this one notice: its owner gives the province and its
 * title gives the word, so the search is bound to find it.
 */
const target = data.tenders.find((t) => t.channelname === '招标公告')!
const owner = data.companyByKey(target.if_key_no)!
const province = shortName(owner.province)
/**
 * A province is turned into the set of city codes its companies have, and a tender belongs to it
 * when its owner's city is in that set.
 */
const provinceCities = new Set(data.companies.filter((c) => c.province === owner.province).map((c) => c.city_code))
// the kind of project in the title: a word shared by notices elsewhere too
const word = ['道路改造工程', '安置房建设项目', '污水管网工程', '学校教学楼新建工程', '河道综合治理工程', '市政照明提升工程', '厂房及配套设施工程', '医院门诊楼装修工程', '桥梁维修加固工程', '智慧园区建设项目'].find((k) => target.title.includes(k))!
/**
 * The word may stand in the title, the body or the unit's name, so this count can be larger than
 * the number of matching titles.
 */
const expected = data.tenders.filter((t) => provinceCities.has(data.companyByKey(t.if_key_no)!.city_code) && (t.title + t.contentdata_html + t.ifbunit).includes(word))
/**
 * These are the same conditions as the template made below: result notices without the word 污水.
 */
const winners = data.tenders.filter((t) => matchesTender(t, { business_type: '中标结果', keywordNosearch: '污水' }, data))

/**
 * Resolved at each use to the layer in front, so list works again once the region picker has
 * closed.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')

test.describe('project opportunities', () => {
  test('search a word in a province, open a hit, star it and find it among the favourites', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/index/index')
    await layer(page).getByText('项目商机', { exact: true }).first().click()
    const list = layer(page)
    await expect(list.locator('.nav-title')).toHaveText('项目商机')
    // The full total is the starting point; the filtered count is compared further down.
    await expect(list.locator('.count .red')).toHaveText(String(data.tenders.length))

    await list.locator('.region').click()
    const picker = layer(page)
    // Anchored at both ends, so that only an entry with exactly this name matches.
    await picker.locator('.province', { hasText: new RegExp('^' + province + '$') }).click()
    // 全部 takes the whole province, which is what the expected count assumes.
    await picker.locator('.city', { hasText: /^全部$/ }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(list.locator('.area-name')).not.toHaveText('全部区域')

    const box = list.getByPlaceholder('请输入业务名称或产品名称或公司')
    await box.fill(word)
    await box.press('Enter')
    await expect(list.locator('.count .red')).toHaveText(String(expected.length))
    const card = list.locator('.tender-card', { hasText: target.title }).first()
    // The span inside the title is the highlighted part and must hold just the searched word.
    await expect(card.locator('.title span')).toHaveText(word)
    await card.click()

    const detail = layer(page)
    await expect(detail.locator('.nav-title')).toHaveText('项目商机详情')
    await expect(detail.locator('h2.title')).toHaveText(target.title)
    await expect(detail.locator('.unit-name').first()).toHaveText(target.ifbunit)
    await detail.locator('.star').click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(detail.locator('.star')).toHaveAttribute('aria-label', '已收藏')

    // The favourites are opened by address instead of through the detail page, so the star has to
    // show up in a list loaded for itself.
    await open(page, '/pages/collection_list/collection_list')
    const favs = layer(page)
    // Exactly one card also means that the account had no favourites before.
    await expect(favs.locator('.tender-card')).toHaveCount(1)
    await expect(favs.locator('.tender-card .title')).toHaveText(target.title)
  })

  test('create a template, apply it from the template list and see the list filtered', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/index/index')
    await layer(page).getByText('智能模板').click()
    await expect(layer(page).locator('.nav-title')).toHaveText('模板列表')
    await layer(page).getByRole('button', { name: '点击新增我的模板' }).click()

    const editor = layer(page)
    await expect(editor.locator('.nav-title')).toHaveText('我的模板')
    await editor.locator('.choice', { hasText: /^中标结果$/ }).click()
    await editor.getByPlaceholder('搜索结果不希望包含的关键词').fill('污水')
    // There are several .template-search blocks; the second belongs to the excluded words. The
    // typed word joins the template only after 添加, which the next check confirms.
    await editor.locator('.template-search').nth(1).getByRole('button', { name: '添加' }).click()
    await expect(editor.locator('.word.exclude')).toHaveText('污水')
    await editor.getByRole('button', { name: '确认并保存模板' }).click()
    await page.getByPlaceholder('请输入模板名,推荐4个字').fill('中标项目')
    await page.locator('.save-popup').getByRole('button', { name: '确定' }).click()

    const templates = layer(page)
    await expect(templates.locator('.nav-title')).toHaveText('模板列表')
    // Tapping the template's name applies it and brings up the list.
    await templates.locator('.row .name', { hasText: '中标项目' }).click()
    const list = layer(page)
    await expect(list.locator('.nav-title')).toHaveText('项目商机')
    await expect(list.locator('.count .red')).toHaveText(String(winners.length))
    await expect(list.locator('.van-dropdown-menu__title')).toHaveText('中标项目')
    await expect(list.locator('.tender-card').first()).toContainText('中标结果')
    // the hot tiles show it too
    await expect(list.locator('.tile').first()).toHaveText('中标项目')

    // a search leaves the drop-down at 全部; choosing 全部 again still clears the word and lists everything
    const box = list.getByPlaceholder('请输入业务名称或产品名称或公司')
    await box.fill(word)
    await box.press('Enter')
    await expect(list.locator('.van-dropdown-menu__title')).toHaveText('全部')
    // Waiting for the total to differ proves that the word search has taken effect. Otherwise the
    // final comparison with the full total could pass without anything having been cleared.
    await expect(list.locator('.count .red')).not.toHaveText(String(data.tenders.length))
    await list.locator('.van-dropdown-menu__item').click()
    await page.getByRole('menuitem', { name: '全部' }).click()
    await expect(page.getByRole('menuitem', { name: '全部' })).toBeHidden()
    await expect(list.locator('.count .red')).toHaveText(String(data.tenders.length))
    // The box must be empty as well, so that the text shown agrees with the unfiltered list.
    await expect(box).toHaveValue('')
  })
})
