// Tap to next page painted with its content, first visit and repeat visit, median of fresh phones.
// A fresh phone is a browser with a profile of its own (nothing cached, nothing stored) and the member logged in.
// The first visit is the phone's first tap on the link; the repeat visit is the same tap when the phone opens the
// app again later: the browser started afresh with its cache and storage, no page and nothing in memory kept. A tap
// is a press of PRESS_MS, as a finger's; the time runs from its click (the release) until a frame has been painted
// with the named content in the page on top.
// Usage: tsx scripts/bench-nav.ts <base address of the stand-in serving the built app> [phones] [part of a navigation's name]
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'

const base = process.argv[2] ?? 'http://127.0.0.1:5290'
const PHONES = Number(process.argv[3] ?? 5)
const only = process.argv[4] ?? ''
const PRESS_MS = 80
// how long a member looks at a page before the next tap
const SETTLE_MS = 1200
const LIMIT_MS = 150
// the stand-in's own network, then one where every request takes 30 ms more, as a phone's does
const LATENCIES = (process.env.BENCH_LATENCY ?? '0,30').split(',').map(Number)
const HOME = 'pages/index/index'

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

interface Nav {
  name: string
  /** the page the tap is made on, and what it shows once loaded */
  from: string
  fromContent: string
  /** what is tapped on it */
  tap: string
  to: string
  /** "with its content": the element that shows the page has what it was opened for */
  content: string
  /** tab pages are left through the tab bar, other pages through the back arrow */
  tab?: boolean
}

const tabButton = (text: string) => `.tab-bar .tab-item:has-text("${text}")`
// With its content: the first company, card or tender row of a list; the member's name on the mine tab (after both
// of its loads); the filter form; the company's name on its profile; the notice's title; the card's visitor strip
// (the loaded card); the first company among my clients.
const NAVS: Nav[] = [
  { name: 'tab to 人脉电话', from: HOME, fromContent: '.icon', tap: tabButton('人脉电话'), to: 'pages/contact/list', content: '.corporate-network .card', tab: true },
  { name: 'tab to 名片库', from: HOME, fromContent: '.icon', tap: tabButton('名片库'), to: 'pages/card/bank', content: '.card-row', tab: true },
  { name: 'tab to 我的', from: HOME, fromContent: '.icon', tap: tabButton('我的'), to: 'pages/mine/index', content: '.member-card .name', tab: true },
  { name: 'home to 项目商机', from: HOME, fromContent: '.icon', tap: '.icon:has-text("项目商机")', to: 'pages/tender/lists', content: '.tender-card' },
  { name: 'home to 企业筛选', from: HOME, fromContent: '.icon', tap: '.icon:has-text("企业筛选")', to: 'pages/comp_filtrate_v2/index', content: '.form section' },
  { name: 'company row to its profile', from: 'pages/contact/list', fromContent: '.corporate-network .card', tap: '.corporate-network .card >> nth=0', to: 'pages/company_detail/company_detail', content: '.profile .head .name' },
  { name: 'tender row to its detail', from: 'pages/tender/lists', fromContent: '.tender-card', tap: '.tender-card >> nth=0', to: 'pages/tender/detail', content: '.tender-detail .title' },
  { name: 'card row to its detail', from: 'pages/card/bank', fromContent: '.card-row', tap: '.card-row >> nth=0', to: 'pages/card/detail', content: '.card-detail .strip' },
  { name: '我的 to 我的客户', from: 'pages/mine/index', fromContent: '.qv-category', tap: '.qv-category:has-text("我的客户")', to: 'pages/mine/my_client', content: '.my-client .corporate-unlocked .card' },
]

async function login(): Promise<[number, string]> {
  const post = (path: string, init: RequestInit = {}) => fetch(base + path, { method: 'POST', ...init })
  await post('/__standin/account', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'vip' }) })
  const { code } = (await (await post('/__standin/authorize')).json()) as { code: string }
  const reply = await post('/card/index.php?s=weixin&c=member&m=app&from=tlvr', { body: new URLSearchParams({ code }) })
  const { data } = (await reply.json()) as { data: { member: { id: number }; auth: string } }
  // a member without a card of their own is asked to make one instead of seeing another's
  const member = { member_id: String(data.member.id), api_auth_code: data.auth }
  await post('/index/card/edit_card.html', { body: new URLSearchParams({ ...member, member_card_name: '基准', member_card_job: '经理', member_card_company: '基准建设有限公司' }) })
  // and my clients list the companies unlocked
  const hits = (await (await post('/api/test/lists', { body: new URLSearchParams({ page: '1', limit: '3' }) })).json()) as { data: Array<{ _source: { key_no: string } }> }
  for (const h of hits.data.slice(0, 3)) await post('/api/comp/unlock.html', { body: new URLSearchParams({ ...member, key_no: h._source.key_no }) })
  return [data.member.id, data.auth]
}

