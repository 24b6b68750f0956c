/*
 * Tests the popup that binds a mobile number by SMS code, opened through a host component as its
 * callers do. Setup creates a fresh fake host, mounts and opens the popup, and returns helpers
 * that type, tap and read the button. The first group covers requesting a code and the 60-second
 * countdown, the second covers the bind itself and the app-wide event after it. Server replies are
 * scripted after setup, because setup is what creates the host they belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestHost, MEMBER, type TestHost } from '@/test/fakeHost'
import { appEvents } from '@/platform/events'
import getMobileBySms from './getMobileBySms.vue'

const SEND = '/api/sms/send.html'
const BIND = '/api/user/bind_mobile_by_sms.html'

// a host that places the popup under the reference name callers use
const HostView = defineComponent({
  setup(_, { expose }) {
    const get_mobile_by_sms = ref<{ open(): void; close(): void }>()
    // The functions look the ref up when called, because it is filled only once the popup has
    // mounted.
    expose({ open: () => get_mobile_by_sms.value?.open(), close: () => get_mobile_by_sms.value?.close() })
    return () => h('div', [h(getMobileBySms, { ref: get_mobile_by_sms })])
  },
})

let host: TestHost

async function setup() {
  host = createTestHost({ stored: { ...MEMBER, config: { 1: { config_value: '' } } } })
  const wrapper = mount(HostView, { attachTo: document.body })
  const view = wrapper.vm as unknown as { open(): void; close(): void }
  // Opened here already, so tests start with the popup on screen.
  view.open()
  await flushPromises()
  // Searches the whole document, so the field is found wherever the popup is rendered.
  const input = (placeholder: string) => document.body.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const type = async (placeholder: string, value: string) => {
    const el = input(placeholder)
    el.value = value
    // Setting `value` from a script fires no event, so the form would not notice the text without
    // this one.
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const codeButton = () => document.body.querySelector<HTMLButtonElement>('.sms-code-btn')!
  const tap = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }
  const bindButton = () => document.body.querySelector<HTMLButtonElement>('.sms-bind')!
  // Goes by the inline display style: the popup counts as closed once it is hidden with `none`,
  // even though its elements stay in the document.
  const shown = () => document.body.querySelector<HTMLElement>('.get-mobile-by-sms')?.style.display !== 'none'
  return { wrapper, view, type, codeButton, bindButton, tap, shown }
}

/**
 * All toasts since the host was created, oldest first, so a test can compare the full list or just
 * the last.
 */
const toasts = () => host.feedback.toasts.map((t) => t.title)

