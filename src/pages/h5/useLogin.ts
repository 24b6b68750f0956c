import { ref } from 'vue'
import { host } from '@/platform/host'
import { memberLogin } from '@/api/session'
import { clearSession, writeSession } from '@/helpers/session'
import { HOME } from '@/app/pageTable'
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
      code = await wechat.authorize({ app_checked: true } satisfies Resume)
    } catch {
      feedback.hideLoading()
      return toast('授权登录失败', 2000)
    }
    await signIn(code)
  }

  async function signIn(code: string) {
    const { feedback, stack, storage } = host()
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
    const before = { api_auth_uid: storage.get('api_auth_uid'), api_auth_code: storage.get('api_auth_code') }
    try {
      writeSession(typeof id === 'number' ? id : String(id), auth)
    } catch {
      // both entries go together: a refused second write must not leave a new id beside an old code
      restore(before)
      feedback.hideLoading()
      return toast('登录信息保存失败，请重试', 2000)
    }
    feedback.hideLoading()
    await stack.reLaunch('/' + HOME)
  }

  /** Puts back every entry that differs from before; when even that is refused, nobody stays logged in. */
  function restore(before: Record<string, unknown>) {
    const { storage } = host()
    try {
      for (const [key, value] of Object.entries(before)) {
        if (JSON.stringify(storage.get(key)) === JSON.stringify(value)) continue
        if (value === '') storage.remove(key)
        else storage.set(key, value)
      }
    } catch {
      clearSession()
    }
  }

  /** Back from the web authorisation round trip: the code arrives with the ticked agreement. */
  function resume() {
    const back = host().wechat.resumeAuthorization()
    if (!back) return
    app_checked.value = (back.resume as Resume | null)?.app_checked === true
    host().feedback.showLoading('正在登录中...', true)
    void signIn(back.code)
  }

  return { app_checked, login, resume }
}
