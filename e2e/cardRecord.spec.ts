/*
 * Prepares cards, visits and an endorsement for three seeded accounts over HTTP, then checks in
 * the browser how the card owner sees them. The pairs from pairOf authenticate every form that
 * post sends, and the card ids that come back tie the later calls and page addresses together. The
 * order of the calls matters, because the visitor list is checked by position.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

type Account = 'vip' | 'free' | 'exhausted'

/** The member pair of a seeded account, as the app would send it. */
async function pairOf(request: APIRequestContext, account: Account) {
  // The authorize call names no account, so the one set here decides whose code comes back. Two
  // calls of this function must therefore run one after the other, not in parallel.
  await request.post('/__standin/account', { data: { account } })
  const { code } = (await (await request.post('/__standin/authorize')).json()) as { code: string }
  const login = await request.post('/card/index.php?s=weixin&c=member&m=app&from=tlvr', { form: { code } })
  const { data } = (await login.json()) as { data: { member: { id: number }; auth: string } }
  return { member_id: String(data.member.id), api_auth_code: data.auth }
}

async function post(request: APIRequestContext, path: string, form: Record<string, string>) {
  return (await (await request.post(path, { form })).json()) as { status: number; data: Record<string, string> }
}

const layer = (page: Page) => page.locator('.page-layer:visible')

test('the own card data lists who visited and endorsed it, and the card shows its product', async ({ page, request, standin }) => {
  const vip = await pairOf(request, 'vip')
  const free = await pairOf(request, 'free')
  const exhausted = await pairOf(request, 'exhausted')
  const card = { member_card_job: '项目经理', member_card_company: '示例建设有限公司' }
  const own = (await post(request, '/index/card/edit_card.html', { ...card, member_card_name: '张建', ...vip })).data.member_card_id!
  await post(request, '/index/card/edit_card_info.html', { data_type: 'product', product_name: '钢结构厂房', product_price: '1200', content: '<p>质量可靠，欢迎咨询</p>', product_introduce_log: '[]', ...vip })
  // The doubled comma leaves an empty keyword between the two real ones. The row must still show
  // exactly two tags, as checked further down.
  const freeCard = (await post(request, '/index/card/edit_card.html', { ...card, member_card_name: '李明', member_card_keyword: '幕墙,,钢构', ...free })).data.member_card_id!
  // This account visits first and the free one second, so the expected list, 李明 above 跑项目的王姐, has
  // the latest visitor on top. No card is created here for this first visitor.
  await post(request, '/index/card/access_card.html', { member_card_id: own, ...exhausted })
  await post(request, '/index/card/access_card.html', { member_card_id: own, ...free })
  await post(request, '/index/card/support_card.html', { member_card_id: own, ...free })

  await standin.loginAs(page, 'vip')
  await open(page, '/pages/card/detail?type=my&member_card_id=' + own)
  await layer(page).getByText('我的名片数据').click()
  const record = layer(page)
  await expect(record.locator('.nav-title')).toHaveText('编辑名片')
  await expect(record.locator('.total').first()).toHaveText(/名片访问总量\s*2\s*次/)
  // An array compares both the number of rows and their order, so a third visitor or a swapped
  // pair would fail.
  await expect(record.locator('.card-row .name')).toHaveText(['李明', '跑项目的王姐'])
  await expect(record.locator('.card-row').first().locator('.tag')).toHaveText(['幕墙', '钢构'])
  await expect(record.locator('.card-row').nth(1).locator('.badge')).toBeVisible()

  await record.getByRole('button', { name: '我的靠谱' }).click()
  await expect(record.locator('.card-row .name')).toHaveText(['李明'])
  await record.getByRole('button', { name: '被谁收录' }).click()
  // The endorsement list before this had one row, so a count of zero also shows that the list was
  // exchanged for the new tab's.
  await expect(record.locator('.card-row')).toHaveCount(0)
  await record.getByRole('button', { name: '我的访客' }).click()
  await record.locator('.card-row', { hasText: '李明' }).click()
  // A visitor's row opens that visitor's own card, so the address carries the id made for the free
  // account, not the owner's.
  await expect(page).toHaveURL(new RegExp('type=bank&member_card_id=' + freeCard))
  await expect(layer(page).locator('.card-face .name')).toHaveText('李明')

  await open(page, '/pages/card/detail?type=my&member_card_id=' + own)
  await layer(page).locator('.van-tab', { hasText: '产品信息' }).click()
  await layer(page).locator('.product', { hasText: '钢结构厂房' }).click()
  const product = layer(page)
  await expect(product.locator('.nav-title')).toHaveText('产品信息')
  await expect(product.locator('.van-cell', { hasText: '产品名称' })).toContainText('钢结构厂房')
  await expect(product.locator('.van-cell', { hasText: '产品价格' })).toContainText('1200')
  // The content was sent inside a paragraph tag. The exact text match proves that it is rendered
  // as markup and not printed with its tags.
  await expect(product.locator('.rich-text')).toHaveText('质量可靠，欢迎咨询')
})
