/*
 * Drives the membership purchase page on a fake host whose servers give prepared replies and whose
 * payments can be recorded, held or refused. openVip stores a member and the configured prices,
 * registers the replies and moves from the home page to the purchase page. Most cases then pick a
 * plan, press 立即支付, wait with settle and compare the fields of the last request to ORDER or the
 * toast shown. The plans appear once the seat table has arrived, so its reply matters even to
 * cases that never buy seats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, unmountAll, type MountedApp } from '@/test/fakeHost'
import { createBrowserDevice } from '@/platform/browserDevice'

const DISCOUNT = '/api/index/comp_vip_discount.html'
const ORDER = '/index/wechat_pay/app.html'
const ORDER_INFO = { appId: 'wx', package: 'prepay_id=p1', paySign: 's' }

/**
 * Covers 3 to 20 seats. Index 2 gives num 5, the one row at 1000 with 500 off; the others cost
 * 1298 with no discount.
 */
const seatRows = Array.from({ length: 18 }, (_, i) => ({ num: i + 3, price: i + 3 === 5 ? 1000 : 1298, total_discount: i + 3 === 5 ? 500 : 0 }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47'

/**
 * Opens the page the way a signed-in member reaches it. The before hook runs after the default
 * replies are registered, so a case can replace one of them, for example by failing DISCOUNT,
 * before the page asks for it.
 */
async function openVip(options: { userAgent?: string; before?: (app: MountedApp['host']) => void } = {}) {
  // Entry 19 is the trial price, 20 the personal price and 24 the number dialled by 获取权益.
  const app = await mountApp('/pages/index/index', {
    stored: { ...MEMBER, config: { 15: { config_value: '' }, 19: { config_value: '9.9' }, 20: { config_value: '698' }, 24: { config_value: '17000000000' } } },
    before: (host) => {
      host.servers
        .on('/api/vip/desc.html', {
          status: 1,
          data: {
            tiyan: [{ vip_desc_title: '体验', vip_desc_subtitle: '一百次', vip_desc_detail: '体验说明' }],
            geren: [{ vip_desc_title: '解锁', vip_desc_subtitle: '两千家', vip_desc_detail: '个人说明' }],
            qiye: [],
          },
        })
        .on('/api/contact_subscribe/subscribe_vip_indate.html', { status: 1, data: '2027-12-28' })
        .on(DISCOUNT, { status: 1, data: seatRows })
        .on('/index.php?m=user_info', { code: 1, data: { avatar: '', name: '', id: 10002, phone: '17000000002' } })
        .on(ORDER, { status: 1, data: {}, orderInfo: ORDER_INFO })
      // the system as the browser device reads it from the browser's user agent
      if (options.userAgent) {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.userAgent)
        // Changing the user agent is not enough, because the page asks the fake device; its
        // systemInfo is therefore passed on to the browser implementation.
        vi.spyOn(host.device, 'systemInfo').mockImplementation(createBrowserDevice(host.feedback).systemInfo)
      }
      options.before?.(host)
    },
  })
  await app.go('/pages/open_vip/open_vip')
  return app
}

/**
 * Takes the first control containing the text. The result may be undefined despite the "!", and
 * the iOS case relies on that to show that the pay button is absent.
 */
const button = (app: MountedApp, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>('button, [role="button"], [role="link"]')].find((el) => el.textContent?.includes(text))!
/**
 * The index follows PLANS: 0 trial, 1 personal, 2 enterprise.
 */
const plan = (app: MountedApp, i: number) => app.top().querySelectorAll<HTMLElement>('.plan')[i]!

afterEach(unmountAll)

describe('membership purchase page', () => {
  it('opens on the personal plan with the consent ticked, and orders it at the configured price', async () => {
    const app = await openVip()
    expect(app.host.stack.top!.title.value).toBe('个人VIP会员')
    expect(app.text()).toContain('未设置')
    expect(app.text()).toContain('开通(主账号)：17000000002')
    expect(app.text()).toContain('有效期：2027-12-28')
    expect(app.text()).toContain('解锁——两千家')
    // The list price of 998 less the configured 698 leaves 300.
    expect(app.text()).toContain('共为您节省￥300元')
    button(app, '立即支付').click()
    await app.settle()
    // toEqual also fails on an extra field. The seat count goes along at its default of 3,
    // although this plan has no seats to choose.
    expect(app.host.servers.last(ORDER)!.fields).toEqual({
      total_fee: '698',
      pay_log: '个人',
      comp_vip_num: '3',
      pay_type: 'vip',
      from: 'app',
      member_id: '7',
      api_auth_code: 'secret-7',
    })
    expect(app.host.wechat.payments).toEqual([ORDER_INFO])
  })

  it('a paid order says so and relaunches at home 300 ms later', async () => {
    const app = await openVip()
    const relaunch = vi.spyOn(app.host.stack, 'reLaunch').mockResolvedValue(true)
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.feedback.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'none', duration: 2000 })
    // Checked before the wait, so a relaunch that came at once and cut the message short would
    // fail here.
    expect(relaunch).not.toHaveBeenCalled()
    // Waits in real time, 20 ms longer than the 300 ms delay.
    await new Promise((r) => setTimeout(r, 320))
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('ignores taps while an order is under way, and takes a new one after a cancelled payment', async () => {
    const app = await openVip()
    // The first payment stays open until settlePayment answers it; the second succeeds at once.
    app.host.wechat.payAnswers = ['hold', true]
    const pay = button(app, '立即支付')
    pay.click()
    await app.settle()
    // Two more taps while the payment is open: the count of one request below shows that both were
    // dropped.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.host.servers.to(ORDER)).toHaveLength(1)
    app.host.wechat.settlePayment(false)
    await app.settle()
    expect(app.host.feedback.lastToast()).toBe('支付失败')
    expect(app.route()).toBe('pages/open_vip/open_vip')
    pay.click()
    await app.settle()
    expect(app.host.servers.to(ORDER)).toHaveLength(2)
  })

  it('an order request that fails in transport ends in 支付失败 and releases the button', async () => {
    // The order address fails from the start; the reply registered later in this case lets the
    // second press go through, which proves that the button was released.
    const app = await openVip({ before: (h) => h.servers.fail(ORDER) })
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.feedback.lastToast()).toBe('支付失败')
    expect(app.host.wechat.payments).toEqual([])
    app.host.servers.on(ORDER, { status: 1, orderInfo: ORDER_INFO })
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.wechat.payments).toHaveLength(1)
  })

  it('without consent nothing is ordered, in any plan', async () => {
    const app = await openVip()
    // The consent starts ticked, so a single click removes it.
    app.top().querySelector<HTMLElement>('.van-checkbox')!.click()
    await app.settle()
    // Changing the plan after unticking shows that the consent is not restored by the switch.
    plan(app, 0).click()
    await app.settle()
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '请同意线上购买条款与服务条款', icon: 'none', duration: 2000, mask: true })
    expect(app.host.servers.to(ORDER)).toEqual([])
  })

  it('prices the enterprise plan by the chosen seats: 5 seats at 1000 less 500', async () => {
    const app = await openVip()
    plan(app, 2).click()
    await app.settle()
    expect(app.host.stack.top!.title.value).toBe('企业VIP会员')
    const more = app.top().querySelector<HTMLButtonElement>('button[aria-label="增加"]')!
    const less = app.top().querySelector<HTMLButtonElement>('button[aria-label="减少"]')!
    // The count starts at the smallest row, 3, so there is nothing to step down to.
    expect(less.disabled).toBe(true)
    // Two steps lead from 3 over 4 to 5 seats, the discounted row: 1000*5 - 500 = 4500, and 5
    // seats of 20000 unlocks each make 100000.
    more.click()
    more.click()
    await app.settle()
    expect(plan(app, 2).textContent).toContain('￥1000')
    // White space is removed because the formula is written with spaces around the minus and
    // equals signs.
    const bar = app.top().querySelector('.bottom-bar')!.textContent!.replace(/\s+/g, '')
    expect(bar).toContain('实付￥4500')
    expect(bar).toContain('1000*5-500=4500元')
    expect(bar).toContain('共节省500元')
    expect(bar).toContain('企业解锁数量100000家')
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.servers.last(ORDER)!.fields).toMatchObject({ total_fee: '4500', pay_log: '企业', comp_vip_num: '5' })
  })

  it('the trial plan orders the trial price and always saves ￥200元', async () => {
    const app = await openVip()
    plan(app, 0).click()
    await app.settle()
    expect(app.host.stack.top!.title.value).toBe('超级体验')
    // A fixed text: the saving is not worked out from the trial price of 9.9.
    expect(app.text()).toContain('共为您节省￥200元')
    expect(app.text()).toContain('体验——一百次')
    button(app, '立即支付').click()
    await app.settle()
    expect(app.host.servers.last(ORDER)!.fields).toMatchObject({ total_fee: '9.9', pay_log: '体验', comp_vip_num: '3' })
  })

  it('on iOS shows no prices and no pay button; the plans still switch', async () => {
    const app = await openVip({ userAgent: IPHONE })
    // The personal plan is the selected one here, so the check covers a plan that would otherwise
    // show its price.
    expect(plan(app, 1).textContent).not.toContain('￥')
    expect(button(app, '立即支付')).toBeUndefined()
    expect(app.text()).not.toContain('我已阅读')
    plan(app, 2).click()
    await app.settle()
    expect(app.host.stack.top!.title.value).toBe('企业VIP会员')
    button(app, '获取权益').click()
    // The number comes from configuration entry 24, so this button leads to a call in place of a
    // payment.
    expect(app.host.device.dialled).toEqual(['17000000000'])
  })

  it('stays blank until the seat table arrives; a failed load offers a retry', async () => {
    const app = await openVip({ before: (h) => h.servers.fail(DISCOUNT) })
    expect(app.top().querySelector('.plans')).toBeNull()
    expect(app.text()).toContain('加载失败，点击重试')
    // The failure is replaced before the tap, so the retry meets a working server and the three
    // plans appear.
    app.host.servers.on(DISCOUNT, { status: 1, data: seatRows })
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(app.top().querySelectorAll('.plan')).toHaveLength(3)
  })

  it('the terms text and the rights link open their pages', async () => {
    const app = await openVip()
    // With navigation replaced by a spy the purchase page stays on top, so the second link can
    // still be found and clicked.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    app.top().querySelector<HTMLElement>('.consent-text')!.click()
    button(app, '权益详情').click()
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/open_vip/config_article?config_id=8', '/pages/open_vip/activity'])
  })
})
