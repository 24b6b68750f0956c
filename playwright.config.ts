import { defineConfig, devices } from '@playwright/test'
import { lookupBrowser, MISSING, nodeSystem } from './scripts/browser.ts'

const port = Number(process.env.E2E_PORT ?? 5190)
const dist = process.env.E2E_DIST ?? 'dist'

// `npm run test:e2e` installs a missing browser first (scripts/browser.ts); here it is only looked up
const browser = lookupBrowser(nodeSystem())
if (!browser) throw new Error(MISSING)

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
      executablePath: browser,
      // Chromium writes into the home folder unless told otherwise
      env: {
        ...process.env,
        XDG_CONFIG_HOME: process.env.XDG_CONFIG_HOME ?? '/tmp/tolvaro-e2e/config',
        XDG_CACHE_HOME: process.env.XDG_CACHE_HOME ?? '/tmp/tolvaro-e2e/cache',
      },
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
