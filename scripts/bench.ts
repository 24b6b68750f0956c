// Builds the app and measures it against the stand-in: entry chunk sizes, what each route costs to open, a
// Lighthouse mobile audit of home, and the list, profile and navigation benchmarks that live beside this script.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { setTimeout as sleep } from 'node:timers/promises'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const port = Number(process.env.BENCH_PORT ?? 5290)
const dist = 'dist-bench'
const base = `http://127.0.0.1:${port}`

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest'], { stdio: 'inherit' })
execFileSync('npx', ['tsx', 'scripts/check-size.ts', dist], { stdio: 'inherit' })
execFileSync('npx', ['tsx', 'scripts/bench-sizes.ts', dist], { stdio: 'inherit' })

// its own process group, so that stopping it also stops what npx started
const server = spawn('npx', ['tsx', 'standin/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_DIST: dist },
  stdio: 'ignore',
  detached: true,
})
try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(base + '/')).ok) break
    } catch {
      await sleep(200)
    }
  }
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: flags })
  try {
    const result = await lighthouse(base + '/#/pages/index/index', { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile' })
    const lhr = result?.lhr
    if (lhr) {
      const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN)
      console.log(
        `lighthouse home (mobile): score ${Math.round((lhr.categories.performance?.score ?? 0) * 100)}, FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms`,
      )
    }
  } finally {
    await chrome.kill()
  }
  for (const extra of ['scripts/bench-list.ts', 'scripts/bench-profile.ts', 'scripts/bench-nav.ts']) {
    if (existsSync(extra)) execFileSync('npx', ['tsx', extra, base], { stdio: 'inherit' })
  }
} finally {
  if (server.pid) process.kill(-server.pid, 'SIGTERM')
}
