/*
 * Keeps one set of platform services in a module variable that `installHost` fills and `host()`
 * hands out, so installation has to come before the first `host()` call.
 */
import type { DeviceServices } from './device'
import type { Settings } from './env'
import type { Feedback } from './feedback'
import type { HttpClient } from './http'
import type { PageStack } from './pageStack'
import type { KeyValueStore } from './storage'
import type { WechatServices } from './wechat'

export interface Host {
  settings: Settings
  storage: KeyValueStore
  http: HttpClient
  feedback: Feedback
  device: DeviceServices
  wechat: WechatServices
  stack: PageStack
}

let current: Host | null = null

export function installHost(next: Host): void {
  current = next
}

/** The installed host; pages and helpers reach the platform only through it. */
export function host(): Host {
  // Throwing here keeps null out of the return type, so callers need no check.
  if (!current) throw new Error('host not installed')
  return current
}
