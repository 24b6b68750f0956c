// Company profile: the longest main-thread task from a tap on a company of the contact tab's list until the
// profile has painted and its first requests have settled, on a processor slowed 4 times as a phone's
// (`BENCH_CPU_THROTTLE`). The first open includes loading the profile's code.
// Usage: tsx scripts/bench-profile.ts <base address of the stand-in serving the built app>
import { execFileSync } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'

const base = process.argv[2] ?? 'http://127.0.0.1:5290'
const RUNS = 7
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4)

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

// the longest task (ms) between the tap on the n-th company and a quiet moment after its profile painted
async function openProfile(page: Page, n: number): Promise<number> {
  // a string, so that the script runner's helpers do not leak into the page
  await page.evaluate(`(() => {
    window.__benchTasks = []
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push(e.duration)
    })
    window.__benchObserver.observe({ type: 'longtask' })
  })()`)
  await page.locator('.page-layer:visible .corporate-network .card').nth(n).click()
  const profile = page.locator('.page-layer:visible[data-route="pages/company_detail/company_detail"]')
  await profile.locator('.tab-area .company-info').waitFor()
  await page.waitForLoadState('networkidle')
  // two frames and a pause, so that the work after the replies has run and a long task has been reported
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300))))')
  const longest = (await page.evaluate(`(() => {
    window.__benchObserver.disconnect()
    return Math.max(0, ...window.__benchTasks)
  })()`)) as number
  await page.goBack()
  await page.locator('.page-layer:visible .corporate-network .card').nth(n).waitFor()
  return longest
}

const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // a phone's processor, as Lighthouse's mobile audit assumes
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.goto(base + '/#/pages/contact/list')
  await page.locator('.corporate-network .card').nth(RUNS).waitFor()
  await page.waitForLoadState('networkidle')

  const tasks: number[] = []
  for (let i = 0; i < RUNS; i++) tasks.push(await openProfile(page, i))
  console.log(
    `company profile: longest task ${median(tasks).toFixed(0)} ms (median of ${RUNS} opens; first open ${tasks[0]!.toFixed(0)} ms; all ${tasks.map((t) => t.toFixed(0)).join(', ')})`,
  )
} finally {
  await browser.close()
}
