/*
 * Measures whether bars, buttons and titles stay out of the notch and the home indicator on a 375
 * x 812 screen. Tests log in, override the insets for their page and then open the route to be
 * measured. The helpers return edges in viewport px, which are compared with INSET.top, with CLEAR
 * or with the edge of a neighbouring bar. A table of routes yields one test per row, and the tests
 * after it cover layouts where two bars or floating buttons share the foot of the screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// A phone with a notch and a home indicator. Chromium's DevTools protocol makes env(safe-area-inset-*) report
// these insets; a device call would still say 0.
const SCREEN = { width: 375, height: 812 }
const INSET = { top: 47, bottom: 34 }
/**
 * The lowest allowed bottom edge of a control: 812 - 34 = 778 px from the top.
 */
const CLEAR = SCREEN.height - INSET.bottom

// CLEAR is worked out from SCREEN, so the browser's viewport has to be the same size.
test.use({ viewport: SCREEN })

const data = createSampleData()
/**
 * Its key goes into a route, so the data built here and the server's own must agree on it. Twelve
 * phones or more give the contact page a long list.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 12)!

/**
 * The override is made through a session tied to this one page, so each test calls it for its own
 * page.
 */
async function emulateInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSET })
}

async function box(control: Locator) {
  // boundingBox() gives null for an element that isn't visible, so the wait comes first and makes
  // the non-null assertion hold.
  await expect(control).toBeVisible()
  return (await control.boundingBox())!
}

/** Where the title's text starts, whatever padding its bar has. */
async function textTop(title: Locator) {
  // The title may be filled after the page appears, and an empty one has no text whose position
  // could be measured.
  await expect(title).not.toHaveText('')
  return title.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return range.getBoundingClientRect().top
  })
}

/** The lowest edge of what a bar holds: a line under its button must clear the indicator too. */
async function contentBottom(bar: Locator) {
  await expect(bar).toBeVisible()
  // Looks at the direct children, not at the bar itself, whose own box may reach the foot of the
  // screen because of its padding.
  return bar.evaluate((el) => Math.max(...[...el.children].map((c) => c.getBoundingClientRect().bottom)))
}

async function ownCard(page: Page, request: APIRequestContext) {
  // Reads localStorage, so a page of the app must be open already. The id is stored as a bare
  // number and its text can be sent as it is; the code is stored as a JSON string and has to be
  // parsed to lose its quotes.
  const pair = await page.evaluate(() => ({ member_id: localStorage.getItem('api_auth_uid')!, api_auth_code: JSON.parse(localStorage.getItem('api_auth_code')!) as string }))
  const form = { member_card_name: '张建', member_card_company: '示例建设有限公司', member_card_job: '经理', member_card_phone: '17000000001', member_card_exchange: '0', ...pair }
  const reply = (await (await request.post('/index/card/edit_card.html', { form })).json()) as { data: { member_card_id: string } }
  return reply.data.member_card_id
}

/**
 * One row per page with a bottom bar. A function as route is for an address that needs a record
 * created first, account falls back to vip, and controls lists the buttons to measure. A string
 * must equal the button's whole name, while a pattern may match part of it.
 */
const bars: { route: string | ((page: Page, request: APIRequestContext) => Promise<string>); account?: 'vip' | 'free'; controls: (string | RegExp)[] }[] = [
  { route: '/pages/open_vip/open_vip', account: 'free', controls: [/立即支付/] },
  { route: '/pages/mine_item/order_list', controls: ['立即开票'] },
  { route: '/pages/mine_item/order_info?sum=199&pay_ids=1', controls: ['提交'] },
  { route: '/pages/card/editor?type=company', controls: ['保存'] },
  { route: '/pages/card/edit', controls: ['删除名片', '保存名片'] },
  { route: async (page, request) => '/pages/card/detail?type=my&member_card_id=' + (await ownCard(page, request)), controls: ['名片夹', '编辑名片', '发名片'] },
  { route: '/pages/cardcase/edit', controls: ['保存名片'] },
  { route: '/pages/tender/template_lists', controls: ['点击新增我的模板'] },
  { route: '/pages/tender/template_add', controls: ['重置', '确认并保存模板'] },
  { route: '/pages/tender/export', controls: ['实付¥199'] },
  { route: '/pages/comp_filtrate/comp_filtrate', controls: ['重置', '保存模板', '查询'] },
  { route: '/pages/subscribe/subscribe_setting', controls: ['保存'] },
  { route: '/pages/subscribe/add_subscribe', controls: ['立即订阅'] },
  { route: '/pages/comp_filtrate_v2/label', controls: ['确定'] },
  { route: '/pages/comp_filtrate_v2/region', controls: ['重置', '确认'] },
]

