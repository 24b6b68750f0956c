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
    const asked = page.waitForRequest((r) => r.url().endsWith('/index/card/bank.html') && /industry_id=4\b/.test(r.postData() ?? '') && /page=1\b/.test(r.postData() ?? ''))
    await page.locator('.van-picker__confirm').click()
    await asked
    await expect(page.locator('.filter', { hasText: '工程设计' })).toBeVisible()
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeGreaterThan(0)

    await rows.first().click()
    await expect(page.getByText('您还未添加名片，是否前往添加？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
  })

  test('a card typed into the case with a new label is found under that label', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/cardcase/list')
    await expect(page.getByText('所有名片（0）')).toBeVisible()
    await page.locator('.enter').click()
    await page.getByPlaceholder('请输入姓名').fill('周八')
    await page.getByPlaceholder('请输入公司名称').fill('示例幕墙有限公司')
    await page.getByRole('button', { name: '+ 新建标签' }).click()
    await page.getByPlaceholder('请输入标签名称').fill('甲方')
    await page.locator('.label-form').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await page.mouse.click(10, 10)
    await page.locator('.tag', { hasText: '甲方' }).click()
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
    const name = await request.locator('.name').innerText()
    await request.getByRole('button', { name: '同意并录入名片夹' }).click()
    await expect(page.getByText('暂未有交换请求')).toBeVisible()
    await open(page, '/pages/cardcase/list')
    await expect(page.locator('.row', { hasText: name })).toBeVisible()
  })
})