// arms the clock: it starts at the next click and stops once `content` is shown in the visible layer of `route`
async function arm(page: Page, route: string, content: string): Promise<void> {
  await page.evaluate(`(() => {
    const route = ${JSON.stringify(route)}
    const selector = ${JSON.stringify(content)}
    let start = null
    addEventListener('click', (e) => { start = e.timeStamp }, { capture: true, once: true })
    window.__navDone = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('no ' + selector + ' on ' + route + ' within 10 s')), 10000)
      const shown = (el) => el && (el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0)
      const check = () => {
        if (start === null) return
        const layer = [...document.querySelectorAll('.page-layer')].find((l) => l.dataset.route === route && shown(l))
        if (layer && shown(layer.querySelector(selector))) {
          obs.disconnect()
          const begun = start
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - begun)))
        }
      }
      const obs = new MutationObserver(check)
      obs.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
      addEventListener('click', () => setTimeout(check), { once: true })
    })
  })()`)
}

async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
  await page.mouse.down()
  await page.waitForTimeout(PRESS_MS)
  await page.mouse.up()
}

async function timed(page: Page, route: string, content: string, action: () => Promise<void>): Promise<number> {
  await arm(page, route, content)
  await action()
  return (await page.evaluate('window.__navDone')) as number
}

interface Times {
  first: number[]
  repeat: number[]
  back: number[]
}

const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

// one start of the browser on the phone's profile
async function session(profile: string, member: [number, string], latency: number, run: (page: Page) => Promise<void>): Promise<void> {
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    args: ARGS,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    await context.addInitScript(([id, auth]) => {
      localStorage.setItem('api_auth_uid', JSON.stringify(id))
      localStorage.setItem('api_auth_code', JSON.stringify(auth))
    }, member)
    const page = context.pages()[0] ?? (await context.newPage())
    if (latency) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 })
    }
    await run(page)
  } finally {
    await context.close()
  }
}

async function phone(member: [number, string], latency: number, nav: Nav, times: Times): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'tolvaro-bench-nav-'))
  const openFrom = async (page: Page) => {
    await page.goto(`${base}/#/${nav.from}`)
    await page.locator(`.page-layer[data-route="${nav.from}"] ${nav.fromContent}`).first().waitFor()
    await page.waitForTimeout(SETTLE_MS)
  }
  try {
    await session(profile, member, latency, async (page) => {
      await openFrom(page)
      times.first.push(await timed(page, nav.to, nav.content, () => tap(page, nav.tap)))
      await page.waitForTimeout(SETTLE_MS)
      times.back.push(await timed(page, nav.from, nav.fromContent, () => tap(page, nav.tab ? tabButton('首页') : '.page-layer:visible .nav-back')))
    })
    await session(profile, member, latency, async (page) => {
      await openFrom(page)
      times.repeat.push(await timed(page, nav.to, nav.content, () => tap(page, nav.tap)))
    })
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
}

try {
  const member = await login()
  for (const latency of LATENCIES) {
    const network = latency ? `every request ${latency} ms slower` : "the stand-in's own network"
    console.log(`navigation (${network}): tap (press ${PRESS_MS} ms) to next page painted with its content, median of ${PHONES} fresh phones`)
    const backs: number[] = []
    let misses = 0
    for (const nav of NAVS.filter((n) => n.name.includes(only))) {
      const times: Times = { first: [], repeat: [], back: [] }
      for (let i = 0; i < PHONES; i++) await phone(member, latency, nav, times)
      const first = median(times.first)
      const repeat = median(times.repeat)
      backs.push(...times.back)
      const ok = first <= LIMIT_MS && repeat <= LIMIT_MS && first <= 1.5 * repeat
      if (!ok) misses++
      const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
      console.log(
        `  ${nav.name.padEnd(28)} first ${first.toFixed(0).padStart(4)} ms, repeat ${repeat.toFixed(0).padStart(4)} ms, ratio ${(first / repeat).toFixed(2)}${ok ? '' : '  MISS'}   (first ${all(times.first)}; repeat ${all(times.repeat)})`,
      )
    }
    const back = median(backs)
    if (back > LIMIT_MS) misses++
    console.log(`  ${'back'.padEnd(28)} ${back.toFixed(0).padStart(4)} ms${back > LIMIT_MS ? '  MISS' : ''}   (median of ${backs.length})`)
    console.log(`  navigations over ${LIMIT_MS} ms or over 1.5 x their repeat visit: ${misses}`)
  }
} catch (e) {
  console.error(e)
  process.exitCode = 1
}
