/*
 * Drives the company filter from its form to the company list and checks the number in the list's
 * count line. The first test gets its expected number by posting the criteria the app stored to
 * the server's test endpoint, then runs the same filter again through a saved template. The second
 * relies on including and excluding a role being complements, and the third starts from the
 * template page without opening the list first. An unfiltered list counts 300 companies, so 300 in
 * the count line means that no filter narrowed it.
 */
import { test, expect, open } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Limits a lookup to the layer on screen; the same text in a hidden layer would match as well and
 * break Playwright's rule of one element per action.
 */
const top = (page: Page) => page.locator('.page-layer:visible')

test.describe('advanced company filter', () => {
  test('pick a region, an industry and a certificate, query, save the filter as a template and run it again', async ({ page, request, standin }) => {
    await standin.loginAs(page, 'vip')
    // With open_filtrate=1 the list route leads on to the filter form, so the address checked next
    // differs from the one opened.
    await open(page, '/pages/contact/list?open_filtrate=1')
    await expect(page).toHaveURL(/comp_filtrate_v2\/index/)
    await expect(top(page).getByText('请选择注册地址')).toBeVisible()
    // The starting point for the 3 dots expected once region, industry and certificate are all
    // set.
    await expect(top(page).locator('[data-dot]')).toHaveCount(0)

    await top(page).getByText('请选择注册地址').click()
    await expect(page).toHaveURL(/comp_filtrate_v2\/region/)
    await top(page).locator('.province', { hasText: '广东' }).locator('.box').click()
    await expect(top(page).locator('.all [data-state]')).toHaveAttribute('data-state', 'true')
    await top(page).getByRole('button', { name: '确认' }).click()
    // The form spells the province out as its cities, so the text starts with 广州市 and not with 广东.
    await expect(top(page).getByText(/^广州市,/)).toBeVisible()

    await top(page).getByText('请选择所属行业').click()
    await top(page).locator('.c1 .row', { hasText: '建筑业' }).locator('.box').click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByText(/^建筑业,房屋建筑业/)).toBeVisible()

    await top(page).getByText('请选择证书类型').click()
    const box = top(page).getByPlaceholder('请输入关键词')
    await box.fill('建筑工程施工总承包')
    await box.press('Enter')
    // the search keeps the chain of the match, current in every column
    await expect(top(page).locator('.c1 .row')).toHaveCount(1)
    await top(page).locator('.c3 .l3', { hasText: '建筑工程施工总承包' }).click()
    // One click on the third-level entry must tick its four children in the last column.
    await expect(top(page).locator('.c3 .l4 [data-state="true"]')).toHaveCount(4)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByText(/^建筑工程施工总承包,建筑工程施工总承包特级/)).toBeVisible()
    await expect(top(page).locator('[data-dot]')).toHaveCount(3)

    // what the stand-in finds for the same criteria
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('comp_filtrate_v2_data')!))
    // The login code has its own localStorage key and must not be saved along with the criteria.
    expect(stored).not.toHaveProperty('api_auth_code')
    const expected = (await (
      await request.post('/api/test/lists', {
        form: { city_code: stored.city_code, industry_code: stored.industry_code, qualifications: stored.certificate_code },
      })
    ).json()) as { size: number }
    // A number strictly between 0 and 300 is needed: with 0 or 300, an empty result or an ignored
    // filter could pass the comparisons below.
    expect(expected.size).toBeGreaterThan(0)
    expect(expected.size).toBeLessThan(300)

    await top(page).getByRole('button', { name: '筛选' }).click()
    await expect(page).toHaveURL(/contact\/list/)
    await expect(page.locator('.count-line')).toHaveText(`搜索到${expected.size}家企业`)

    await page.getByRole('button', { name: '保存筛选条件为模板' }).click()
    await page.getByPlaceholder('请输入模板名，推荐4个字').fill('华南施工')
    await page.locator('.save-ok').click()
    await expect(page.locator('.chip-name', { hasText: '华南施工' })).toBeVisible()

    // back to everything, then the template narrows the list again
    await page.locator('.comp-sizer .action', { hasText: '重置' }).click()
    await expect(page.locator('.count-line')).toHaveText('搜索到300家企业')
    await page.getByText('更多模板').click()
    await expect(page).toHaveURL(/comp_filtrate\/template/)
    const row = top(page).locator('.row', { hasText: '华南施工' })
    await expect(row.getByText('删除')).toBeVisible()
    // The member's own row is already on screen, so a count of 0 can't come from a list that is
    // still loading.
    await expect(top(page).locator('.row', { hasText: '施工总包' }).getByText('删除')).toHaveCount(0)
    await row.locator('.name').click()
    await expect(page).toHaveURL(/contact\/list/)
    await expect(page.locator('.count-line')).toHaveText(`搜索到${expected.size}家企业`)
    await expect(page.locator('.chip.active .chip-name')).toHaveText('华南施工')
  })

  test('不包含 turns a role into an exclusion: the two searches share out all companies', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    // Drops everything but the digits, so "搜索到120家企业" becomes 120.
    const count = async () => Number((await page.locator('.count-line').innerText()).replace(/\D/g, ''))
    const search = async (choose: () => Promise<void>) => {
      await open(page, '/pages/contact/list?open_filtrate=1')
      await expect(page).toHaveURL(/comp_filtrate_v2\/index/)
      await choose()
      await top(page).getByRole('button', { name: '筛选' }).click()
      await expect(page.locator('.count-line')).toHaveText(/搜索到\d+家企业/)
      // 300 fits the pattern above too, so this waits for a narrowed count before count() reads
      // the line once.
      await expect(page.locator('.count-line')).not.toHaveText('搜索到300家企业')
      return count()
    }
    const section = () => top(page).locator('#id7')
    const including = await search(() => section().locator('.chip', { hasText: '施工' }).click())
    const excluding = await search(async () => {
      // The first search's choice is still stored and the form opens with it, so only the radio
      // has to change.
      await expect(section().locator('.chip.on')).toHaveText(['施工', '不限'])
      await section().getByRole('radio', { name: '不包含' }).click()
      await expect(section().getByRole('radio', { name: '不包含' })).toHaveAttribute('aria-checked', 'true')
    })
    expect(including).toBeGreaterThan(0)
    // If 120 companies match the role, the exclusion must find 180; a company found by both
    // searches, or by neither, breaks the sum.
    expect(including + excluding).toBe(300)
  })

  test('a template chosen before the contact tab ever opened reaches its company list', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/comp_filtrate/template')
    await top(page).locator('.row', { hasText: '招标代理' }).locator('.name').click()
    await expect(page).toHaveURL(/contact\/list/)
    await expect(page.locator('.count-line')).not.toHaveText('搜索到300家企业')
    await expect(page.locator('.count-line')).toHaveText(/搜索到\d+家企业/)
    await expect(page.locator('.chip.active .chip-name')).toHaveText('招标代理')
  })
})
