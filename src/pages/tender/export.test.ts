/*
 * Mounts the export page on the fake host and checks the service name it shows, that clicks on its
 * labels neither navigate nor send a request, and that the agreement tick flips.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/fakeHost'

describe('data export page', () => {
  it('names the service WeChat, toggles only the agreement tick, and sends nothing', async () => {
    const app = await mountApp('/pages/tender/export', { stored: { config: { 23: { config_value: 'tlvr-kefu' } } } })
    expect(app.text()).toContain('客服微信：tlvr-kefu。')
    const before = app.host.servers.requests.length
    const el = app.top()
    for (const label of ['实付¥199', '返回继续筛选', '数据字段包样式', '《线上购买条款与服务条款》'])
      [...el.querySelectorAll<HTMLElement>('span, button, div')].find((e) => e.textContent?.trim() === label)!.click()
    const tick = el.querySelector<HTMLElement>('.tick')!
    // The first click must read 'false', so the tick has to be on after the label clicks above.
    tick.click()
    await app.settle()
    expect(tick.getAttribute('aria-checked')).toBe('false')
    tick.click()
    await app.settle()
    expect(tick.getAttribute('aria-checked')).toBe('true')
    expect(app.route()).toBe('pages/tender/export')
    expect(app.host.servers.requests.length).toBe(before)
  })
})
