/*
 * Covers keyword subscriptions from the form, with its checks, keywords, categories, regions and
 * preview, to the list of saved ones and the push settings. Every page is opened through open(),
 * which scripts the category and area replies; a test adds handlers for whatever else it needs
 * answered. Input goes through the DOM, and results are read from the toasts, the request log, the
 * storage and the route. Many refusals are silent on these pages, so an empty toast list is often
 * the expected result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER, type MountedApp, type TestHost } from '@/test/fakeHost'
import { byText, tap } from '@/test/interact'

const K = '/api/keyword_subscribe/'
const CATEGORY = K + 'project_category.html'
const AREA = K + 'get_area.html'
const ADD = K + 'add_subscribe_set.html'
const LIST = K + 'get_subscribe_set_list.html'
const DEL = K + 'del_set.html'
const INFO = K + 'subscribe_info_set.html'
const EDIT = K + 'subscribe_edit_set.html'
const CREATE = K + 'subscribe_add_set.html'

/**
 * Each province starts with a 全部 row that carries an id of its own, 33 or 32. Those ids are not
 * sent for a chosen province, only the ids of its cities.
 */
const areas = [
  { title: '浙江省', child: [{ id: 33, title: '全部' }, { id: 3301, title: '杭州市' }, { id: 3302, title: '宁波市' }] },
  { title: '江苏省', child: [{ id: 32, title: '全部' }, { id: 3201, title: '南京市' }] },
]

async function open(route: string, before?: (host: TestHost) => void) {
  const app = await mountApp('/pages/index/index', {
    stored: { config: {}, ...MEMBER },
    before(h) {
      h.servers.on(CATEGORY, { code: 200, data: { category: [{ id: 1, title: '招标公告' }, { id: 2, title: '中标结果' }] } })
      h.servers.on(AREA, { code: 200, data: areas })
      // Runs after the two default handlers, so a test can replace them as well as add others.
      before?.(h)
    },
  })
  await app.go(route)
  return app
}

