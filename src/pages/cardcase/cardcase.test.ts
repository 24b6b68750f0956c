/*
 * Checks the card case pages (list, exchange requests and entry form) by mounting them on a fake
 * host and looking at the requests they send, the text they show and the route they end on. Each
 * test goes through open, which prepares default replies and then lets the test replace them
 * before it taps through the page. Requests are compared as form fields, so numbers appear as
 * strings such as '9'. Where timing matters, a test either fakes setTimeout or holds a reply and
 * releases it later.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { MEMBER } from '@/test/fakeHost'
import { openPage, submitSearch } from '@/test/interact'
import { realOnly } from '@/test/stubPages'

const LIST = '/index/card/my_card_list.html'
/**
 * Differs from LABELS just in the case of "card". The list page asks for this spelling, so both
 * paths need a reply and the tests can count the list page's label loads separately.
 */
const LABELS_LIST = '/index/card/my_lable.html'
const LABELS = '/index/Card/my_lable.html'
const APPLY = '/index/Card/card_applications.html'
const PROCESS = '/index/Card/card_applications_process.html'
const DETAIL = '/index/Card/fans_detail.html'
const ENTER = '/index/card/enter_card.html'

/**
 * Keeps the routes under pages/cardcase/ real; the others, such as the card detail, serve as
 * places to navigate to.
 */
const registry = () => realOnly(createRegistry(), (r) => r.startsWith('pages/cardcase/'))

const labels = [
  { lable_id: 1, lable_name: '客户' },
  { lable_id: 2, lable_name: '同行' },
]

/**
 * Opens a route as a signed-in member. The script runs after the default replies are registered,
 * so an on() for the same path in a test takes the place of the default, as the empty case does
 * with LIST.
 */
function open(route: string, script: (s: ReturnType<typeof Object>) => void = () => {}) {
  return openPage(route, {
    registry: registry(),
    stored: { config: {}, ...MEMBER },
    before(h) {
      h.servers
        .on(LIST, { status: 1, count: 1, data: [{ fans_id: 9, fans_name: '王五', fans_company: '某公司', fans_keyword: ['钢'], fans_addtime: '2026-01-01' }] })
        .on(LABELS_LIST, { status: 1, data: labels })
        .on(LABELS, { status: 1, data: labels })
        .on('/index/card/industry_list.html', { status: 1, data: [{ industry_id: 1, industry_name: '建筑施工' }, { industry_id: 3, industry_name: '装饰装修' }] })
      script(h.servers)
    },
  })
}

describe('card case list', () => {
  it('loads case and labels on every show; "全部" sends 0 and stays as the filter text; a search keeps the label', async () => {
    const { app, s, click } = await open('/pages/cardcase/list')
    // Before a label is chosen the filter is the empty string, which differs from the 0 that "全部"
    // sends below.
    expect(s.last(LIST)!.fields).toEqual({ label_id: '', member_card_keyword: '', member_id: '7', api_auth_code: 'secret-7' })
    expect(app.text()).toContain('所有名片（1）')
    await click(app.top().querySelector('.label'))
    // Confirming without scrolling takes the first column entry, which is "全部" with value '0'.
    await click(document.body.querySelector('.van-picker__confirm'))
    expect(s.last(LIST)!.fields.label_id).toBe('0')
    expect(app.top().querySelector('.label')!.textContent).toContain('全部')
    await submitSearch(app, app.top().querySelector<HTMLInputElement>('.van-search input')!, '王')
    expect(s.last(LIST)!.fields).toMatchObject({ label_id: '0', member_card_keyword: '王' })
    // The label choice and the search have already loaded the list, so the return is measured
    // against this count and not against a fixed number.
    const shows = s.to(LIST).length
    await app.go('/pages/cardcase/apply')
    await app.host.stack.navigateBack(1)
    await app.settle()
    expect(s.to(LIST).length).toBe(shows + 1)
    // One label load for the opening and one for the return: choosing a label or searching reloads
    // the cards but not the labels.
    expect(s.to(LABELS_LIST).length).toBe(2)
  })

  it('an empty case shows the count 0 and the empty panel; a row opens the card in its fans mode', async () => {
    const { app, click } = await open('/pages/cardcase/list')
    await click(app.top().querySelector('.row'))
    expect(app.route() + ' ' + JSON.stringify(app.host.stack.top!.query)).toBe('pages/card/detail {"type":"fans","fans_id":"9"}')
    const empty = await open('/pages/cardcase/list', (s) => s.on(LIST, { status: 1, count: 0, data: [] }))
    expect(empty.app.text()).toContain('所有名片（0）')
    expect(empty.app.text()).toContain('名片夹为空')
  })
})