test.describe('bars on a phone with a notch and a home indicator', () => {
  for (const { route, account, controls } of bars) {
    // Titles are needed before any test runs, when a route made by a function is not known yet, so
    // that row gets a fixed name. Other rows lose their query: "/pages/card/editor?type=company"
    // becomes "/pages/card/editor".
    const name = typeof route === 'string' ? route.replace(/\?.*/, '') : '/pages/card/detail'
    test(`${name}: the bottom bar clears the indicator, the title the notch`, async ({ page, standin, request }) => {
      await standin.loginAs(page, account ?? 'vip')
      await emulateInsets(page)
      // Opens the home page first so that the route function finds the login in localStorage.
      if (typeof route !== 'string') await open(page)
      await open(page, typeof route === 'string' ? route : await route(page, request))
      const layer = page.locator('.page-layer:visible')
      for (const control of controls) {
        const b = await box(layer.getByRole('button', { name: control, exact: true }))
        expect(b.y + b.height, String(control)).toBeLessThanOrEqual(CLEAR)
      }
      // count() doesn't wait, but the loop above has already seen the page's buttons, so a bar of
      // this class would be there by now. Pages without one skip the check.
      if (await layer.locator('.bottom-bar').count()) expect(await contentBottom(layer.locator('.bottom-bar'))).toBeLessThanOrEqual(CLEAR)
      expect(await textTop(layer.locator('.nav-title'))).toBeGreaterThanOrEqual(INSET.top)
    })
  }

  test('the contact page: its blue bar and the back-to-top button clear the indicator', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await emulateInsets(page)
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    const bar = await box(page.getByText('没有我想要的人脉，点击人工代找'))
    expect(bar.y + bar.height).toBeLessThanOrEqual(CLEAR)
    const top = await box(page.locator('.page-layer:visible .qv-get-top'))
    // The floating button must end where the blue bar begins or higher; clearing the indicator
    // alone would still let the two overlap.
    expect(top.y + top.height).toBeLessThanOrEqual(bar.y)
  })

  test('the card forms: the 拍照/识别 button stays above the bar as it grows', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await emulateInsets(page)
    for (const route of ['/pages/card/edit', '/pages/cardcase/edit']) {
      await open(page, route)
      const layer = page.locator('.page-layer:visible')
      // The two words may be separated by a space or a line break, or by nothing.
      const ocr = await box(layer.getByRole('button', { name: /拍照\s*识别/ }))
      const bar = await box(layer.locator('.bottom-bar'))
      expect(ocr.y + ocr.height, route).toBeLessThanOrEqual(bar.y)
    }
  })

  test('tab pages: the tab bar clears the indicator and the bottom bar sits on it', async ({ page, standin }) => {
    await standin.loginAs(page, 'free')
    await emulateInsets(page)
    await open(page, '/pages/card/bank')
    const tabs = page.getByRole('navigation')
    for (const tab of ['首页', '人脉电话', '名片库', '我的']) {
      const b = await box(tabs.getByRole('button', { name: tab }))
      expect(b.y + b.height, tab).toBeLessThanOrEqual(CLEAR)
    }
    const create = await box(page.getByRole('button', { name: '创建我的名片' }))
    const tabBar = await box(tabs)
    expect(create.y + create.height).toBeLessThanOrEqual(tabBar.y)
    // the inset is padded once, by the tab bar: the bar sits right on it
    expect(tabBar.y - (create.y + create.height)).toBeLessThan(INSET.bottom)
    expect(await textTop(page.locator('.page-layer:visible .nav-title'))).toBeGreaterThanOrEqual(INSET.top)

    await open(page, '/pages/index/index')
    expect(await textTop(page.locator('.home-bar'))).toBeGreaterThanOrEqual(INSET.top)
  })

  test('a sheet over a tab page keeps its bar at the foot of the screen, over the tab bar', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await emulateInsets(page)
    await open(page, '/pages/contact/list?current=2')
    await page.locator('.person-row').first().locator('.company').click()
    // the sheet slides in under a transform, which carries its fixed bar along until it settles
    await expect(page.locator('.contact-popup')).not.toHaveClass(/enter/)
    const bar = page.locator('.contact-popup .bottom-bar')
    const b = await box(bar)
    // The sheet's bar reaches the very edge at 812 px, where the tab bar would otherwise show,
    // while what it holds must end by 778 px.
    expect(b.y + b.height).toBe(SCREEN.height)
    expect(await contentBottom(bar)).toBeLessThanOrEqual(CLEAR)
  })
})
