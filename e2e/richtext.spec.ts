/*
 * Feeds crafted rich text to the article page through an intercepted config answer and compares
 * the attributes left in the rendered page. The styles table pairs each input with the exact style
 * text expected, or null where the whole attribute must be gone.
 */
import { test, expect, open } from './fixtures'

// style attributes as a server might send them, and what the sanitiser leaves of each
const styles: Array<[string, string | null]> = [
  ['color:#FF0000', 'color: #FF0000'],
  ['font-size:16px;text-align:center', 'font-size: 16px; text-align: center'],
  ['background:url(javascript:alert(1))', null],
  ['color:red;background-image:url("https://t.example/p.png")', 'color: red'],
  ['background:u\\72l(javascript:alert(1))', null],
  ['width:expression(alert(1))', null],
  ['x:javascript:alert(1)', null],
  ['@import "https://t.example/x.css"', null],
]

test('rich text from the server keeps harmless inline style and drops any that fetches or runs', async ({ page, standin: _ }) => {
  // Single quotes enclose the style because some cases contain double quotes; a case with a single
  // quote would end the attribute early.
  const fragment =
    styles.map(([style], i) => `<p data-case="${i}" style='${style}'>第${i}段</p>`).join('') +
    '<p data-case="a"><b>加粗</b><a href="javascript:alert(1)">链接</a><img src="x" onerror="alert(1)"></p>'
  // The route has to be in place before the page opens and asks for its config.
  await page.route('**/index/config/get.html', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: { config_8: fragment } }) }),
  )
  await open(page, '/pages/open_vip/config_article?config_id=8')
  const article = page.locator('.page-layer:visible .rich-text')
  // Eight style cases plus the mixed paragraph make nine. Waiting for them matters because the
  // getAttribute reads below don't retry.
  await expect(article.locator('[data-case]')).toHaveCount(styles.length + 1)
  for (const [i, [, kept]] of styles.entries()) {
    expect(await article.locator(`[data-case="${i}"]`).getAttribute('style'), styles[i]![0]).toBe(kept)
  }
  await expect(article.locator('b')).toHaveText('加粗')
  expect(await article.locator('a').getAttribute('href')).toBeNull()
  expect(await article.locator('img').getAttribute('onerror')).toBeNull()
})
