import { host } from '@/platform/host'
import { toNav } from '@/helpers'

/** The membership refusal: a dialog "亲" whose confirm opens the membership page. */
export async function offerMembership(msg: string | undefined, confirmText: '马上开通' | '立即开通'): Promise<void> {
  const ok = await host().feedback.modal({ title: '亲', content: msg ?? '', confirmText })
  if (ok) void toNav('/pages/open_vip/open_vip')
}
