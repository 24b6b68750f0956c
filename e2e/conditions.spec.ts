/*
 * Tests the filters that narrow company searches: a tender role on the performance list, the
 * region tree when its data fails to load, and certificate names combined with registered capital
 * and saved as a template. Each test logs in as the paying member and works through the filter
 * pages as a user would. What they compare is the hit count, the state of the confirm button and
 * the conditions listed on the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

/**
 * Strips everything but digits, so 搜索到120家企业 becomes 120. It reads the line once without waiting,
 * so callers must first make sure the line is up to date.
 */
const countOf = async (page: Page) => Number((await page.locator('.count-line').innerText()).replace(/\D/g, ''))

test.describe('condition filters', () => {
  test('the performance list narrowed by a tender role shows fewer hits', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/contact/list?current=1')
    const box = page.getByPlaceholder('请输入项目名称或关键词')
    await box.fill('工程')
    await box.press('Enter')
    await expect(page.locator('.count-line')).toContainText('搜索到')
    const before = await countOf(page)
    // With no hits at the start, the later comparison for fewer could never hold.
    expect(before).toBeGreaterThan(0)

    await page.getByText('高级筛选').click()
    await page.locator('.tab', { hasText: '招投标角色' }).click()
    await page.locator('.option', { hasText: '招标代理' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The old count stays on screen until the new answer arrives. Waiting for the line to change
    // keeps the next read from returning the old number.
    await expect(page.locator('.count-line')).not.toHaveText(`搜索到${before}家企业`)
    const after = await countOf(page)
    expect(after).toBeLessThan(before)
  })

  test('a region tree that fails offers the retry and holds back 确认 until it is in', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await standin.fault('/index/tender/lists_filter_data', 'drop')
    await open(page, '/pages/contact/comp_project_filter')
    const failed = page.getByText('加载失败，点击重试')
    await expect(failed).toBeVisible()
    await expect(page.getByRole('button', { name: '确认' })).toBeDisabled()
    // The fault stays active until it is removed, so a retry before this call would fail again.
    await page.request.delete('/__standin/faults')
    await failed.click()
    await page.locator('.province', { hasText: '江苏' }).click()
    await expect(page.locator('.entry', { hasText: '南京' })).toBeVisible()
    await expect(page.getByRole('button', { name: '确认' })).toBeEnabled()
  })

  test('a condition filter with two certificate names is queried and saved as a template', async ({ page, standin }) => {
    await standin.loginAs(page, 'vip')
    await open(page, '/pages/comp_filtrate/add_comp_certification')
    await expect(page.getByText('暂无资质筛选条件')).toBeVisible()
    await page.locator('.strip').click()
    await page.getByText('电子与智能化工程专业承包一级').click()
    await page.getByText('电子与智能化工程专业承包二级及以上').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.name')).toHaveCount(2)

    await open(page, '/pages/comp_filtrate/comp_filtrate')
    // Both names were picked on another page, so this also proves that the choice is carried over
    // to the filter page.
    await expect(page.getByText('证书名称：所有(同时具备)：')).toBeVisible()
    await page.getByText('添加筛选条件').click()
    await page.locator('.tab', { hasText: '注册资本' }).click()
    await page.locator('.option', { hasText: '500万至1000万' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // the page that opened the editor stays beneath the new one
    const shown = page.locator('.comp-filtrate').filter({ visible: true })
    await expect(shown.getByText('500万至1000万')).toBeVisible()
    // Adding the capital condition must not push out the certificates chosen earlier, so both are
    // checked side by side.
    await expect(shown.getByText('电子与智能化工程专业承包二级及以上')).toBeVisible()

    await shown.getByRole('button', { name: '保存模板' }).click()
    await page.getByPlaceholder('请输入模板名,推荐4个字').fill('资质组合')
    await page.locator('.save .ok').click()
    await expect(page).toHaveURL(/#\/pages\/contact\/list$/)
    await expect(page.locator('.corporate-network .card').first()).toBeVisible()
  })
})
