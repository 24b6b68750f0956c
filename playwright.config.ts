import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

const port = Number(process.env.E2E_PORT ?? 5190)
const dist = process.env.E2E_DIST ?? 'dist'

function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium'
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    // CI builds once before; a developer's run builds into its own folder
    command: process.env.E2E_PREBUILT
      ? 'npx tsx standin/main.ts'
      : `npx vite build --outDir ${dist} --emptyOutDir && npx tsx standin/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), STANDIN_DIST: dist },
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
