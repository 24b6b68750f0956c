import { host } from '@/platform/host'
import { toNav } from '@/helpers'
import { statusOf, type ContentReply } from '@/api/request'

/** The membership refusal: a dialog "亲" whose confirm opens the membership page. */
export async function offerMembership(msg: string | undefined, confirmText: '马上开通' | '立即开通'): Promise<void> {
  const ok = await host().feedback.modal({ title: '亲', content: msg ?? '', confirmText })
  if (ok) void toNav('/pages/open_vip/open_vip')
}

const SAVE_REFUSALS = new Set([0, -1, -2, -99])

/**
 * A saver's reply (decision F3): 0, -1, -2 and -99 refuse, -1 and -99 with their app-wide reactions,
 * the others with the reply's msg; 1 and any other status count as saved.
 */
export async function acceptSave(reply: ContentReply, openBinding: () => void): Promise<boolean> {
  const status = statusOf(reply)
  if (!SAVE_REFUSALS.has(status)) return true
  if (status === -1) await offerMembership(reply.msg, '马上开通')
  else if (status === -99) openBinding()
  else host().feedback.toast({ title: reply.msg ?? '', icon: 'none', duration: 2000 })
  return false
}