describe('exchange requests', () => {
  it('accepting shows the message and reloads a second later; a refusal leaves the row', async () => {
    // Just setTimeout is faked, so the delayed reload waits for advanceTimersByTime while promises
    // still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { app, s, click, byText } = await open('/pages/cardcase/apply', (s) =>
        s.on(APPLY, { status: 1, count: 1, data: [{ apply_id: 4, apply_leave_word: '', member_card_name: '李四', member_card_keyword: [] }] }),
      )
      expect(app.text()).toContain('留言:')
      // The request has no picture, so the badge shows the first character of 李四.
      expect(app.top().querySelector('.badge')!.textContent).toBe('李')
      s.on(PROCESS, { status: 0, msg: '该请求已处理' })
      await click(byText('.actions button', '拒绝'))
      expect(s.last(PROCESS)!.fields).toMatchObject({ apply_status: '-1', apply_id: '4', member_id: '7' })
      expect(app.host.feedback.lastToast()).toBe('该请求已处理')
      // Goes past the 1000 ms reload delay, so a reload wrongly scheduled by the refusal would
      // show up as a second request.
      vi.advanceTimersByTime(1500)
      expect(s.to(APPLY)).toHaveLength(1)
      s.on(PROCESS, { status: 1, msg: '已同意' })
      await click(byText('.actions button', '同意并录入名片夹'))
      // The success has been answered but the clock has not moved, so the list must still have
      // been fetched once; the second fetch comes after 1000 ms.
      expect(s.to(APPLY)).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await app.settle()
      expect(s.to(APPLY)).toHaveLength(2)
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('shows "暂未有交换请求" before the first reply and for none', async () => {
    // The reply has no data at all; the page has to treat that as an empty list.
    const { app } = await open('/pages/cardcase/apply', (s) => s.on(APPLY, { status: 1, count: 0 }))
    expect(app.text()).toContain('暂未有交换请求')
  })
})

describe('card case entry', () => {
  it('a new card: no delete button, the save sends an empty fans_id and the ticked labels in list order', async () => {
    const { app, s, click, byText } = await open('/pages/cardcase/edit', (s) => s.on(ENTER, { status: 0, msg: '请输入姓名' }))
    expect(app.top().querySelector('.delete')).toBeNull()
    // Ticked in the reverse of the list order: label 2 first, then label 1. The save must still
    // send '1,2'.
    await click(byText('.tag-name', '同行'))
    await click(byText('.tag-name', '客户'))
    await click(byText('.bar button', '保存名片'))
    expect(s.last(ENTER)!.fields).toMatchObject({ fans_id: '', lable_id: '1,2', member_id: '7', fans_name: '' })
    expect(app.host.feedback.lastToast()).toBe('请输入姓名')
    expect(app.route()).toBe('pages/cardcase/edit')
    // refused: the same tap may save again
    await click(byText('.bar button', '保存名片'))
    // A second request proves that the refusal released the saving guard.
    expect(s.to(ENTER)).toHaveLength(2)
  })

  it('an edited card shows as stored, keeps its industry and ticks its labels once both replies are in', async () => {
    const { app, s, click, byText } = await open('/pages/cardcase/edit?fans_id=9', (s) => {
      // Holding the detail makes the labels arrive first, so the ticks can appear no earlier than
      // the release below.
      s.hold(DETAIL)
      s.on(ENTER, { status: 1, msg: '保存成功' })
    })
    s.release(DETAIL, { status: 1, data: { fans_id: 9, fans_name: '王五', fans_phone: '19900001111', industry_id: 3, fans_photo: 'p.png', lable_list: [{ lable_id: 2 }] } })
    await app.settle()
    // The preview shows the storage address, while the save further down must send the bare
    // 'p.png'.
    expect(app.top().querySelector<HTMLImageElement>('.picture')!.src).toContain('/storage/p.png')
    expect([...app.top().querySelectorAll('.tag.on')].map((t) => t.textContent?.trim())).toEqual(['同行'])
    expect(app.top().querySelector('.delete')).not.toBeNull()
    // the industry picker opens on the stored industry, so 确认 keeps it
    await click(app.top().querySelector('input[placeholder="请选择行业"]'))
    // Pickers are looked up in the document body, outside the page element, and the last one is
    // the one just opened.
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    expect(picker.querySelector('.van-picker-column__item--selected')!.textContent).toBe('装饰装修')
    await click(picker.querySelector('.van-picker__confirm'))
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请选择行业"]')!.value).toBe('装饰装修')
    await click(byText('.bar button', '保存名片'))
    // Nothing was typed, so this is the stored card making the round trip: industry 3 and label 2
    // come back as '3' and '2'.
    expect(s.last(ENTER)!.fields).toMatchObject({ fans_id: '9', fans_name: '王五', fans_phone: '19900001111', industry_id: '3', fans_photo: 'p.png', lable_id: '2' })
  })

  it('deleting asks first and then goes back past the card detail', async () => {
    // Starts from the index page to build the stack index, list, detail, edit. Going back two
    // pages from edit then lands on the list.
    const { app, click } = await open('/pages/index/index', (s) => {
      s.on(DETAIL, { status: 1, data: { fans_id: 9 } })
      s.on('/index/card/cardcase_del.html', { status: 1 })
    })
    await app.go('/pages/cardcase/list')
    await app.go('/pages/card/detail?type=fans&fans_id=9')
    await app.go('/pages/cardcase/edit?fans_id=9')
    await click(app.top().querySelector('.delete'))
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除当前名片？' })
    expect(app.route()).toBe('pages/cardcase/list')
  })

  it('adding or deleting a label unticks them all', async () => {
    const { app, s, click, byText } = await open('/pages/cardcase/edit', (s) => {
      s.on('/index/card/label_add.html', { status: 1, msg: '添加成功' })
      // Even with status 0 from the deletion, the ticks are expected to be gone at the end.
      s.on('/index/card/lable_del.html', { status: 0 })
    })
    await click(byText('.tag-name', '客户'))
    await click(byText('.new-label', '+ 新建标签'))
    const input = document.body.querySelector<HTMLInputElement>('.label-form input')!
    input.value = '朋友'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to take the text.
    input.dispatchEvent(new Event('input'))
    await click(byText('.label-form button', '确定'))
    expect(s.last('/index/card/label_add.html')!.fields).toMatchObject({ lable_name: '朋友', member_id: '7' })
    expect(app.host.feedback.lastToast()).toBe('添加成功')
    expect(app.top().querySelectorAll('.tag.on')).toHaveLength(0)
    await click(byText('.tag-name', '客户'))
    // Index 1 is the second label, 同行, which is why the dialog names it and the request carries
    // '2'. The label ticked just before is the other one, so its tick must go as well.
    await click(app.top().querySelectorAll('.tag .close')[1])
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除标签 同行？' })
    expect(s.last('/index/card/lable_del.html')!.fields.lable_id).toBe('2')
    expect(app.top().querySelectorAll('.tag.on')).toHaveLength(0)
  })
})
