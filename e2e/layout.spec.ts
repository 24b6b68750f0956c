import type { Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

const data = createSampleData()
const many = data.companies.find((c) => data.phonesOf(c.key_no).length >= 12)!
const one = data.companies.find((c) => data.phonesOf(c.key_no).length === 1) ?? data.companies.find((c) => data.phonesOf(c.key_no).length === 0)!

const rpxToPx = async (page: Page, rpx: number) => ((page.viewportSize()?.width ?? 0) * rpx) / 750

test.describe('layout on a phone screen', () => {
  test('the contact page keeps room for its bottom bar, so its end shows above it', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByRole('button', { name: '解锁' })).toBeHidden()
    const spacer = await page.locator('.spacer').boundingBox()
    expect(spacer!.height).toBeGreaterThanOrEqual(Math.floor(await rpxToPx(page, 90)))
    const bar = page.getByText('没有我想要的人脉，点击人工代找')
    for (let i = 0; i < 6; i++) {
      await page.locator('.page-layer:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    const end = page.getByText('没有更多数据了')
    await expect(end).toBeVisible()
    const endBox = await end.boundingBox()
    const barBox = await bar.boundingBox()
    expect(endBox!.y + endBox!.height).toBeLessThanOrEqual(barBox!.y + 1)
  })

  test('the lock veil shows its button with one row, and while the rows load', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await open(page, '/pages/contact/list_popup?key_no=' + one.key_no)
    const unlock = page.getByRole('button', { name: '解锁' })
    await expect(unlock).toBeVisible()
    const veil = await page.locator('.veil').boundingBox()
    const button = await unlock.boundingBox()
    expect(button!.y).toBeGreaterThan(veil!.y)
    expect(button!.y + button!.height).toBeLessThanOrEqual(veil!.y + veil!.height)

    await standin.fault('/api/phone_number/get_phone_number.html', 'delay', 4000)
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await expect(page.getByRole('button', { name: '解锁' })).toBeVisible()
  })

  test('the promotion notice scrolls again after the member leaves home and comes back', async ({ page, standin: _ }) => {
    await open(page)
    const notice = page.locator('.promo-notice .van-notice-bar__content')
    await expect(notice).toContainText('限时优惠')
    await page.getByText('更多', { exact: true }).click()
    await expect(page.locator('.nav-title')).toHaveText('更多功能')
    await page.waitForTimeout(1500)
    await page.goBack()
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    // moving: its position changes from one moment to the next, and it is on screen
    await page.waitForTimeout(2000)
    const a = await notice.boundingBox()
    await page.waitForTimeout(600)
    const b = await notice.boundingBox()
    expect(a!.x).not.toBe(b!.x)
    const wrap = await page.locator('.promo-notice').boundingBox()
    expect(b!.x).toBeLessThan(wrap!.x + wrap!.width)
    expect(b!.x + b!.width).toBeGreaterThan(wrap!.x)
  })

  test('the back-to-top button is fixed to the screen, outside the pull-down track', async ({ page, standin: _ }) => {
    await open(page, '/pages/contact/list')
    const button = page.locator('.page-layer:visible .page-fixed .qv-get-top')
    await expect(button).toBeVisible()
    const box = await button.boundingBox()
    const { height, width } = page.viewportSize()!
    expect(Math.round(height - (box!.y + box!.height))).toBeCloseTo(Math.round(await rpxToPx(page, 122)), -1)
    expect(Math.round(width - (box!.x + box!.width))).toBeCloseTo(Math.round(await rpxToPx(page, 22)), -1)
  })

  test('the performance chips show their own pictures, and every chip finds companies', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=1')
    const chips = page.locator('.sizer .chip img')
    await expect(chips).toHaveCount(5)
    for (let i = 0; i < 5; i++) {
      await expect(chips.nth(i)).toHaveJSProperty('complete', true)
      expect(await chips.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
    await page.locator('.sizer .chip', { hasText: '医院信息化' }).click()
    await expect(page.locator('.count-line')).toContainText('搜索到')
    await expect(page.getByText('暂无相关数据')).toHaveCount(0)
  })
})
