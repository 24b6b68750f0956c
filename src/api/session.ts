import { host } from '@/platform/host'
import { TransportError } from '@/platform/http'
import { globalData } from '@/platform/appData'
import type { CardReply } from './card'
import { contentPost } from './request'

export interface LoginData {
  member?: { id?: number | string }
  auth?: string
}

/**
 * The member login on the card server: the only card-server call without `api_auth_uid`,
 * with only the one-time authorisation code in the body. Rejects on a transport failure.
 */
export async function memberLogin(code: string): Promise<CardReply<LoginData>> {
  const { http, settings } = host()
  const url = settings.cardApi + '/index.php?s=weixin&c=member&m=app&from=' + globalData.theme
  const reply = await http.post(url, { code })
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError('not a reply', 'not-json')
  return reply as CardReply<LoginData>
}

export const sendSmsCode = (mobile: string) => contentPost('/api/sms/send.html', { mobile })

export interface BindForm {
  mobile: string
  smscode: string
  member_id: string
  api_auth_code: string
}

export const bindMobileBySms = (form: BindForm) => contentPost('/api/user/bind_mobile_by_sms.html', { ...form })
