import { test as base, expect, type Page } from '@playwright/test'

/** Each test starts from the stand-in's seeded state with no faults and nothing stored. */
export const test = base.extend<{ standin: Standin }>({
  standin: async ({ request }, use) => {
    await request.post('/__standin/reset')
    await use(new Standin(request))
    await request.delete('/__standin/faults')
  },
})

class Standin {
  constructor(private request: import('@playwright/test').APIRequestContext) {}
  async fault(path: string, kind: 'delay' | '500' | 'notjson' | 'drop', ms?: number) {
    await this.request.post('/__standin/faults', { data: { path, kind, ms } })
  }
  async account(account: 'vip' | 'free' | 'exhausted' | 'nomobile') {
    await this.request.post('/__standin/account', { data: { account } })
  }
}

export type { Standin }

/** Opens a route of the app, e.g. "/pages/index/index". */
export async function open(page: Page, route = '/pages/index/index') {
  // a fresh start each time, also when only the hash differs from the current address
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#' + route)
}

export { expect }