const type = async (app: MountedApp, placeholder: string, value: string) => {
  const input = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting value from a script fires no event, so the input event has to be sent for the form to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * A refused word stays in the input, so a test can call this again without clearing anything:
 * type() overwrites the old text.
 */
const addKeyword = async (app: MountedApp, word: string) => {
  await type(app, '请输入主营业务或经营的产品', word)
  await tap(app, byText('button', '添加', app.top()))
}
const toasts = (app: MountedApp) => app.host.feedback.toasts.map((t) => t.title)

describe('keyword subscription form', () => {
  it('validates in order: short name, keyword, category; region is not required', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1')
    const go = () => tap(app, byText('button', '立即订阅', app.top()))
    // the bar lights and shows the count only for a name that is more than blanks (decision T5)
    const lit = () => [app.top().querySelector('.go')!.classList.contains('lit'), app.text().includes('近30日共10000+条数据')]
    // Four presses follow, with the name empty, the name blank, no keyword and no category. Each
    // gives exactly one toast, for the first thing missing, and none reaches the server.
    await go()
    await type(app, '请输入订阅简称(不宜超过4个字)', '  ')
    expect(lit()).toEqual([false, false])
    await go()
    await type(app, '请输入订阅简称(不宜超过4个字)', '钢材')
    expect(lit()).toEqual([true, true])
    await go()
    await addKeyword(app, '钢结构')
    await go()
    expect(toasts(app)).toEqual(['请输入订阅简称', '请输入订阅简称', '请输入需要订阅的关键词', '请选择信息类别'])
    expect(app.host.feedback.toasts[0]).toEqual({ title: '请输入订阅简称', icon: 'none' })
    expect(app.host.servers.to(ADD)).toHaveLength(0)

    await tap(app, byText('.category', '中标结果', app.top()))
    // The reply is held so that the second press falls while the first request is still open; only
    // one request may go out.
    app.host.servers.hold(ADD)
    await go()
    await go()
    expect(app.host.servers.to(ADD)).toHaveLength(1)
    // The region was never chosen and goes out as an empty city_id. The category is the id of
    // 中标结果, and the untouched choices are sent as 1.
    expect(app.host.servers.last(ADD)!.fields).toEqual({
      member_id: '7',
      api_auth_code: 'secret-7',
      title: '钢材',
      keywords: '钢结构',
      city_id: '',
      range: '1',
      cate: '1',
      category_id: '2',
      type: '1',
      tui_date: '1',
    })
    // The spy has to be in place before the release, since the success is what triggers the way
    // back.
    const back = vi.spyOn(app.host.stack, 'navigateBack')
    app.host.servers.release(ADD, { status: 1 })
    await app.settle()
    expect(toasts(app).at(-1)).toBe('订阅成功')
    // The step back may come later than the toast, so it is polled for instead of being checked at
    // once.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1))
  })

  it('a refused subscribe shows nothing and can be sent again', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1', (h) => h.servers.on(ADD, { status: 0, msg: '失败' }))
    await type(app, '请输入订阅简称(不宜超过4个字)', '钢材')
    await addKeyword(app, '钢结构')
    await tap(app, byText('.category', '全部', app.top()))
    await tap(app, byText('button', '立即订阅', app.top()))
    await tap(app, byText('button', '立即订阅', app.top()))
    // Two requests show that a refusal frees the form for another try, unlike the held request in
    // the test before.
    expect(app.host.servers.to(ADD)).toHaveLength(2)
    // 全部 has no id of its own here; it is sent as the ids of all categories.
    expect(app.host.servers.last(ADD)!.fields.category_id).toBe('1,2')
    expect(toasts(app)).toEqual([])
  })

  it('keywords: blanks only refused, blanks around kept, no comma, at most five', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1')
    await addKeyword(app, '   ')
    // The full-width comma tried further down is refused in the same way as this one.
    await addKeyword(app, '钢,材')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请输入主营业务或经营的产品"]')!.value).toBe('钢,材')
    await addKeyword(app, '钢材，幕墙')
    // These five fill the limit: the blanks around a word are kept and the second a is accepted as
    // a duplicate. The d after them is the sixth and is refused.
    for (const w of [' 幕墙 ', 'a', 'a', 'b', 'c']) await addKeyword(app, w)
    await addKeyword(app, 'd')
    expect(toasts(app)).toEqual(['关键词内容不能为空', '关键词不能包含逗号', '关键词不能包含逗号', '关键词不能超过5个'])
    const chips = () => [...app.top().querySelectorAll('.keyword')].map((e) => e.textContent)
    expect(chips()).toEqual([' 幕墙 ', 'a', 'a', 'b', 'c'])
    expect(app.text()).toContain('关键词(5/5)')
    // Removing the first keyword frees one place, and the d that was refused before now goes to
    // the end.
    await tap(app, app.top().querySelectorAll('.keyword .close')[0])
    await addKeyword(app, 'd')
    expect(chips()).toEqual(['a', 'a', 'b', 'c', 'd'])
  })

  it('categories: 全部 chooses all; turning one off drops it and unticks 全部', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1')
    // The flags stand in the order 全部, 招标公告, 中标结果.
    const on = () => [...app.top().querySelectorAll('.category')].map((e) => e.classList.contains('on'))
    await tap(app, byText('.category', '招标公告', app.top()))
    // With only one category on, 全部 fills in the rest; it clears the choice only when everything
    // is already on, as in the last tap.
    await tap(app, byText('.category', '全部', app.top()))
    expect(on()).toEqual([true, true, true])
    await tap(app, byText('.category', '招标公告', app.top()))
    expect(on()).toEqual([false, false, true])
    // Turning the last missing category back on lights 全部 too, without a tap on it.
    await tap(app, byText('.category', '招标公告', app.top()))
    expect(on()).toEqual([true, true, true])
    await tap(app, byText('.category', '全部', app.top()))
    expect(on()).toEqual([false, false, false])
  })

  it('the region overlay: chosen provinces in the row and the ids sent; reset empties both', async () => {
    // refused, so the form stays for the rest of the test
    const app = await open('/pages/subscribe/add_subscribe?type=1', (h) => h.servers.on(ADD, { status: 0 }))
    // The popup is looked up in the body, not in the page, and anew on each call, so a re-rendered
    // popup is found as well.
    const popup = () => document.body.querySelector('.area-popup')!
    await tap(app, byText('.field', '地区选择*去选择', app.top()))
    await tap(app, byText('.province', '江苏省', popup()))
    await tap(app, byText('.province', '浙江省', popup()))
    // Tapping a province has ticked all its cities, so this tap takes 宁波市 out again and leaves
    // 3301 for 浙江省.
    await tap(app, byText('.city', '宁波市', popup()))
    await tap(app, byText('button', '确定', popup()))
    expect(app.text()).toContain('江苏省、浙江省')
    await type(app, '请输入订阅简称(不宜超过4个字)', '钢材')
    await addKeyword(app, '钢结构')
    await tap(app, byText('.category', '招标公告', app.top()))
    await tap(app, byText('button', '立即订阅', app.top()))
    // The ids follow the order of the area table, 浙江省 first, while the row above names the
    // provinces in the order they were tapped.
    expect(app.host.servers.last(ADD)!.fields.city_id).toBe('3301,3201')

    await tap(app, byText('.field', '地区选择*江苏省、浙江省', app.top()))
    await tap(app, byText('button', '重置', popup()))
    expect(toasts(app).at(-1)).toBe('重置成功')
    // The row has lost its names already, before the overlay is confirmed. Confirming with nothing
    // chosen leaves it that way.
    await tap(app, byText('.field', '地区选择*去选择', app.top()))
    await tap(app, byText('button', '确定', popup()))
    expect(app.text()).toContain('去选择')
  })

  it('the preview stores pushData and asks for the preview page 500 ms later, which is not in the table', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1')
    const nav = vi.spyOn(app.host.stack, 'navigateTo')
    await type(app, '请输入订阅简称(不宜超过4个字)', '钢材')
    await addKeyword(app, '钢结构')
    await tap(app, byText('.chip', '标题', app.top()))
    await tap(app, byText('.chip', '模糊', app.top()))
    await tap(app, byText('.category', '中标结果', app.top()))
    await tap(app, app.top().querySelector('.preview'))
    // The two chips turn range and cate from 1 to 2, and their labels are stored beside them for
    // display. The values in objs are still numbers here; only a request turns them into text.
    expect(app.host.storage.get('pushData')).toEqual({
      title: '钢材',
      keyword_msg: '标题',
      keyword_msgs: '模糊',
      keywords: '钢结构',
      msg_type: '中标结果',
      objs: { title: '钢材', keywords: '钢结构', city_id: '', range: 2, cate: 2, category_id: '2', type: 1, tui_date: 1 },
    })
    // The write happens with the tap, the navigation only later. The real wait of 600 ms below
    // outlasts the delay of 500 ms.
    expect(nav).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(nav.mock.calls).toEqual([['/pages/subscribe/push_preview']])
    // The call was made, but a page missing from the table cannot open, so the form stays on top.
    expect(app.route()).toBe('pages/subscribe/add_subscribe')
  })

  it('a refused write of pushData is told and asks for no preview, which would show an earlier one (decision P5)', async () => {
    const app = await open('/pages/subscribe/add_subscribe?type=1')
    const nav = vi.spyOn(app.host.stack, 'navigateTo')
    const earlier = { title: '旧', keywords: '旧词' }
    // Stored before set is replaced, as the replacement throws on every call. Reading still works
    // and shows at the end that the earlier value is untouched.
    app.host.storage.set('pushData', earlier)
    vi.spyOn(app.host.storage, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await type(app, '请输入订阅简称(不宜超过4个字)', '钢材')
    await addKeyword(app, '钢结构')
    await tap(app, [...app.top().querySelectorAll('.category')].find((e) => e.textContent?.trim() === '中标结果'))
    await tap(app, app.top().querySelector('.preview'))
    expect(toasts(app).at(-1)).toBe('保存失败，请重试')
    expect(app.host.storage.get('pushData')).toEqual(earlier)
    // Waits longer than the preview delay, so that a navigation that was merely late would still
    // be caught.
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('keyword subscription list', () => {
  it('shows the last first, leaves out entries without title, names no region 全国; deletes then reloads', async () => {
    // Entry 2 has no title and drops out, and the rest is reversed: C, then A. The keywords x,y
    // are shown as x、y, and an empty CityText reads 全国.
    const data = [
      { id: 1, title: 'A', keywords: 'x,y', CityText: '杭州市' },
      { id: 2, title: '', keywords: 'z', CityText: '' },
      { id: 3, title: 'C', keywords: 'w', CityText: '' },
    ]
    const app = await open('/pages/subscribe/subscribe_watch', (h) => h.servers.on(LIST, { status: 1, data }))
    // All white space is removed, so the comparison depends on the texts of a card and not on its
    // layout.
    const cards = () => [...app.top().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards()).toEqual(['C业务地区：全国关键词：w删除', 'A业务地区：杭州市关键词：x、y删除'])
    app.host.servers.on(DEL, { status: 0, msg: '订阅不存在' })
    // The second button belongs to card A, so id 1 must be sent: the buttons follow the shown
    // order, not that of the data.
    await tap(app, app.top().querySelectorAll('.delete')[1])
    expect(app.host.servers.last(DEL)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', id: '1' })
    // A refused delete neither reads the list again nor shows the server's message.
    expect(app.host.servers.to(LIST)).toHaveLength(1)
    expect(toasts(app)).toEqual([])

    app.host.servers.on(DEL, { status: 1 })
    // Set before the tap, because a successful delete reads the list again straight away.
    app.host.servers.on(LIST, { status: 1, data: [] })
    await tap(app, app.top().querySelectorAll('.delete')[1])
    expect(app.host.servers.to(LIST)).toHaveLength(2)
    expect(toasts(app)).toEqual(['删除成功'])
    expect(app.top().querySelector('.van-empty')!.textContent).toBe('暂无关键词订阅')
    // Mocked so that the form does not really open; only the address with type=1 matters here.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    await tap(app, app.top().querySelector('.plus'))
    expect(nav).toHaveBeenCalledWith('/pages/subscribe/add_subscribe?type=1')
  })
})

describe('keyword push settings', () => {
  const checked = (app: MountedApp) => app.top().querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent?.trim()
  const switchOn = (app: MountedApp) => !!app.top().querySelector('.van-switch--on')

  it('without a saved setting: on, nothing chosen; saving creates it with 1 and 1', async () => {
    const app = await open('/pages/subscribe/subscribe_set', (h) => {
      // An empty array is how the server says that no setting has been saved, so the save must
      // create one and not update.
      h.servers.on(INFO, { status: 1, data: [] })
      h.servers.on(CREATE, { status: 1 })
    })
    expect(switchOn(app)).toBe(true)
    expect(checked(app)).toBeUndefined()
    await tap(app, byText('button', '保存', app.top()))
    // No radio was ticked, yet tui_date goes out as 1: the save fills in the first entry when
    // nothing was chosen.
    expect(app.host.servers.last(CREATE)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', is_open: '1', tui_date: '1' })
    expect(toasts(app)).toEqual(['保存成功'])
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/index'))
  })

  it('a saved setting shows; choosing the first entry and saving updates it by its id', async () => {
    const app = await open('/pages/subscribe/subscribe_set', (h) => {
      h.servers.on(INFO, { status: 1, data: { id: 9, is_open: 0, tui_date: 3 } })
      h.servers.on(EDIT, { status: 1 })
    })
    expect(switchOn(app)).toBe(false)
    expect(checked(app)).toBe('每天3次(9点、12点、18点推送)')
    await tap(app, byText('.van-radio', '每天1次(9点推送)', app.top()))
    await tap(app, byText('button', '保存', app.top()))
    // The id from the loaded setting leads to an update, and the switch that was not touched keeps
    // its stored 0.
    expect(app.host.servers.last(EDIT)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', id: '9', is_open: '0', tui_date: '1' })
    expect(app.host.servers.to(CREATE)).toHaveLength(0)
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/index'))
  })

  it('a failed save shows nothing and stays', async () => {
    const app = await open('/pages/subscribe/subscribe_set', (h) => {
      // A tui_date of 7 matches no entry, so no radio is ticked although a setting exists.
      h.servers.on(INFO, { status: 1, data: { id: 9, is_open: 1, tui_date: 7 } })
      h.servers.on(EDIT, { status: 0, msg: '设置不存在' })
    })
    expect(checked(app)).toBeUndefined()
    await tap(app, byText('button', '保存', app.top()))
    expect(toasts(app)).toEqual([])
    // Staying on the page keeps the choices at hand for another try; the server's message is not
    // shown.
    expect(app.route()).toBe('pages/subscribe/subscribe_set')
  })
})
