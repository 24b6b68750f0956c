/*
 * Clicks through the bottom bar of the card detail page and checks what reaches the servers.
 * openDetail opens the page with a given card and a given reply to the own-card lookup, then the
 * tests press buttons and read back the recorded requests, toasts and modals. One group covers
 * recording a card with labels, the other asking the owner for an exchange. Popups and dialogs are
 * looked up in document.body, not inside the page element.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { MEMBER } from '@/test/fakeHost'
import { openPage } from '@/test/interact'
import { withStubs } from '@/test/stubPages'

const OWN = '/index/card/member_id_2_member_card_id.html'
const ADD = '/index/card/add_fans_from_member_card.html'
const CHANGE = '/index/card/change_card.html'
const LABELS = '/index/Card/my_lable.html'

/**
 * member_card_exchange works both ways in these tests: 1 shows the phone and refuses an exchange,
 * 0 masks the phone and allows one. The default 1 therefore suits recording, and the leave-word
 * test must override it with 0.
 */
const card = (over: Record<string, unknown> = {}) => ({ member_card_id: 'C1', member_id: 900, member_card_name: '张建', member_card_phone: '17000001234', member_card_exchange: 1, product: [], ...over })

/**
 * own is the reply to the own-card lookup. Left out or passed as undefined it becomes a member
 * with card M7, while status 0 stands for a member without a card.
 */
function openDetail(query: string, shown = card(), own: unknown = { status: 1, data: { member_card_id: 'M7' } }) {
  return openPage('/pages/card/detail' + query, {
    stored: { ...MEMBER, config: {} },
    registry: withStubs(createRegistry()),
    // The card is cloned for each reply, so a change the page makes to its copy cannot leak into
    // the next load.
    before: (h) =>
      h.servers
        .on('/index/card/member_card_init.html', () => ({ status: 1, data: structuredClone(shown), visitor: [] }))
        .on('/index/card/access_card.html', { status: 1 })
        .on('/index/card/fans_card_detail.html', { status: 1, data: { fans_id: 'F1', fans_name: '李四', fans_phone: '17000005678' } })
        .on('/index.php?m=wx_other_info', { code: 1, data: { is_follow: 0 } })
        .on('/index.php?m=wx_user_dongtai', { code: 1, data: [] })
        .on(LABELS, { status: 1, data: [{ lable_id: '1', lable_name: '客户' }, { lable_id: '2', lable_name: '同行' }] })
        .on('/index/card/lable_del.html', { status: 1 })
        .on('/index/card/label_add', { status: 1 })
        .on(ADD, { status: 1, msg: '录入成功' })
        .on(CHANGE, { status: 1, msg: '交换请求已发送' })
        .on(OWN, own),
  })
}

describe('recording a card into the card case', () => {
  it('sends the chosen labels in list order, also on 跳过; no label sends the empty text', async () => {
    const { app, s, click, byText } = await openDetail('?type=bank&member_card_id=C1')
    await click(byText('.bottom-bar button', '录入名片夹'))
    await click(byText('.lp-foot button', '确定'))
    // member_id is the logged-in member 7, not the card's owner 900.
    expect(s.last(ADD)!.fields).toMatchObject({ member_card_id: 'C1', lable_ids: '', member_id: '7' })
    expect(app.host.feedback.lastToast()).toBe('录入成功')
    await click(byText('.bottom-bar button', '录入名片夹'))
    // The second label is picked before the first, yet 1,2 is expected, so the order has to come
    // from the label list and not from the clicks.
    await click(byText('.tag-name', '同行'))
    await click(byText('.tag-name', '客户'))
    await click(byText('.skip', '跳过'))
    expect(s.last(ADD)!.fields.lable_ids).toBe('1,2')
  })

  it('deleting one label reloads the list and clears every choice; a masked phone stops the popup', async () => {
    const { s, click, byText } = await openDetail('?type=bank&member_card_id=C1')
    await click(byText('.bottom-bar button', '录入名片夹'))
    await click(byText('.tag-name', '客户'))
    // Index 1 is the cross of label 2, while label 1 is the chosen one. The scripted list still
    // holds label 1 after the reload, so finding no .on tag proves that the choice itself was
    // cleared.
    await click(document.body.querySelectorAll('.label-popup .close')[1])
    expect(s.last('/index/card/lable_del.html')!.fields.lable_id).toBe('2')
    expect(document.body.querySelectorAll('.label-popup .tag.on')).toHaveLength(0)
  })

  it('a masked phone stops the popup', async () => {
    const { app, click, byText } = await openDetail('?type=bank&member_card_id=C1', card({ member_card_exchange: 0 }))
    await click(byText('.bottom-bar button', '录入名片夹'))
    expect(app.host.feedback.lastToast()).toBe('对方设置了名片交换功能，请先交换名片')
    expect(document.body.querySelector('.label-popup')).toBeNull()
  })
})

