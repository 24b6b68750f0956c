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
    const spacer = await page.locator('.page-layer:visible .bottom-space').boundingBox()
    expect(spacer!.height).toBeGreaterThanOrEqual(Math.floor(await rpxToPx(page, 90)))
    const bar = page.getByText('没有我想要的人脉，点击人工代找')
    const scroller = page.locator('.page-layer:visible .page-scroll')
    for (let i = 0; i < 6; i++) {
      // leave the bottom first: reaching it again is what asks for the next page
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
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

  test('small controls answer taps 22 px around their centre without looking larger', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list')
    await expect(page.locator('.corporate-network .card').first()).toBeVisible()
    const hits = async (selector: string) => {
      const el = page.locator('.page-layer:visible').locator(selector).first()
      await expect(el).toBeVisible()
      return el.evaluate((node) => {
        const r = node.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        return { height: r.height, reached: [y - 21, y + 21].every((py) => node.contains(document.elementFromPoint(x, py))) }
      })
    }
    for (const selector of ['.comp-sizer .action >> text=高级筛选', '.comp-sizer .action >> text=重置', '.help']) {
      const { height, reached } = await hits(selector)
      expect(height, selector).toBeLessThan(44)
      expect(reached, selector).toBe(true)
    }

    await open(page, '/pages/h5/login')
    await page.getByText('阅读并同意').click()
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })

  test('the label drop-down dims the bottom bar and the back-to-top button too', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list_popup?key_no=' + many.key_no)
    await expect(page.getByRole('button', { name: '解锁' })).toBeVisible()
    await page.locator('.labels .van-dropdown-menu__title').click()
    await expect(page.locator('.van-dropdown-item .van-overlay')).toBeVisible()
    const covered = await page.evaluate(() =>
      ['.qv-get-top', '.manual'].map((sel) => {
        const el = [...document.querySelectorAll(sel)].find((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed')!
        const r = el.getBoundingClientRect()
        return !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      }),
    )
    expect(covered).toEqual([true, true])
  })
})

test.describe('long texts on fixed rows', () => {
  const LONG = '新疆维吾尔自治区生产建设兵团第十三师红星一场'
  const UNBROKEN = 'A'.repeat(44)

  const pickers: Array<[picker: string, tree: string, route: string, rows: string]> = [
    ['the tender region picker', '/index/tender/lists_filter_data', '/pages/sizer_detail/sizer_detail', '.province'],
    ['the advanced filter region picker', '/api/region/tree.html', '/pages/comp_filtrate_v2/region', '.row.province'],
  ]
  for (const [picker, tree, route, rows] of pickers) {
    test(`${picker}: a long province name wraps inside its own row, and the rows below keep their taps`, async ({ page, standin }) => {
      await standin.loginAs(page, 'vip')
      await page.route('**' + tree, async (r) => {
        const reply = await r.fetch()
        const json = await reply.json()
        json.region[0].region_shortname = LONG
        json.region[1].region_shortname = UNBROKEN
        await r.fulfill({ response: reply, json })
      })
      await open(page, route)
      const shown = page.locator('.page-layer:visible ' + rows)
      await expect(shown.nth(4)).toBeVisible()
      const fit = await shown.evaluateAll((els) =>
        els.slice(0, 5).map((el) => {
          const r = el.getBoundingClientRect()
          return {
            inside: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
            // the row's own centre answers to the row, not to a name lying over it
            reached: el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)),
          }
        }),
      )
      expect(fit).toEqual(Array(5).fill({ inside: true, reached: true }))
    })
  }

  test('a long position keeps to its corner of the card face, beside a readable name and company', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/card/edit')
    await page.getByPlaceholder('请输入姓名').fill('欧阳建国')
    await page.getByPlaceholder('请输入公司名称').fill('上海示例建设工程有限公司')
    for (const job of ['华东区域工程项目部总经理兼技术负责人助理一', UNBROKEN]) {
      await page.getByPlaceholder('请输入职位').fill(job)
      const face = page.locator('.card-face')
      await expect(face.locator('.job')).toHaveText(job)
      const [box, who, jobBox] = await Promise.all([face.boundingBox(), face.locator('.who').boundingBox(), face.locator('.job').boundingBox()])
      expect(who!.width, job).toBeGreaterThan(box!.width * 0.3)
      expect(jobBox!.x, job).toBeGreaterThanOrEqual(who!.x + who!.width)
      expect(jobBox!.x + jobBox!.width, job).toBeLessThanOrEqual(box!.x + box!.width)
    }
  })
})
