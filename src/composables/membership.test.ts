/*
 * Runs `acceptSave` against a fake host and checks both its result and the one reaction the member
 * gets: a toast, a dialog, the binding callback or nothing. Each row checks all three channels, so
 * a refusal that also triggered a second reaction would fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { acceptSave } from './membership'

describe('a saver reads its reply (decision F3)', () => {
  // Text statuses must act like numbers. Status 2 is not among the refusals 0, -1, -2 and -99, so
  // it counts as saved.
  it.each([
    [1, true, 'nothing'],
    ['1', true, 'nothing'],
    [2, true, 'nothing'],
    [0, false, 'message'],
    ['0', false, 'message'],
    [-2, false, 'message'],
    [-1, false, 'membership'],
    ['-1', false, 'membership'],
    [-99, false, 'binding'],
  ])('status %o: saved %o, the member sees %s', async (status, saved, reaction) => {
    const host = createTestHost({ stored: { ...MEMBER } })
    // The member declines the membership dialog, so no page is opened.
    host.feedback.modalAnswers = [false]
    const openBinding = vi.fn()
    expect(await acceptSave({ status, msg: '模板数量已达上限' }, openBinding)).toBe(saved)
    expect(host.feedback.toasts).toEqual(reaction === 'message' ? [{ title: '模板数量已达上限', icon: 'none', duration: 2000 }] : [])
    expect(host.feedback.modals).toEqual(reaction === 'membership' ? [{ title: '亲', content: '模板数量已达上限', confirmText: '马上开通' }] : [])
    expect(openBinding).toHaveBeenCalledTimes(reaction === 'binding' ? 1 : 0)
  })

  it("takes a page's own texts", async () => {
    const host = createTestHost({ stored: { ...MEMBER } })
    const texts = { membershipConfirm: '立即开通', message: { duration: 1000, mask: true } } as const
    await acceptSave({ status: 0 }, () => {}, texts)
    // The page's `message` is spread after the defaults, so 1000 replaces 2000 and `mask` is
    // added; the absent msg becomes an empty title.
    expect(host.feedback.toasts).toEqual([{ title: '', icon: 'none', duration: 1000, mask: true }])
    await acceptSave({ status: -1, msg: '请开通会员' }, () => {}, texts)
    expect(host.feedback.modals).toEqual([{ title: '亲', content: '请开通会员', confirmText: '立即开通' }])
  })
})