describe('asking for an exchange', () => {
  // The rows fix the order of the checks. The first card also has exchange off, so a toast would
  // appear if the own-card check did not come first. The second is the member's own card with
  // exchange off, and only the exchange toast may show. The third gives the owner as the text 7,
  // so the comparison must accept text as well as a number.
  it.each([
    ['no own card, before any other test', card({ member_card_exchange: 1 }), { status: 0 }, [{ title: '提示', content: '您还未添加名片，是否前往添加？', showCancel: true }], []],
    ['exchange off, even on the own card', card({ member_card_exchange: 1, member_id: 7 }), undefined, [], ['对方设置不允许交换名片']],
    ['the own card', card({ member_id: '7', member_card_exchange: 0 }), undefined, [], ['您不能和自己交换名片']],
  ])('%s', async (_, shown, own, modals, toasts) => {
    const { app, click, byText, s } = await openDetail('?type=bank&member_card_id=C1', shown, own)
    // Answers the modal with a refusal, so the page must stay on the detail route. Rows without a
    // modal leave the answer unused.
    app.host.feedback.modalAnswers.push(false)
    await click(byText('.bottom-bar button', '交换名片'))
    // toMatchObject compares array lengths, so an empty list here demands that no modal was
    // opened.
    expect(app.host.feedback.modals).toMatchObject(modals)
    expect(app.host.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(s.to(CHANGE)).toHaveLength(0)
    expect(app.route()).toBe('pages/card/detail')
  })

  it('sends the leave word to the card owner', async () => {
    const { app, s, click, byText } = await openDetail('?type=bank&member_card_id=C1', card({ member_card_exchange: 0 }))
    await click(byText('.bottom-bar button', '交换名片'))
    const input = document.body.querySelector<HTMLInputElement>('.van-dialog input')!
    input.value = '你好'
    // Setting value from a script fires no event, and the bound model changes only on input.
    input.dispatchEvent(new Event('input'))
    await click(byText('.van-dialog button', '确认'))
    expect(s.last(CHANGE)!.fields).toMatchObject({ apply_leave_word: '你好', member_card_id: 'C1', member_id: '7' })
    expect(app.host.feedback.lastToast()).toBe('交换请求已发送')
  })

  it('the fans mode opens the modal at once and, with no card to address, sends nothing', async () => {
    const fans = await openDetail('?type=fans&fans_id=F1')
    // Counted before the click, so that a lookup made while the page opened does not hide one made
    // by the button.
    const lookups = fans.s.to(OWN).length
    await fans.click(fans.byText('.bottom-bar button', '交换名片'))
    expect(fans.s.to(OWN)).toHaveLength(lookups)
    const buttons = [...document.body.querySelectorAll<HTMLElement>('.van-dialog button')].filter((b) => b.textContent?.trim() === '确认')
    // The last matching button is pressed, in case the body still holds an earlier dialog.
    await fans.click(buttons.at(-1))
    expect(fans.app.host.feedback.lastToast()).toBe('页面参数异常')
    expect(fans.s.to(CHANGE)).toHaveLength(0)
  })
})
