import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

/** Each test starts from the stand-in's seeded state with no faults and nothing stored. */
export const test = base.extend<{ standin: Standin }>({
  standin: async ({ request }, use) => {
    await request.post('/__standin/reset')
    await use(new Standin(request))
    await request.delete('/__standin/faults')
  },
})

type Account = 'vip' | 'free' | 'exhausted' | 'nomobile'

class Standin {
  constructor(private request: APIRequestContext) {}
  async fault(path: string, kind: 'delay' | '500' | 'notjson' | 'drop', ms?: number) {
    await this.request.post('/__standin/faults', { data: { path, kind, ms } })
  }
  /** Payments are declined from now on, as a member who cancels would. */
  async declinePayments() {
    await this.request.post('/__standin/pay/decline', { data: { decline: true } })
  }
  async account(account: Account) {
    await this.request.post('/__standin/account', { data: { account } })
  }

  /** Logs the seeded account in on `page` the way the login page would leave it. */
  async loginAs(page: Page, account: Account) {
    await this.account(account)
    const { code } = (await (await this.request.post('/__standin/authorize')).json()) as { code: string }
    const login = await this.request.post('/card/index.php?s=weixin&c=member&m=app&from=tlvr', { form: { code } })
    const { data } = (await login.json()) as { data: { member: { id: number }; auth: string } }
    await page.addInitScript(
      ([id, auth]) => {
        localStorage.setItem('api_auth_uid', JSON.stringify(id))
        localStorage.setItem('api_auth_code', JSON.stringify(auth))
      },
      [data.member.id, data.auth] as const,
    )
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
