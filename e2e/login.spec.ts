/*
 * Follows a visitor without a login from a member-only button through the agreement checkbox to a
 * logged-in home page, then checks the articles shown by the app. Login state is read from local
 * storage through `stored`, next to what the page shows. The article test registers its listeners
 * before opening the page, so that nothing reported during rendering is missed.
 */
import { createSampleData } from '../standin/data/index.ts'
import { test, expect, open } from './fixtures'

// a company with contacts: the lock panel stands over rows only
const company = createSampleData().companies[0]!

/**
 * Gives the raw stored text, or null when the key is absent. No JSON is parsed, which is why the
 * code is matched below with its quotes.
 */
const stored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('member login', () => {
  test('a member-only action leads to the login, which lands on a fresh home page logged in', async ({ page, standin }) => {
    await standin.account('free')
    await open(page, '/pages/contact/list_popup?key_no=' + company.key_no)
    await page.getByRole('button', { name: '解锁' }).click()
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
    expect(await stored(page, 'api_auth_uid')).toBeNull()

    // The first press is made with the box unticked: it must bring up the reminder and stay on the
    // login page. The same button goes through once the box is ticked.
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('请阅读并勾选《用户服务协议》')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/h5\/login/)

    await page.locator('.van-checkbox').click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.promo-notice')).toBeVisible()
    // Polled because the value is read from storage, where no locator waits for it.
    await expect.poll(() => stored(page, 'api_auth_uid')).toBe('10002')
    expect(await stored(page, 'api_auth_code')).toMatch(/^"\w+"$/)
    // a fresh stack: the page that asked for the login is not under home
    await page.goBack()
    await expect(page).not.toHaveURL(/list_popup/)
  })

  test('the agreement links open their articles under their titles', async ({ page, standin: _ }) => {
    await open(page, '/pages/h5/login')
    await page.getByText('《用户协议》').click()
    await expect(page.locator('.nav-title')).toHaveText('用户协议')
    await expect(page.locator('.rich-text')).toContainText('欢迎使用')
    await page.locator('.nav-back').click()
    await page.getByText('《隐私政策》').click()
    await expect(page.locator('.nav-title')).toHaveText('隐私政策')
    await expect(page.locator('.rich-text')).toContainText('我们仅为提供服务收集必要的信息')
  })

  test('a hostile article renders without running script, and the console stays clean', async ({ page, standin: _ }) => {
    const dialogs: string[] = []
    // Once a listener is registered, Playwright no longer dismisses dialogs itself, and an open
    // one would block the page; hence the explicit dismissal after recording.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // the sanitiser parses where nothing is evaluated, so not even a blocked handler is reported
    const logged: string[] = []
    // Messages of every type are kept, so even a plain log line fails the test.
    page.on('console', (m) => logged.push(`${m.type()}: ${m.text()}`))
    page.on('pageerror', (e) => logged.push('pageerror: ' + e.message))
    await open(page, '/pages/open_vip/config_article?config_id=8')
    const article = page.locator('.rich-text')
    // Waits for the article text before the markup is read; an article still empty would pass the
    // negative match below.
    await expect(article).toContainText('会员服务自支付成功之日起生效')
    await expect(page.locator('.nav-title')).toHaveText('线上购买条款与服务条款')
    const html = await article.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // The sanitiser must not strip everything: an ordinary link keeps its address.
    await expect(article.getByRole('link', { name: '完整文本' })).toHaveAttribute('href', 'https://example.com/terms')
    // Gives handlers that fire late, such as an image error, time to show in the lists checked
    // next.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    expect(await page.title()).not.toBe('hacked')
    expect(logged).toEqual([])
  })
})
