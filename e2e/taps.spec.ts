/*
 * Opens each route found in the app's page table and lets scanPage look for controls whose tap
 * area is too small. The routes are read from the source text with a pattern, so a page added
 * there is tested without a change to the loop. Pages that need a record get a query built from
 * the seed, which is why the data is searched for a company, a card, a product and a tender that
 * fit.
 */
import { createSampleData } from '../standin/data/index.ts'
import { createProfiles } from '../standin/data/profile.ts'
import { createSeedCards } from '../standin/data/cards.ts'
import { readFileSync } from 'node:fs'
import { test, expect, open } from './fixtures'
import { scanPage } from './hitArea'

// The phone of the layout review: 375 x 812, touch.
test.use({ viewport: { width: 375, height: 812 } })

// every route of the app's page table
const ROUTES = [...readFileSync(new URL('../src/app/pageTable.ts', import.meta.url), 'utf8').matchAll(/^\s+\['(pages\/[^']+)'/gm)].map((m) => m[1]!)

const data = createSampleData()
const profiles = createProfiles(data)
/**
 * The company serves several pages at once: its cards give the colleague and its first phone gives
 * the number used in the queries.
 */
const company = data.companies.find((c) => data.phonesOf(c.key_no).length >= 3 && profiles.cardsByCompName(c.name).length > 0)!
const colleague = profiles.cardsByCompName(company.name)[0]!
const seedCards = createSeedCards(data)
/**
 * Goes through the cards of all companies in order and takes the first with a product. The lookup
 * may find no card, hence the check before product is read.
 */
const withProduct = data.companies
  .flatMap((c) => profiles.cardsByCompName(c.name))
  .map((s) => seedCards.cardById(s.member_card_id))
  .find((c) => c && c.product.length > 0)!
/**
 * Both keys must be set because the shared-projects page takes the two companies in its query.
 */
const tender = data.tenders.find((t) => t.if_key_no && t.wt_key_no)!
const number = data.phonesOf(company.key_no)[0]!.number

// the query a member arrives with, where the page needs one
const QUERY: Record<string, string> = {
  'pages/contact/information_details': 'number=' + number,
  'pages/card/detail': 'type=bank&member_card_id=' + colleague.member_card_id,
  'pages/card/editor': 'type=company',
  'pages/card/product-detail': 'product_id=' + withProduct.product[0]!.product_id,
  'pages/contact/tenderphone': 'keyno=' + tender.keyno,
  'pages/open_vip/config_article': 'config_id=35&title=' + encodeURIComponent('用户协议'),
  'pages/mine_item/web_view': 'url=' + encodeURIComponent('http://127.0.0.1/'),
  'pages/mine_item/blog_list': 'type=home&keywords=',
  'pages/help_video/help_video': 'help_id=8',
  'pages/company_detail/company_detail': 'key_no=' + company.key_no,
  'pages/company_detail/card_lists': 'comp_name=' + encodeURIComponent(company.name),
  'pages/tender/detail': 'keyno=' + tender.keyno,
  'pages/company_detail/extension': `current=0&key_no=${company.key_no}&company_name=${encodeURIComponent(company.name)}`,
  'pages/company_detail/relevance_detail': `currentIndex=0&corporate_identity=0&key_no=${company.key_no}`,
  'pages/company_detail/involved_in_project': `if_key_no=${tender.if_key_no}&wt_key_no=${tender.wt_key_no}`,
  'pages/company_detail/tender_cooperate_detail': 'keyno=' + tender.keyno,
  'pages/mine_item/order_info': 'sum=199&pay_ids=1',
  'pages/contact/list_popup': 'key_no=' + company.key_no,
}
// the membership page as the members who are sent there see it
const ACCOUNT: Record<string, 'vip' | 'free'> = { 'pages/open_vip/open_vip': 'free' }

test.describe('every control answers taps over at least 44 x 44 px', () => {
  // Guards the pattern: if the table's layout changed and fewer lines matched, the loop would just
  // make fewer tests and still pass. The number has to be updated when a page is added or removed.
  test('the page table is read whole', () => expect(ROUTES).toHaveLength(68))

  // The loop runs while the file loads, so each route becomes a test of its own and one failing
  // page doesn't hide the others.
  for (const route of ROUTES) {
    test(route, async ({ page, standin }) => {
      await standin.loginAs(page, ACCOUNT[route] ?? 'vip')
      await open(page, '/' + route + (QUERY[route] ? '?' + QUERY[route] : ''))
      // Proves that the requested page is in front, so that a redirect can't lead to scanning a
      // different one.
      await expect(page.locator(`.page-layer[data-route="${route}"]`)).toBeVisible()
      await page.waitForLoadState('networkidle')
      // a sliding page and opening popups settle first
      await page.waitForTimeout(300)
      // the WeChat-group widget floats where the page puts it, over an entry, until the member closes it
      if (route === 'pages/more/more') await page.locator('.qv-wechat-group-close').click()
      // Comparing with an empty list, rather than a count, puts the findings themselves into the
      // failure message.
      expect(await scanPage(page)).toEqual([])
    })
  }
})
