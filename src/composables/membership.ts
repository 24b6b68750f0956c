import { host } from '@/platform/host'
import { toNav } from '@/helpers'
import { statusOf, type ContentReply } from '@/api/request'
import { text } from '@/utils/text'

/** The membership refusal: a dialog "亲" whose confirm opens the membership page. */
export async function offerMembership(msg: string | undefined, confirmText: '马上开通' | '立即开通'): Promise<void> {
  const ok = await host().feedback.modal({ title: '亲', content: msg ?? '', confirmText })
  if (ok) void toNav('/pages/open_vip/open_vip')
}

const SAVE_REFUSALS = new Set([0, -1, -2, -99])

/** What a page shows of a refused save where it differs from the others (decision K6). */
export interface SaveRefusalTexts {
  /** the membership dialog's confirm button; "马上开通" by default */
  membershipConfirm?: '马上开通' | '立即开通'
  /** the message toast; 2000 ms by default */
  message?: { duration: number; mask?: boolean }
}

/**
 * A saver's reply (decision F3): 0, -1, -2 and -99 refuse, -1 with the membership dialog, -99 with the
 * phone binding, the others with the reply's msg; 1 and any other status count as saved.
 */
export async function acceptSave(reply: ContentReply, openBinding: () => void, texts: SaveRefusalTexts = {}): Promise<boolean> {
  const status = statusOf(reply)
  if (!SAVE_REFUSALS.has(status)) return true
  if (status === -1) await offerMembership(reply.msg, texts.membershipConfirm ?? '马上开通')
  else if (status === -99) openBinding()
  else host().feedback.toast({ title: text(reply.msg), icon: 'none', duration: 2000, ...texts.message })
  return false
}
