/*
 * Checks account deletion from the button through the confirmation to the server's answer. The
 * open helper mounts a logged-in app, scripts the deletion reply, answers the question and presses
 * the button. The tests then compare the request, the toast, the stored session and the route.
 * Deletion clears the session at once but relaunches later, so the success case looks at the route
 * twice.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/http'
import { mountApp, MEMBER } from '@/test/fakeHost'

const DESTORY = '/index.php?m=destory'

async function open(reply: unknown, confirm = true) {
  const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })
  // A function is passed on as it is, so a case can reject; a plain object is wrapped to be
  // returned.
  app.host.servers.on(DESTORY, typeof reply === 'function' ? reply : () => reply)
  await app.go('/pages/mine/destory')
  // The answer has to be queued before the click, since the click opens the question.
  app.host.feedback.modalAnswers = [confirm]
  ;[...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('确认注销'))!.click()
  await app.settle()
  return app
}

const kept = (app: Awaited<ReturnType<typeof open>>) => [app.host.storage.get('api_auth_uid'), app.host.storage.get('api_auth_code')]

describe('account deletion', () => {
  it('asks first; a cancel sends nothing and keeps the session', async () => {
    const app = await open({ code: 1 }, false)
    expect(app.host.feedback.modals).toEqual([{ title: '确认注销账号？', content: '注销后该本账号全部数据将全部销毁' }])
    expect(app.host.servers.to(DESTORY)).toHaveLength(0)
    expect(kept(app)).toEqual([7, 'secret-7'])
  })

  // The columns are the reply, whether the account counts as deleted, and the last toast. Success
  // shows a fixed text whatever msg says, a refusal shows msg, and undefined means no toast
  // appeared.
  it.each([
    ['a non-zero code', { code: 1, msg: '注销成功' }, true, '账号注销成功'],
    ['code "1" as text', { code: '1', msg: 'ok' }, true, '账号注销成功'],
    ['code 0', { code: 0, msg: '存在未完成的订单，暂不能注销' }, false, '存在未完成的订单，暂不能注销'],
    ['code "0" as text', { code: '0', msg: '请稍后再试' }, false, '请稍后再试'],
    ['a transport failure', () => Promise.reject(new TransportError('down', 'network')), false, undefined],
  ])('%s', async (_case, reply, deleted, toast) => {
    const app = await open(reply)
    const sent = app.host.servers.last(DESTORY)!
    // The member id travels in the address and the auth code in the body.
    expect(sent.path).toBe('/index.php?m=destory&api_auth_uid=7')
    expect(sent.fields).toEqual({ api_auth_code: 'secret-7' })
    expect(app.host.feedback.lastToast()).toBe(toast)
    if (deleted) {
      expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '账号注销成功', icon: 'none', duration: 2000, mask: true })
      // Logging out leaves empty strings under both keys.
      expect(kept(app)).toEqual(['', ''])
      // the relaunch follows half a second later and leaves the home tab alone on the stack
      expect(app.route()).toBe('pages/mine/destory')
      await new Promise((r) => setTimeout(r, 550))
      await app.settle()
      expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/index/index', query: {} }])
    } else {
      expect(kept(app)).toEqual([7, 'secret-7'])
      expect(app.route()).toBe('pages/mine/destory')
    }
  })
})
