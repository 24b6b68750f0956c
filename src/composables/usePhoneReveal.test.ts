/*
 * Checks how a masked phone number is revealed and what the call sheet does with a number, both
 * against a fake host that records requests, dialogs, toasts and device actions. The reveal cases
 * go through the reply statuses one by one, then through repeated taps, failures and rows that
 * change during a request. Dialog answers and server replies are set before the call that uses
 * them, because a single `show_phone` may run through several dialogs and requests.
 */
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { toPhoneRecord, type PhoneNumberRecord } from '@/api/phoneNumber'
import { getphonenumber, usePhoneReveal } from './usePhoneReveal'
import { useCallSheet } from './useCallSheet'

const REVEAL = '/api/phone_number/get_real_phone_number.html'
const UNLOCK = '/api/comp/unlock.html'

/**
 * Without `reply` no answer is registered for the reveal, and the case sets up its own, either
 * held back or as a sequence. The second row is the one most cases reveal; the first is there to
 * show that it stays untouched.
 */
function setup(reply?: unknown) {
  const host = createTestHost({ stored: { config: {}, ...MEMBER } })
  if (reply !== undefined) host.servers.on(REVEAL, reply)
  const rows = reactive([toPhoneRecord({ number: '11', name: '甲', phone: '170****0011' }), toPhoneRecord({ number: '12', name: '乙', phone: '170****0012' })]) as PhoneNumberRecord[]
  const onNeedMobile = vi.fn()
  const reveal = usePhoneReveal({ rows: () => rows, onNeedMobile })
  return { host, rows, reveal, onNeedMobile }
}

describe('number reveal by reply status', () => {
  it.each([
    ['1 shows the number', { status: 1, phone: '17000000012' }, { phone: '17000000012', modal: undefined, bind: 0 }],
    ['"1" counts as 1', { status: '1', phone: '17000000012' }, { phone: '17000000012', modal: undefined, bind: 0 }],
    ['-1 offers membership', { status: -1, msg: '开通会员可查看' }, { phone: '170****0012', modal: ['亲', '开通会员可查看', '马上开通'], bind: 0 }],
    ['-99 asks for a verified mobile', { status: -99, msg: '请绑定手机' }, { phone: '170****0012', modal: undefined, bind: 1 }],
    ['0 does nothing', { status: 0, msg: '请先登录' }, { phone: '170****0012', modal: undefined, bind: 0 }],
    ['a missing phone shows ""', { status: 1 }, { phone: '', modal: undefined, bind: 0 }],
  ])('%s', async (_name, reply, expected) => {
    const { host, rows, reveal, onNeedMobile } = setup(reply)
    // The dialog is cancelled, so the -1 case ends at its text and does not go on to the
    // membership page.
    host.feedback.modalAnswers = [false]
    await reveal.show_phone('12', 1)
    expect(rows[1]!.phone).toBe(expected.phone)
    // A status of 1 without a phone still counts as shown: the row then holds "" instead of the
    // masked number.
    expect(rows[1]!.phone_is_show).toBe(expected.phone !== '170****0012')
    expect(rows[0]!.phone).toBe('170****0011')
    // Without a dialog `m` is undefined and so is the whole expression, which matches `modal:
    // undefined` in the table.
    const m = host.feedback.modals[0]
    expect(m && [m.title, m.content, m.confirmText]).toEqual(expected.modal)
    expect(onNeedMobile).toHaveBeenCalledTimes(expected.bind)
    // On -99 the number and its position are kept, so that the reveal can be taken up again once
    // the mobile is verified.
    if (expected.bind) expect(reveal.cache).toEqual({ show_phone_id: '12', show_phone_index: 1 })
    expect(host.servers.requests.at(-1)!.fields).toEqual({ number: '12', member_id: '7', api_auth_code: 'secret-7' })
  })

  it('-1 confirmed opens the membership page', async () => {
    const { host, reveal } = setup({ status: -1, msg: 'm' })
    const nav = vi.spyOn(host.stack, 'navigateTo').mockResolvedValue(true)
    // No dialog answers are set here, so the case relies on the fake host confirming by default.
    await reveal.show_phone('12', 1)
    expect(nav).toHaveBeenCalledWith('/pages/open_vip/open_vip')
  })

  it('-2 unlocks the company from the reply and asks once more; a refused unlock brings the dialog back until cancelled', async () => {
    const { host, rows, reveal } = setup()
    // One call runs through all three replies: -2, confirm, unlock refused; -2 again, confirm,
    // unlock refused; then 1 with the number. That makes three reveal requests and two unlocks,
    // since the number is asked for again even after a refused unlock.
    const answers = [{ status: -2, msg: '先解锁', key_no: 'kx' }, { status: -2, msg: '先解锁', key_no: 'kx' }, { status: 1, phone: '17000000012' }]
    host.servers.on(REVEAL, () => answers.shift())
    host.servers.on(UNLOCK, { status: 0, msg: '次数已用完' })
    host.feedback.modalAnswers = [true, true]
    await reveal.show_phone('12', 1)
    expect(host.servers.to(UNLOCK).map((r) => r.fields.key_no)).toEqual(['kx', 'kx'])
    expect(host.servers.to(REVEAL)).toHaveLength(3)
    expect(host.feedback.modals.map((m) => m.confirmText)).toEqual(['马上解锁', '马上解锁'])
    expect(rows[1]!.phone).toBe('17000000012')
    // The text of the refused unlock does not appear as a toast; the dialog coming back is all the
    // user sees.
    expect(host.feedback.toasts).toEqual([])

    // This reply stays -2 for good, so only the cancelled dialog ends the call. The count of
    // unlocks stays at the two from before.
    host.servers.on(REVEAL, { status: -2, msg: '先解锁', key_no: 'kx' })
    host.feedback.modalAnswers = [false]
    await reveal.show_phone('11', 0)
    expect(host.servers.to(UNLOCK)).toHaveLength(2)
    expect(rows[0]!.phone_is_show).toBe(false)
  })

  it('a double tap sends one request; a transport failure leaves the row and allows another try', async () => {
    const { host, rows, reveal } = setup()
    host.servers.hold(REVEAL)
    // Neither call is awaited, as the reply is held: the second tap has to be turned away while
    // the first request is still open.
    void reveal.show_phone('12', 1)
    void reveal.show_phone('12', 1)
    expect(host.servers.to(REVEAL)).toHaveLength(1)
    host.servers.release(REVEAL, new Error('down'))
    await flushPromises()
    expect(rows[1]!.phone).toBe('170****0012')
    // The failed request must have given up its hold on the number, otherwise this try would be
    // taken for another double tap.
    const again = reveal.show_phone('12', 1)
    expect(host.servers.to(REVEAL)).toHaveLength(2)
    host.servers.release(REVEAL, { status: 1, phone: '17000000012' })
    await again
    expect(rows[1]!.phone).toBe('17000000012')
  })

  it('a reply for a number no longer listed changes nothing', async () => {
    const { host, rows, reveal } = setup()
    host.servers.hold(REVEAL)
    const done = reveal.show_phone('12', 1)
    // The list is replaced while the request is open. Position 1 is gone and number 99 stands at
    // 0, so the reply for 12 has no row to go to and must not land on another.
    rows.splice(0, rows.length, toPhoneRecord({ number: '99', phone: '170****0099' }))
    host.servers.release(REVEAL, { status: 1, phone: '17000000012' })
    await done
    expect(rows.map((r) => r.phone)).toEqual(['170****0099'])
  })

  it('the phone grant stores the detail with a fresh code, then reveals the waiting number', async () => {
    // The -99 reply leaves number 12 at position 1 waiting; the grants below have no row of their
    // own to name.
    const { host, rows, reveal } = setup({ status: -99 })
    await reveal.show_phone('12', 1)
    host.servers.on(REVEAL, { status: 1, phone: '17000000012' })
    host.servers.on('/index/member/update_phone.html', { status: 0, info: '授权失败' })
    // A grant without `encryptedData` fails, as when the user declines. The next one is complete
    // but refused by the server, and its `info` becomes the toast.
    expect(await getphonenumber(reveal, { iv: 'v' })).toBe(false)
    expect(await getphonenumber(reveal, { encryptedData: 'e', iv: 'v', code: 'old' })).toBe(false)
    expect(host.feedback.lastToast()).toBe('授权失败')
    host.servers.on('/index/member/update_phone.html', { status: 1 })
    expect(await getphonenumber(reveal, { encryptedData: 'e', iv: 'v', code: 'old' })).toBe(true)
    // Lets the reveal that follows the grant finish before its row is read.
    await flushPromises()
    // The code sent is `code-1`, not the `old` one that came with the detail.
    expect(host.servers.last('/index/member/update_phone.html')!.fields).toEqual({ encryptedData: 'e', iv: 'v', code: 'code-1', from: 'tlvr', member_id: '7', api_auth_code: 'secret-7' })
    expect(rows[1]!.phone).toBe('17000000012')
  })
})

