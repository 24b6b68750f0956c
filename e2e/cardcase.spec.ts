import type { APIRequestContext, Page } from '@playwright/test'
import { CARD_INDUSTRIES, createSeedCards } from '../standin/data/cards.ts'
import { createSampleData } from '../standin/data/index.ts'
import { profilesOf } from '../standin/data/profile.ts'
import { test, expect, open } from './fixtures'

test.describe('card library and card case', () => {
  test('the card tab narrows by industry; a member without a card is offered to create one', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/card/bank')
    const rows = page.locator('.card-bank .card-row')
    await expect(rows.first()).toBeVisible()
    await expect(page.getByRole('button', { name: '创建我的名片' })).toBeVisible()

    await page.locator('.filter', { hasText: '全部行业' }).click()
    await page.locator('.van-picker-column__item', { hasText: '工程设计' }).click()
    // The listener is set up before the confirming tap, or the request could be gone before anyone
    // waits for it. The word boundaries keep industry 4 from matching 41 and page 1 from matching
    // 10, and a request without a body counts as an empty text instead of throwing.
    const asked = page.waitForRequest((r) => r.url().endsWith('/index/card/bank.html') && /industry_id=4\b/.test(r.postData() ?? '') && /page=1\b/.test(r.postData() ?? ''))
    await page.locator('.van-picker__confirm').click()
    await asked
    await expect(page.locator('.filter', { hasText: '工程设计' })).toBeVisible()
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeGreaterThan(0)

    await rows.first().click()
    // No card has been created for this member in the test, so tapping a row leads to this offer
    // instead of the card.
    await expect(page.getByText('您还未添加名片，是否前往添加？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
  })

  test('a card typed into the case with a new label is found under that label', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/cardcase/list')
    // The later count of 1 only means something if the case starts empty, so that is checked
    // first.
    await expect(page.getByText('所有名片（0）')).toBeVisible()
    await page.locator('.enter').click()
    await page.getByPlaceholder('请输入姓名').fill('周八')
    await page.getByPlaceholder('请输入公司名称').fill('示例幕墙有限公司')
    await page.getByRole('button', { name: '+ 新建标签' }).click()
    await page.getByPlaceholder('请输入标签名称').fill('甲方')
    await page.locator('.label-form').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // a tap outside the modal closes it: on its overlay, clear of the modal itself
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    // Creating a label does not attach it to the card. It has to be tapped before saving, or the
    // filter below would not find the card under it.
    await page.locator('.tag-name', { hasText: '甲方' }).click()
    await page.getByRole('button', { name: '保存名片' }).click()
    await expect(page.getByText('所有名片（1）')).toBeVisible()

    await page.locator('.label').click()
    await page.locator('.van-picker-column__item', { hasText: '甲方' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.row', { hasText: '周八' })).toBeVisible()
  })

  test('an accepted exchange request puts the sender card into the case', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/cardcase/apply')
    const request = page.locator('.request').first()
    await expect(request).toContainText('留言:您好，交换一下名片吧')
    // The name is read now because accepting removes the request from this page, and it is needed
    // afterwards to find the row in the case.
    const name = await request.locator('.name').innerText()
    await request.getByRole('button', { name: '同意并录入名片夹' }).click()
    // The empty notice shows that the acceptance has been processed. Leaving the page earlier
    // could open the case before the card is in it.
    await expect(page.getByText('暂未有交换请求')).toBeVisible()
    await open(page, '/pages/cardcase/list')
    await expect(page.locator('.row', { hasText: name })).toBeVisible()
  })
})

// the stand-in's default seed: a library card that shows its phone (exchange off), for recording
const data = createSampleData()
const seeds = createSeedCards(data)
/**
 * Collects the card ids of all sample companies through their names, as the starting point for the
 * search on the next line.
 */
const ids = data.companies.flatMap((c) => profilesOf(data).cardsByCompName(c.name).map((s) => s.member_card_id))
/**
 * Takes the first full card with exchange value 1 and an industry. The industry is required
 * because the test reaches the card through the industry filter, and a card without one could not
 * be found that way.
 */
const open_card = ids.map((id) => seeds.cardById(id)!).find((c) => c.member_card_exchange === 1 && c.industry_id !== '')!
const industry = CARD_INDUSTRIES.find((i) => i.industry_id === open_card.industry_id)!

/**
 * Reads the login from the page's own storage, so a page of the app must already be open for the
 * right account. Both entries are stored as JSON text and are parsed into a number and a string.
 */
async function pairOf(page: Page) {
  return page.evaluate(() => ({ member_id: JSON.parse(localStorage.getItem('api_auth_uid')!) as number, api_auth_code: JSON.parse(localStorage.getItem('api_auth_code')!) as string }))
}

/**
 * Creates a card for whichever member is logged in on the page and returns its id. It sends
 * exchange value 0, the opposite of the library card chosen above, and it is on such a card that
 * the exchange button is used below.
 */
async function createCard(page: Page, request: APIRequestContext, name: string, mobile: string) {
  const pair = await pairOf(page)
  const reply = await request.post('/index/card/edit_card.html', {
    form: { member_card_name: name, member_card_company: '示例建设有限公司', member_card_job: '经理', member_card_phone: mobile, member_card_exchange: '0', member_id: String(pair.member_id), api_auth_code: pair.api_auth_code },
  })
  return ((await reply.json()) as { data: { member_card_id: string } }).data.member_card_id
}

test.describe('collecting and exchanging cards', () => {
  test('open a library card by industry, record it with a new label, find it in the case under that label', async ({ page, standin, request }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/card/bank')
    await createCard(page, request, '张建', '17000000001')
    // The first opening only made the login pair readable for createCard. The page is opened again
    // so that it starts with the card in place; without a card, a tap on a row would bring up the
    // offer to create one.
    await open(page, '/pages/card/bank')
    await page.locator('.filter', { hasText: '全部行业' }).click()
    await page.locator('.van-picker-column__item', { hasText: industry.industry_name }).click()
    await page.locator('.van-picker__confirm').click()
    const box = page.getByPlaceholder('搜索名片')
    // The industry can hold many cards, so the search by name brings the wanted one into the list
    // whatever its position.
    await box.fill(open_card.member_card_name)
    await box.press('Enter')
    await page.locator('.card-bank .card-row', { hasText: open_card.member_card_name }).first().click()
    await expect(page.getByRole('button', { name: '录入名片夹' })).toBeVisible()

    await page.getByRole('button', { name: '录入名片夹' }).click()
    await page.locator('.label-popup').getByRole('button', { name: '新建标签' }).click()
    await page.getByPlaceholder('请输入标签名称').fill('合作伙伴')
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    // As in the card case form, the new label exists now but still has to be chosen before the
    // popup is confirmed.
    await page.locator('.label-popup .tag-name', { hasText: '合作伙伴' }).click()
    await page.locator('.lp-foot').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('录入成功')).toBeVisible()

    await open(page, '/pages/cardcase/list')
    await page.locator('.label').click()
    await page.locator('.van-picker-column__item', { hasText: '合作伙伴' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.row', { hasText: open_card.member_card_name })).toBeVisible()
  })

  test('one member asks for an exchange, the other accepts it', async ({ page, standin, request }) => {
    // Both members use the same page one after the other. Each login replaces the previous one, so
    // the id of the first member's card is kept in a variable across the switch.
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/card/bank')
    const vipCard = await createCard(page, request, '张建', '17000000001')

    await standin.loginAs(page, 'free')
    await open(page, '/pages/card/bank')
    // The sender needs a card as well, since it is this card that goes to the other side and ends
    // up in their case under the name 李想.
    await createCard(page, request, '李想', '17000000002')
    await open(page, '/pages/card/detail?type=bank&member_card_id=' + vipCard)
    await page.getByRole('button', { name: '交换名片' }).click()
    await expect(page.getByText('将名片回递给“张建”')).toBeVisible()
    await page.getByPlaceholder('请输入留言内容').fill('合作愉快')
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('交换请求已发送')).toBeVisible()

    await standin.loginAs(page, 'vip')
    await open(page, '/pages/cardcase/apply')
    // This member can have a request without anyone asking, as the earlier acceptance test relies
    // on, so the row is picked by the sender's name and not by position.
    const request_ = page.locator('.request', { hasText: '李想' })
    await expect(request_).toContainText('留言:合作愉快')
    await request_.getByRole('button', { name: '同意并录入名片夹' }).click()
    await open(page, '/pages/cardcase/list')
    await expect(page.locator('.row', { hasText: '李想' })).toBeVisible()
  })
})
