import { reactive } from 'vue'
import { host } from '@/platform/host'
import type { FormFields } from '@/platform/http'
import { statusOf, type ContentReply } from '@/api/request'
import { unlockCompany } from '@/api/company'
import { getRealPhoneNumber, updateMemberPhone } from '@/api/phoneNumber'
import { offerMembership } from './membership'
import { text } from '@/utils/text'

/** What a reveal writes on a row. */
export interface RevealableRow {
  number: string
  phone: string
  phone_is_show?: boolean
}

export interface PhoneRevealOptions<R extends RevealableRow = RevealableRow> {
  /** The rows as listed right now; a reply is applied to the row it was sent for, if still listed, when it arrives. */
  rows: () => readonly R[]
  /** -99: open the list's phone verification (binding popup or grant popup). */
  onNeedMobile: (number: string, position: number) => void
  /**
   * Which row a reveal is for; the number by default. The contact-update feed lists one number
   * in several updates, so it names its rows by update.
   */
  rowKey?: (row: R) => string
  /** The reveal request, sent again on every repeat; the contact-update feed adds its read mark to it. */
  request?: (number: string, key: string) => Promise<ContentReply>
  /** Statuses other than 1, -1 and -2 also ask for the verification (the contact-update feed). */
  verifyOtherStatuses?: boolean
}

/**
 * The number reveal shared by every list of contact numbers. Rows must be reactive:
 * a status 1 writes `phone` and `phone_is_show` on the row itself.
 */
export function usePhoneReveal<R extends RevealableRow = RevealableRow>(options: PhoneRevealOptions<R>) {
  const request = options.request ?? ((number: string) => getRealPhoneNumber(number))
  const keyOf = options.rowKey ?? ((row: R) => row.number)
  /** the reveal that waits for a phone verification */
  const cache = reactive({ show_phone_id: '', show_phone_index: '' as number | '' })
  // numbers with a reveal under way: a second tap sends nothing (decision F2)
  const pending = reactive(new Set<string>())

  async function ask(number: string, key: string): Promise<ContentReply | null> {
    try {
      return await request(number, key)
    } catch {
      // transport failures stay silent; the row stays as it was and can be tapped again
      return null
    }
  }

  async function reveal(number: string, position: number, key: string): Promise<void> {
    for (;;) {
      const reply = await ask(number, key)
      if (!reply) return
      const status = statusOf(reply)
      if (status === 1) {
        const row = options.rows().find((r) => keyOf(r) === key)
        if (row) {
          row.phone = text(reply.phone)
          row.phone_is_show = true
        }
        return
      }
      if (status === -1) return offerMembership(reply.msg, '马上开通')
      if (status === -2) {
        const ok = await host().feedback.modal({ title: '亲', content: reply.msg ?? '', confirmText: '马上解锁' })
        if (!ok) return
        // this unlock neither hides a lock panel nor tells other pages; whatever it answers, ask again
        await unlockCompany(String(reply.key_no ?? '')).catch(() => null)
        continue
      }
      if (status === -99 || options.verifyOtherStatuses) {
        cache.show_phone_id = number
        cache.show_phone_index = position
        options.onNeedMobile(number, position)
      }
      return
    }
  }

  /** Reveal the number of the row at `position`; `key` names the row where rows are not named by number. */
  async function show_phone(number: string, position: number, key: string = number): Promise<void> {
    if (!number || pending.has(key)) return
    pending.add(key)
    try {
      await reveal(number, position, key)
    } finally {
      pending.delete(key)
    }
  }

  /** A hidden number's sources: ask first whether to reveal it, and reveal on confirm. */
  async function show_phone_tips(number: string, position: number, key: string = number): Promise<void> {
    const ok = await host().feedback.modal({ title: '提示', content: '显示手机号后才能查看消息源，是否“显示号码”？' })
    if (ok) await show_phone(number, position, key)
  }

  /** The reveal that asked for a verification, once more (after a phone grant). */
  function retryCached(): Promise<void> {
    return show_phone(cache.show_phone_id, Number(cache.show_phone_index || 0))
  }

  return { cache, pending, show_phone, show_phone_tips, retryCached }
}

export type PhoneReveal = ReturnType<typeof usePhoneReveal<RevealableRow>>

/**
 * The platform's phone-number grant (contact sheet): stores the grant, then reveals the waiting number.
 * Resolves true when the grant was stored and the popup may close.
 */
export async function getphonenumber(reveal: PhoneReveal, detail: FormFields | null | undefined): Promise<boolean> {
  if (!detail?.encryptedData) return false
  const { wechat, feedback } = host()
  let reply: ContentReply
  try {
    const code = await wechat.authorize()
    const grant = Object.fromEntries(Object.entries(detail).filter(([k]) => k !== 'code'))
    reply = await updateMemberPhone(grant, code)
  } catch {
    return false
  }
  if (statusOf(reply) !== 1) {
    feedback.toast({ title: String(reply.info ?? ''), icon: 'none', duration: 2000, mask: true })
    return false
  }
  void reveal.retryCached()
  return true
}
