/*
 * Checks how a lookup reply turns into an `OwnCard`, and that the offer to create a card navigates
 * only after a yes. The fake host supplies the stored member, the server reply and the dialog
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { lookupOwnCard, offerCardCreation } from './ownCard'

describe('own-card lookup', () => {
  // Only status 1, as number or text, counts as a card: status 2 is refused even with an id. The
  // last row has status 1 but no data, which still gives `has: true` with an empty id, so `has`
  // doesn't guarantee an id.
  it.each([
    [{ status: 1, data: { member_card_id: 42 } }, { has: true, member_card_id: '42' }],
    [{ status: '1', data: { member_card_id: '42' } }, { has: true, member_card_id: '42' }],
    [{ status: 0, data: { member_card_id: '42' } }, { has: false, member_card_id: '' }],
    [{ status: '0', msg: '暂无名片' }, { has: false, member_card_id: '' }],
    [{ status: 2, data: { member_card_id: '42' } }, { has: false, member_card_id: '' }],
    [{ status: 1 }, { has: true, member_card_id: '' }],
  ])('%j counts as %j', async (reply, own) => {
    const host = createTestHost({ stored: MEMBER })
    host.servers.on('/index/card/member_id_2_member_card_id.html', reply)
    expect(await lookupOwnCard()).toEqual(own)
    expect(host.servers.last('/index/card/member_id_2_member_card_id.html')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7' })
  })

  it('rejects in transport, and offers the card editor only on confirmation', async () => {
    const host = createTestHost({ stored: MEMBER })
    host.servers.fail('/index/card/member_id_2_member_card_id.html')
    // The lookup doesn't catch transport errors, so a caller can tell "no card" from "no answer".
    await expect(lookupOwnCard()).rejects.toThrow()
    const opened: string[] = []
    host.stack.navigateTo = (url: string) => (opened.push(url), Promise.resolve(true))
    // The answers are used in order: the first offer is declined, the second accepted, which is
    // why two offers open just one page.
    host.feedback.modalAnswers = [false, true]
    await offerCardCreation()
    await offerCardCreation()
    expect(host.feedback.modals[0]).toMatchObject({ title: '提示', content: '您还未添加名片，是否前往添加？', showCancel: true })
    expect(opened).toEqual(['/pages/card/edit'])
  })
})
