// Company list of the contact tab: time from a search submit to its first rows painted, and the cost of
// appending page 50 against page 2 (near 1 when appending leaves the rows shown alone). `BENCH_CPU_THROTTLE=4`
// slows the processor as a phone's, which shows the growth more plainly.
// Usage: tsx scripts/bench-list.ts <base address of the stand-in serving the built app>
import { execFileSync } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'

const base = process.argv[2] ?? 'http://127.0.0.1:5290'
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 1)

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

// ms from `trigger` (run in the page, right after the clock starts) until the list holds `count` cards and a frame
// has been painted with them
async function timeUntilCards(page: Page, count: number, trigger: string, selector = '.corporate-network .card'): Promise<number> {
  // a string, so that the script runner's helpers do not leak into the page
  return (await page.evaluate(`new Promise((resolve) => {
    const n = ${count}
    const selector = ${JSON.stringify(selector)}
    const start = performance.now()
    const obs = new MutationObserver(() => check())
    const check = () => {
      if (document.querySelectorAll(selector).length >= n) {
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
        return true
      }
      return false
    }
    obs.observe(document.body, { childList: true, subtree: true })
    if (!check()) (${trigger})()
  })`)) as number
}

const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (throttle > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.goto(base + '/#/pages/contact/list')
  await page.locator('.corporate-network .card').first().waitFor()

  const box = page.getByPlaceholder('请输入企业名称')
  const submits: number[] = []
  for (const word of ['建设', '幕墙', '园林', '设计', '钢结']) {
    await box.fill(word)
    await page.waitForTimeout(100)
    // the cards of the previous search stay until the reply, so wait for the marked word
    await page.evaluate(`document.querySelectorAll('.corporate-network .card').forEach((c) => c.setAttribute('data-old', ''))`)
    // the search key as the keyboard sends it, from inside the page, so that no driver round trip is timed
    const submit = `() => {
      const input = document.querySelector('.page-layer:not([style*="display: none"]) input[placeholder="请输入企业名称"]')
      for (const type of ['keydown', 'keypress', 'keyup']) input.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true }))
    }`
    submits.push(await timeUntilCards(page, 1, submit, '.corporate-network .card:not([data-old])'))
  }
  console.log(`company search: submit to first rows painted, median ${median(submits).toFixed(1)} ms (${submits.map((s) => s.toFixed(0)).join(', ')})`)

  // Paging far needs more rows than the seeded companies: answer with synthetic pages of ten.
  await page.route('**/api/test/lists', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(form.get('page')) || 1
    const data = Array.from({ length: 10 }, (_, i) => {
      const k = (n - 1) * 10 + i
      return { _source: { key_no: 'bench' + k, name: '基准建设工程有限公司' + k, name2: '基准' + k, legal_person: '张三', registered_capital: '1000万元人民币', registration_date: '2015-06-01', project_num: k % 7, connections_num: k % 5 } }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: 'ok', size: 100000, data }) })
  })
  await box.fill('基准')
  await box.press('Enter')
  await page.locator('.corporate-network .card').nth(9).waitFor()

  const scroller = page.locator('.page-layer:visible .page-scroll')
  // The page reports reaching its bottom when a scroll enters the last 50 px: first stand 400 px above the end
  // (its scroll event seen, outside the clock), then time from the scroll to the end until the frame with the rows.
  const append = async (pageNo: number) => {
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
          requestAnimationFrame(() => setTimeout(resolve))
        }),
    )
    return timeUntilCards(page, pageNo * 10, `() => {
      const el = document.querySelector('.page-layer:not([style*="display: none"]) .page-scroll')
      el.scrollTo(0, el.scrollHeight)
    }`)
  }

  const early: number[] = []
  const late: number[] = []
  for (let p = 2; p <= 50; p++) {
    const ms = await append(p).catch((e: unknown) => {
      throw new Error(`page ${p}: ${String(e)}`)
    })
    if (p <= 6) early.push(ms)
    if (p >= 46) late.push(ms)
  }
  const first = median(early)
  const fiftieth = median(late)
  console.log(
    `company list append: pages 2-6 median ${first.toFixed(1)} ms, pages 46-50 median ${fiftieth.toFixed(1)} ms, ratio ${(fiftieth / first).toFixed(2)}`,
  )
} finally {
  await browser.close()
}