describe('call sheet', () => {
  it('dials, copies and adds the row it was opened for', async () => {
    const host = createTestHost({ stored: { config: {}, ...MEMBER } })
    const sheet = useCallSheet()
    sheet.callClick('17000000011', '甲', '11')
    expect(sheet.call_popup_show.value).toBe(true)
    // The argument picks the action: 0 dials, 1 copies, 2 adds a contact, 3 saves the number to my
    // clients. The sheet closes on the first of them but keeps its row, so the next calls work
    // without another `callClick`.
    await sheet.addCall(0)
    expect(sheet.call_popup_show.value).toBe(false)
    await sheet.addCall(1)
    await sheet.addCall(2)
    expect(host.device.dialled).toEqual(['17000000011'])
    expect(host.device.copied).toEqual(['17000000011'])
    expect(host.device.contacts).toEqual([{ name: '甲', phone: '17000000011' }])
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['添加成功'])
    // When the device refuses the contact, `addCall` must still resolve, and the count of toasts
    // stays at one.
    host.device.addContact = () => Promise.reject(new Error('refused'))
    await sheet.addCall(2)
    expect(host.feedback.toasts).toHaveLength(1)
  })

  it.each([
    [1, '添加成功', ['/pages/mine/my_client']],
    [0, '已在我的客户中', []],
  ])('saving answered %s shows the msg and opens my clients only on 1, a second later', async (status, msg, opened) => {
    // The fake clock has to be in place before `addCall(3)` starts its delay, or advancing the
    // time would not reach that timer.
    vi.useFakeTimers()
    try {
      const host = createTestHost({ stored: { config: {}, ...MEMBER } })
      const nav = vi.spyOn(host.stack, 'navigateTo').mockResolvedValue(true)
      host.servers.on('/api/phone_number_collect/add.html', { status, msg })
      const sheet = useCallSheet()
      sheet.callClick('17000000011', '甲', '11')
      await sheet.addCall(3)
      expect(host.servers.last('/api/phone_number_collect/add.html')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', number: '11' })
      expect(host.feedback.toasts).toEqual([{ title: msg, icon: 'none', duration: 2000 }])
      // 999 ms and then 1 more pin the delay to exactly 1000 ms. For the answer 0 the list of
      // opened pages stays empty after that as well.
      vi.advanceTimersByTime(999)
      expect(nav).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(nav.mock.calls.map((c) => c[0])).toEqual(opened)
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers()
    }
  })
})
