/*
 * Gathers the small helpers that pages and templates share: toasts, navigation, the login test and
 * jumps by type. Everything goes through host(), looked up at each call, so nothing here holds
 * state; whether a member is logged in is read afresh from the stored session.
 */
import { host } from '@/platform/host'
import { readSession } from './session'

export { dateFormat } from './dateFormat'
export { get_config } from './config'

/** The content server's base address. */
export const __API__ = (): string => host().settings.contentApi

export function tips(text: string): void {
  host().feedback.toast({ title: text, icon: 'none', duration: 2000, mask: true })
}

export const toNav = (url: string) => host().stack.navigateTo(url)
export const toTab = (url: string) => host().stack.switchTab(url)
export const toRedirect = (url: string) => host().stack.redirectTo(url)
export const toNavBack = (n = 1) => host().stack.navigateBack(n)

export function is_login(): boolean {
  return readSession().member_id !== ''
}

/** Opens the login page when nobody is logged in: on top of a tab page, in place of any other page. */
export function login_check(): boolean {
  if (is_login()) return true
  void host().stack.redirectTo('/pages/h5/login')
  return false
}

/**
 * Compares strictly, so '1' is not found in [1, '2']; a list that is no array gives false.
 */
export function global_in_array(list: readonly unknown[], value: unknown): boolean {
  return Array.isArray(list) && list.some((v) => v === value)
}

export function ad_jump(url: unknown, type: unknown): void {
  const address = typeof url === 'string' ? url : String(url ?? '')
  switch (type) {
    case 'navigateToMiniProgram': {
      const [appId = '', path = ''] = address.split(':')
      // A failed or declined launch is swallowed, as the caller gets no result to act on.
      host().wechat.launchMiniProgram(appId, path).catch(() => {})
      break
    }
    case 'navigateTo':
      void toNav(address)
      break
    case 'switchTab':
      void toTab(address)
      break
  }
}