beforeEach(() => {
  // Only the interval functions are faked, for the countdown; other timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getMobileBySms code request', () => {
  it('asks for a number first, then counts down 60 seconds and refuses a second request meanwhile', async () => {
    const p = await setup()
    host.servers.on(SEND, { status: 1, msg: '已发送' })
    await p.tap(p.codeButton())
    expect(toasts()).toEqual(['请输入手机号'])
    // The empty number is caught before any request goes out.
    expect(host.servers.to(SEND)).toHaveLength(0)

    await p.type('请输入手机号', '17000000009')
    await p.tap(p.codeButton())
    expect(host.servers.last(SEND)?.fields).toEqual({ mobile: '17000000009' })
    expect(p.codeButton().textContent).toBe('60秒重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.codeButton().textContent).toBe('59秒重新获取')

    await p.tap(p.codeButton())
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    // Still one request: the tap during the countdown was answered by a toast alone.
    expect(host.servers.to(SEND)).toHaveLength(1)

    // With the first second this makes 59, so the label reads 1; one more second ends the
    // countdown and the 秒 label goes.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(p.codeButton().textContent).toBe('1秒重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.codeButton().textContent).not.toMatch(/秒/)
    await p.tap(p.codeButton())
    expect(host.servers.to(SEND)).toHaveLength(2)
  })

  it('says what it is for, and its close control closes it keeping the number and the running countdown', async () => {
    const p = await setup()
    const dialog = document.body.querySelector<HTMLElement>('.get-mobile-by-sms [role="dialog"]')!
    // Follows `aria-labelledby` to the element it names, so both the link and the title text are
    // checked.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('绑定手机号')
    host.servers.on(SEND, { status: 1, msg: '' })
    await p.type('请输入手机号', '17000000009')
    await p.tap(p.codeButton())
    await p.tap(document.body.querySelector<HTMLButtonElement>('.get-mobile-by-sms button[aria-label="关闭"]')!)
    expect(p.shown()).toBe(false)
    // The countdown goes on while the popup is closed: 60 less these 10 seconds leaves the 50
    // shown after reopening.
    vi.advanceTimersByTime(10_000)
    p.view.open()
    await flushPromises()
    expect(p.shown()).toBe(true)
    expect(document.body.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('17000000009')
    expect(p.codeButton().textContent).toBe('50秒重新获取')
  })

  it.each([
    ['a refusal shows its msg', () => host.servers.on(SEND, { status: 0, msg: '手机号格式不正确' }), '手机号格式不正确'],
    ['a transport failure says the code was not sent', () => host.servers.fail(SEND), '验证码发送失败，请稍后重试'],
  ])('%s, starts no countdown and leaves the button usable', async (_, script, told) => {
    const p = await setup()
    // Has to follow `setup`, which assigns the `host` that the script uses.
    script()
    await p.type('请输入手机号', '123')
    await p.tap(p.codeButton())
    expect(toasts()).toEqual([told])
    expect(p.codeButton().textContent).toBe('发送验证码')
    await p.tap(p.codeButton())
    // Two requests prove that no countdown began, since a running one would have refused the
    // second tap.
    expect(host.servers.to(SEND)).toHaveLength(2)
  })
})

describe('getMobileBySms bind', () => {
  it('a refused bind shows msg, stays open and sends no event', async () => {
    const p = await setup()
    const heard = vi.fn()
    appEvents.on('get-mobile-by-sms-callback', heard)
    host.servers.on(BIND, { status: 0, msg: '验证码错误' })
    await p.type('请输入手机号', '17000000009')
    await p.type('请输入手机号验证码', '0000')
    await p.tap(p.bindButton())
    expect(toasts()).toEqual(['验证码错误'])
    expect(p.shown()).toBe(true)
    expect(heard).not.toHaveBeenCalled()
  })

  it('a bind sends the whole form, and on success closes and announces it app-wide', async () => {
    const p = await setup()
    const heard = vi.fn()
    appEvents.on('get-mobile-by-sms-callback', heard)
    // The status comes as the text '1' here, while other replies use numbers; both forms have to
    // count as success.
    host.servers.on(BIND, { status: '1', msg: '绑定成功' })
    await p.type('请输入手机号', '17000000009')
    await p.type('请输入手机号验证码', '4321')
    await p.tap(p.bindButton())
    // The two typed fields plus the stored member's credentials. The comparison is exact, so an
    // extra field would fail it, and the event must carry the same form.
    const form = { mobile: '17000000009', smscode: '4321', member_id: '7', api_auth_code: 'secret-7' }
    expect(host.servers.last(BIND)?.fields).toEqual(form)
    expect(toasts()).toEqual(['绑定成功'])
    expect(p.shown()).toBe(false)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0]![0]).toEqual(form)
  })

  it('ignores a second tap while the bind is under way, and takes taps again after a failure', async () => {
    const p = await setup()
    // Keeps the first bind unanswered, so the second tap falls while it is under way.
    host.servers.hold(BIND)
    await p.tap(p.bindButton())
    await p.tap(p.bindButton())
    expect(host.servers.to(BIND)).toHaveLength(1)
    // Releasing an Error stands for a transport failure, as opposed to a reply that refuses. The
    // popup stays open and has to accept the next tap.
    host.servers.release(BIND, new Error('down'))
    await flushPromises()
    expect(p.shown()).toBe(true)
    host.servers.on(BIND, { status: 0, msg: 'x' })
    await p.tap(p.bindButton())
    expect(host.servers.to(BIND)).toHaveLength(2)
  })
})
