/*
 * Turns a WeChat authorisation code into a stored member session. The code reaches signIn by two
 * routes: from login, when authorize resolves in place, or from resume, after a redirect has left
 * the page and come back. Both routes put up the loading mask first, and signIn hides it before it
 * reports a failure or relaunches at home.
 */
import { ref } from 'vue'
import { host } from '@/platform/host'
import { memberLogin } from '@/api/session'
import { writeSession } from '@/helpers/session'
import { HOME } from '@/platform/appData'
import { toast } from '@/helpers/toast'


/** What the WeChat web authorisation carries across its redirect (decision P3). */
interface Resume {
  app_checked?: boolean
}

export function useLogin() {
  const app_checked = ref(false)

  async function login() {
    if (!app_checked.value) return toast('请阅读并勾选《用户服务协议》', 2000)
    const { feedback, wechat } = host()
    feedback.showLoading('正在登录中...', true)
    let code: string
    try {
      // The payload says true outright because the guard above has already returned for an
      // unticked box.
      code = await wechat.authorize({ app_checked: true } satisfies Resume)
    } catch {
      feedback.hideLoading()
      return toast('授权登录失败', 2000)
    }
    await signIn(code)
  }

  async function signIn(code: string) {
    const { feedback, stack } = host()
    let reply
    try {
      reply = await memberLogin(code)
    } catch {
      feedback.hideLoading()
      return toast('登录失败，请检查网络后重试', 2000)
    }
    const id = reply.data?.member?.id
    const auth = reply.data?.auth
    // a reply that lacks either half of the session stores nothing
    if (id === undefined || id === null || String(id) === '' || typeof auth !== 'string' || auth === '') {
      feedback.hideLoading()
      await feedback.modal({ content: typeof reply.msg === 'string' && reply.msg ? reply.msg : '登录失败，请重试', showCancel: false })
      return
    }
    const stored = writeSession(typeof id === 'number' ? id : String(id), auth)
    feedback.hideLoading()
    if (!stored) return toast('登录信息保存失败，请重试', 2000)
    await stack.reLaunch('/' + HOME)
  }

  /** Back from the web authorisation round trip: the code arrives with the ticked agreement. */
  function resume() {
    const back = host().wechat.resumeAuthorization()
    if (!back) return
    // Only a literal true ticks the box again; a null or absent payload leaves it unticked.
    app_checked.value = (back.resume as Resume | null)?.app_checked === true
    host().feedback.showLoading('正在登录中...', true)
    // Not awaited: signIn shows its own messages when the request fails.
    void signIn(back.code)
  }

  return { app_checked, login, resume }
}
