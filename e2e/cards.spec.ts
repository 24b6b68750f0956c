/*
 * Walks through making a business card with picture, style, phone and company section, and through
 * endorsing and following someone else's. The sample data supplies a company whose employees have
 * cards, used both as the employer on the new card and as the way to a colleague. Pages are
 * reached through the layer locator, which is looked up afresh at each use and so means whichever
 * page is showing at that moment.
 */
import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { createProfiles } from '../standin/data/profile.ts'
import { test, expect, open } from './fixtures'

// the stand-in's default seed: a company with employee cards
const data = createSampleData()
const profiles = createProfiles(data)
/**
 * More than one card is required, so the company is certain to have an employee list to open and a
 * first card to use as the colleague.
 */
const company = data.companies.find((c) => profiles.cardsByCompName(c.name).length > 1)!
const colleague = profiles.cardsByCompName(company.name)[0]!
// the first card a member creates after a reset
const FIRST_OWN_CARD_ID = 900001

// a small PNG of our own, as a photographed picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const layer = (page: Page) => page.locator('.page-layer:visible')

/**
 * Answers a file dialog with the small picture. The tap comes in as a function so that it runs
 * only after the listener is in place; a tap already under way could open the dialog unnoticed.
 */
async function pick(page: Page, tap: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(picture(name))
}

test.describe('business cards', () => {
  test('create the own card with a picture, a style and a company section, and open it in the detail page', async ({ page, standin, request }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/index/index')
    // Changing only the hash moves the running app to the route without reloading the document.
    await page.evaluate(() => (location.hash = '#/pages/card/edit'))
    const edit = layer(page)
    await expect(edit.locator('.card-face')).toContainText('姓名暂未填写')

    await edit.getByPlaceholder('请输入姓名').fill('张建')
    await edit.getByPlaceholder('请输入职位').fill('项目经理')
    await edit.getByPlaceholder('请输入公司名称').fill(company.name)
    await edit.getByPlaceholder('请输入业务关键词，用,号隔开').fill('钢结构,幕墙')
    // Nothing has been saved yet, so this proves that the preview follows the form while it is
    // being filled in.
    await expect(edit.locator('.card-face .name')).toHaveText('张建')
    await pick(page, () => edit.locator('.picture-row').click(), 'me.png')
    // The storage path in the address shows that the upload has finished. Saving before that could
    // leave the card without its picture.
    await expect(edit.locator('.card-face img.avatar')).toHaveAttribute('src', /\/storage\/upload\//)
    await edit.locator('.thumb').nth(1).click()
    await expect(edit.locator('.card-face')).toHaveAttribute('style', /newcard-bg-2\.jpg/)

    // the phone comes from binding the member's number
    await edit.getByRole('button', { name: '绑定' }).click()
    const popup = page.locator('.get-mobile-by-sms')
    // Without the exact match, this placeholder would also fit the field for the code, whose
    // placeholder begins with the same words, and the locator would refuse two hits.
    await popup.getByPlaceholder('请输入手机号', { exact: true }).fill('17000000001')
    await popup.getByRole('button', { name: '发送验证码' }).click()
    await expect(popup.getByRole('button', { name: /秒重新获取/ })).toBeVisible()
    const { code } = (await (await request.get('/__standin/sms?mobile=17000000001')).json()) as { code: string }
    await popup.getByPlaceholder('请输入手机号验证码').fill(code)
    await popup.locator('.sms-bind').click()
    await expect(edit.getByRole('textbox', { name: '手机号', exact: true })).toHaveValue('17000000001')

    await edit.getByRole('button', { name: '保存名片' }).click()
    await expect(page.getByText('名片创建成功')).toBeVisible()

    // a company section of a text and a picture
    await edit.locator('.van-tab', { hasText: '企业信息' }).click()
    await edit.getByText('+添加企业图文介绍').click()
    const editor = layer(page)
    await expect(editor.locator('.qv-editor')).toBeVisible()
    await editor.getByText('添加文字').click()
    // The angle brackets are deliberate input: the text must come through saving and display as
    // written, not be swallowed as a tag. It is checked again on the edit page and on the detail
    // page.
    await editor.getByPlaceholder('填写文字').fill('专注钢结构 <20 年>')
    await pick(page, () => editor.getByText('添加图片').click(), 'site.png')
    // Waits until the picture is in the editor, since saving at once could store the text alone.
    await expect(editor.locator('.qv-editor img.media')).toHaveCount(1)
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(layer(page).locator('.nav-title')).toHaveText('编辑名片')
    await expect(layer(page).getByText('+编辑企业图文介绍')).toBeVisible()
    await expect(layer(page).locator('.rich-text')).toContainText('专注钢结构 <20 年>')

    // The id is handed over as an argument because the function runs in the browser, where this
    // file's constants do not exist.
    await page.evaluate((id) => (location.hash = '#/pages/card/detail?type=my&member_card_id=' + id), FIRST_OWN_CARD_ID)
    const detail = layer(page)
    await expect(detail.locator('.card-face .name')).toHaveText('张建')
    await expect(detail.locator('.card-face')).toHaveAttribute('style', /newcard-bg-2\.jpg/)
    await expect(detail.locator('.card-face .phone')).toContainText('17000000001')
    await expect(detail.locator('.counters')).toContainText('总访问量')
    await expect(detail.locator('.rich-text').first()).toContainText('专注钢结构 <20 年>')
    await expect(detail.locator('.rich-text img')).toHaveAttribute('src', /\/storage\/upload\//)
    // Asks only that the notice is in the document, not that it can be seen.
    await expect(detail.getByText('尚未添加产品')).toBeAttached()
  })

  test("open a colleague's card from a company's employee cards, endorse and follow it", async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/company_detail/card_lists?comp_name=' + encodeURIComponent(company.name))
    await layer(page).locator('.row', { hasText: colleague.member_card_name }).first().click()
    const detail = layer(page)
    await expect(page).toHaveURL(new RegExp('card/detail\\?type=bank&member_card_id=' + colleague.member_card_id))
    await expect(detail.locator('.card-face .name')).toHaveText(colleague.member_card_name)
    await expect(detail.locator('.card-face .company')).toHaveText(company.name)
    const support = detail.locator('.support')
    // Keeps only the digits of the label, so a text containing 12 gives 12 and the tap below must
    // lead to 13. It has to be read before the tap, and the checks of the name and company above
    // make sure the card is loaded by then.
    const before = Number((await support.textContent())!.replace(/\D/g, ''))
    await support.click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(support).toContainText(String(before + 1))
    await detail.locator('.follow').click()
    await expect(detail.locator('.follow')).toHaveText('已关注')
    // opened on its own, a shared card offers the way home
    await open(page, '/pages/card/detail?type=bank&scene=share&member_card_id=' + colleague.member_card_id)
    await expect(layer(page).locator('.card-face .name')).toHaveText(colleague.member_card_name)
    await layer(page).getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/pages\/index\/index/)
  })
})
