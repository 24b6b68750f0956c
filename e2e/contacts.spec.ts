import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: the same companies and numbers every run
const data = createSampleData()
/**
 * The first company with 3 to 10 numbers serves all tests, so it is sure to have a first contact
 * to reveal.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 3 && data.phonesOf(c.key_no).length <= 10)!
const first = data.phonesOf(company.key_no)[0]!
const realPhone = data.realPhone(first.number)!


const openList = (page: Page) => open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
const reveal = (page: Page) => page.getByRole('button', { name: '显示号码' }).first().click()
// under the lock panel: the lists without one (the person phone list) send the same reveal
const revealLocked = async (page: Page) => {
  await expect(page.getByText(first.name, { exact: true })).toBeVisible()
  // A normal click would wait for the covering panel to go away. Dispatching the event skips that
  // check, and the line above makes sure the rows are loaded first.
  await page.getByRole('button', { name: '显示号码' }).first().dispatchEvent('click')
}

test.describe('contact numbers of a company', () => {
  test('a paying member unlocks, reveals a number and saves it to my clients', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await openList(page)
    await expect(page.locator('.nav-title')).toHaveText(company.name)
    await expect(page.getByText(first.name, { exact: true })).toBeVisible()
    await expect(page.getByText('有人脉更新通知我')).toBeVisible()

    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByRole('button', { name: '解锁' })).toBeHidden()
    await reveal(page)
    await expect(page.getByText(realPhone)).toBeVisible()

    await page.getByRole('button', { name: '拨打' }).first().click()
    await expect(page.getByText(realPhone + '可能是一个电话号码，你可以')).toBeVisible()
    await expect(page.getByText('（推荐）')).toBeVisible()
    await page.getByText('一键添加到我的客户').click()
    await expect(page.getByText('添加成功')).toBeVisible()
  })

  test('a locked company: the paying member unlocks on the way of a reveal', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await openList(page)
    await revealLocked(page)
    await expect(page.getByText('解锁该企业后即可查看号码，是否解锁？')).toBeVisible()
    await page.getByRole('button', { name: '马上解锁' }).click()
    // The number appears without a second tap on the reveal button, so agreeing to the unlock also
    // finishes the reveal that asked for it.
    await expect(page.getByText(realPhone)).toBeVisible()
  })

  test('a member without membership is offered it, on reveal and on unlock', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await openList(page)
    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByText('开通会员后即可解锁企业')).toBeVisible()
    // The first prompt has to be closed before the reveal, so that the second text is clearly the
    // answer to the other action.
    await page.getByRole('button', { name: '取消' }).click()
    await revealLocked(page)
    await expect(page.getByText('开通会员后即可查看完整号码')).toBeVisible()
    await expect(page.getByRole('button', { name: '马上开通' })).toBeVisible()
  })

  test('a member with the unlocks used up keeps being asked, and the row stays masked', async ({ page, standin }) => {
    await standin.loginAs(page, 'exhausted')
    await openList(page)
    await revealLocked(page)
    await page.getByRole('button', { name: '马上解锁' }).click()
    // The question is back after it was accepted, which is how a member with no unlocks left
    // experiences the refusal.
    await expect(page.getByRole('button', { name: '马上解锁' })).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Seeing the masked number first proves that the row is there. Without it, the absence check
    // below would also pass on an empty page.
    await expect(page.getByText(first.phone).first()).toBeVisible()
    await expect(page.getByText(realPhone)).toHaveCount(0)
  })

  test('a member without a verified mobile is asked to bind one', async ({ page, standin }) => {
    await standin.loginAs(page, 'nomobile')
    await openList(page)
    await revealLocked(page)
    // The exact match leaves out the field for the code, whose placeholder starts with the same
    // words.
    await expect(page.getByPlaceholder('请输入手机号', { exact: true })).toBeVisible()
  })
})
