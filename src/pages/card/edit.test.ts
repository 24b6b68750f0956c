/*
 * Exercises the card edit page from an empty creation form to saving, deleting and recognising a
 * photographed card. script answers with either a stored card or a refusal, which decides whether
 * the form starts with defaults or with loaded values. Most tests reach the page through index and
 * detail by way of openEdit, change inputs as a user would, and compare the fields posted to the
 * server. applyRecognition is also tested on its own, with the field maps of both card forms.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { mountApp, MEMBER, type TestHost } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'
import { applyRecognition, CARD_EDIT_FIELDS, FANS_CARD_FIELDS } from '@/composables/cardRecognition'

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }

/**
 * Values chosen to need conversion: keywords come as a list, style is 0, the product has no cover,
 * and two personal sections are empty.
 */
const stored_card = {
  member_card_id: 'C9',
  member_card_name: '张建',
  member_card_nickname: '老张',
  member_card_phone: '17000000001',
  member_card_job: '经理',
  member_card_company: '示例建设',
  member_card_email: 'a@example.com',
  member_card_address: '杭州',
  member_card_keyword: ['钢结构', '幕墙'],
  industry_id: 2,
  member_card_picture: 'upload/p.png',
  card_style_id: 0,
  member_card_disclosure: 1,
  member_card_exchange: 0,
  member_card_consult: 1,
  member_card_company_profile: '<p>公司</p>',
  member_card_company_forte: '',
  member_card_person_profile: '',
  product: [{ product_id: 'P1', product_name: '钢构', product_price: '12', product_cover: [] }],
}

/**
 * A null card makes the lookup fail with status 0, and the page then opens as a creation form. A
 * stored card is cloned per reply, so edits in the form cannot change what a later reload returns.
 */
function script(host: TestHost, card: Record<string, unknown> | null) {
  host.servers
    .on('/index/card/member_card_by_member_id.html', () => (card ? { status: 1, data: structuredClone(card) } : { status: 0, msg: '暂无名片' }))
    .on('/index/card/industry_list.html', { status: 1, data: [{ industry_id: 1, industry_name: '建筑施工' }, { industry_id: 2, industry_name: '市政工程' }] })
    .on('/index/card/edit_card.html', { status: 1, msg: '名片保存成功' })
    .on('/index/card/del_card.html', { status: 1, msg: '删除成功' })
    .on('/index/card/product_del.html', { status: 1, msg: '删除成功' })
}

/**
 * Builds the stack index, detail, edit. The delete test needs this depth, because going back two
 * pages has to end on index.
 */
async function openEdit(card: Record<string, unknown> | null) {
  const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()), before: (h) => script(h, card) })
  await app.go('/pages/card/detail?type=my&member_card_id=C9')
  await app.go('/pages/card/edit')
  return app
}

/**
 * Finds a field by its exact placeholder, so a changed placeholder text breaks every test that
 * uses it.
 */
const input = (el: HTMLElement, placeholder: string) => el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const tab = (el: HTMLElement, name: string) => [...el.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent === name)!
const button = (el: HTMLElement, name: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!

describe('card edit', () => {
  it('starts as a creation form with the defaults and sends them, keywords exactly as typed', async () => {
    const app = await openEdit(null)
    const el = app.top()
    expect(el.querySelector('.card-face')!.textContent).toMatch(/姓名暂未填写.*公司暂未填写.*暂未设置职位.*手机暂未填写.*邮箱暂未填写.*地址暂未填写/)
    // A new card starts on style 1.
    expect(el.querySelector<HTMLElement>('.card-face')!.style.backgroundImage).toContain('newcard-bg-1.jpg')
    // The radios read the opposite way to what the numbers suggest: 允许 is sent as disclosure 0,
    // and 不开通 as exchange 1, as the request below shows.
    expect(el.querySelector('.disclosure .van-radio[aria-checked="true"]')!.textContent).toBe('允许')
    expect(el.querySelector('.exchange .van-radio[aria-checked="true"]')!.textContent).toBe('不开通')
    const name = input(el, '请输入姓名')
    name.value = '李四'
    // The model listens to the input event, so setting value alone would leave the form unchanged.
    name.dispatchEvent(new Event('input'))
    const kw = input(el, '请输入业务关键词，用,号隔开')
    // A full-width comma, a doubled one and a trailing one: none may be normalised or trimmed
    // before sending.
    kw.value = '钢结构，幕墙,,'
    kw.dispatchEvent(new Event('input'))
    // The third thumbnail, index 2, stands for style 3, since styles count from 1.
    el.querySelectorAll<HTMLElement>('.thumb')[2]!.click()
    await app.settle()
    expect(el.querySelector('.card-face .name')!.textContent).toBe('李四')
    button(el, '保存名片').click()
    await app.settle()
    const body = app.host.servers.last('/index/card/edit_card.html')!.fields
    // Checks the exact set of fields and their order. industry_id is absent because no industry
    // was picked, while a card that has one does send it.
    expect(Object.keys(body)).toEqual([
      'member_card_name', 'member_card_nickname', 'member_card_phone', 'member_card_job', 'member_card_email', 'member_card_company', 'member_card_address',
      'member_card_keyword', 'member_card_disclosure', 'member_card_exchange', 'member_card_consult', 'member_card_picture', 'card_style_id', 'member_id', 'api_auth_code',
    ])
    expect(body).toMatchObject({ member_card_name: '李四', member_card_keyword: '钢结构，幕墙,,', member_card_disclosure: '0', member_card_exchange: '1', member_card_consult: '0', card_style_id: '3', member_card_picture: '', member_id: '7', api_auth_code: 'secret-7' })
    expect(app.host.feedback.lastToast()).toBe('名片保存成功')
  })

  it('loads the stored card into the form, with style 0 sent as 1 and the industry named once both replies are in', async () => {
    // openEdit is not used here, because the industry reply must be held back before the edit page
    // asks for it.
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()), before: (h) => script(h, stored_card) })
    app.host.servers.hold('/index/card/industry_list.html')
    await app.go('/pages/card/edit')
    const el = app.top()
    // The card with industry 2 has arrived but the list has not, so the field stays blank instead
    // of showing the bare id.
    expect(input(el, '请选择行业').value).toBe('')
    app.host.servers.release('/index/card/industry_list.html', { status: 1, data: [{ industry_id: 2, industry_name: '市政工程' }] })
    await app.settle()
    expect(input(el, '请选择行业').value).toBe('市政工程')
    expect(input(el, '请输入手机号').value).toBe('17000000001')
    // The stored exchange 0 reads as 开通.
    expect(el.querySelector('.exchange .van-radio[aria-checked="true"]')!.textContent).toBe('开通')
    button(el, '保存名片').click()
    await app.settle()
    // The keyword list is joined with plain commas, and style 0 goes out as 1.
    expect(app.host.servers.last('/index/card/edit_card.html')!.fields).toMatchObject({
      member_card_keyword: '钢结构,幕墙', card_style_id: '1', industry_id: '2', member_card_disclosure: '1', member_card_exchange: '0', member_card_consult: '1', member_card_picture: 'upload/p.png',
    })
    // a successful save reloads the card
    expect(app.host.servers.to('/index/card/member_card_by_member_id.html')).toHaveLength(2)
  })

  it('takes the phone only from the binding popup, and drops unsaved edits when the tab changes', async () => {
    const app = await openEdit(stored_card)
    const el = app.top()
    // The phone cannot be typed; it changes only through the event below.
    expect(input(el, '请输入手机号').readOnly).toBe(true)
    appEvents.emit('get-mobile-by-sms-callback', { mobile: '17000000002' })
    await app.settle()
    expect(input(el, '请输入手机号').value).toBe('17000000002')
    const name = input(el, '请输入姓名')
    name.value = '改过的'
    name.dispatchEvent(new Event('input'))
    // Changing the tab and coming back loads the stored name again, so the unsaved 改过的 is gone.
    tab(el, '企业信息').click()
    await app.settle()
    // The company profile has content, so the box offers editing; the empty section in the product
    // test offers adding instead.
    expect(el.textContent).toContain('+编辑企业图文介绍')
    tab(el, '基本信息').click()
    await app.settle()
    expect(input(el, '请输入姓名').value).toBe('张建')
    // closing the page removes exactly its own subscription
    const listeners = appEvents.count('get-mobile-by-sms-callback')
    await app.host.stack.navigateBack()
    await app.settle()
    // Compared with the count before closing and not with zero, since other subscribers may still
    // be listening.
    expect(appEvents.count('get-mobile-by-sms-callback')).toBe(listeners - 1)
  })

  it('opens the industry picker on the industry of the card, so 确认 keeps it', async () => {
    const app = await openEdit(stored_card)
    const el = app.top()
    el.querySelector<HTMLElement>('.industry')!.click()
    await app.settle()
    // The picker is rendered into the body, and the last one there is the one just opened.
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    // Industry 2 is second in the list. A picker that started on the first entry would show 建筑施工,
    // and confirming it untouched would change the card to industry 1.
    expect(picker.querySelector('.van-picker-column__item--selected')!.textContent).toBe('市政工程')
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(input(el, '请选择行业').value).toBe('市政工程')
    button(el, '保存名片').click()
    await app.settle()
    expect(app.host.servers.last('/index/card/edit_card.html')!.fields.industry_id).toBe('2')
  })

  it('shows the section boxes and empty states of the other tabs, and asks before deleting a product', async () => {
    const app = await openEdit(stored_card)
    const el = app.top()
    tab(el, '产品信息').click()
    await app.settle()
    // An empty cover list falls back to the placeholder image.
    expect(el.querySelector<HTMLImageElement>('.product img')!.src).toBe('http://content.test/static/no-image.png')
    // The one queued refusal belongs to the first click, which must send nothing. The second click
    // meets no refusal and goes through to the delete request.
    app.host.feedback.modalAnswers = [false]
    el.querySelector<HTMLElement>('.product .remove')!.click()
    await app.settle()
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除钢构？' })
    expect(app.host.servers.to('/index/card/product_del.html')).toHaveLength(0)
    el.querySelector<HTMLElement>('.product .remove')!.click()
    await app.settle()
    expect(app.host.servers.last('/index/card/product_del.html')!.fields).toEqual({ product_id: 'P1', member_id: '7', api_auth_code: 'secret-7' })
    tab(el, '个人信息').click()
    await app.settle()
    expect(el.textContent).toContain('+添加图文介绍')
    expect(el.textContent).toContain('尚未添加业务或特长')
    expect(el.textContent).toContain('尚未添加个人介绍')
    el.querySelector<HTMLElement>('.add-box')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/card/editor')
    // The first add box on the personal tab belongs to the forte section, and the editor learns
    // this from the query.
    expect(app.host.stack.top!.query).toEqual({ type: 'forte' })
  })

  it('deletes without asking and goes back two pages a second later', async () => {
    // The way back after a delete waits on a timeout, which is stepped by hand here; the finally
    // block gives the real timers back whatever happens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const app = await openEdit(stored_card)
      button(app.top(), '删除名片').click()
      await app.settle()
      expect(app.host.feedback.modals).toHaveLength(0)
      expect(app.host.feedback.lastToast()).toBe('删除成功')
      // The page stays until the second has passed, so the toast can be read.
      expect(app.route()).toBe('pages/card/edit')
      vi.advanceTimersByTime(1000)
      await app.settle()
      // Two steps back skip the detail page, whose card has just been deleted.
      expect(app.route()).toBe('pages/index/index')
    } finally {
      vi.useRealTimers()
    }
  })

  // Each row gives the recognised pairs, what the edit form must gain and what the card case form
  // must gain. The same phone reply leaves the first form alone and fills the second, so the
  // difference lies in the field map passed in.
  it.each([
    ['name and company, an unknown label ignored', [{ Name: '姓名', Value: '王五' }, { Name: '公司', Value: '丙公司' }, { Name: '传真', Value: 'x' }], { member_card_name: '王五', member_card_company: '丙公司' }, {}],
    ['the later of two addresses wins', [{ Name: '地址', Value: '一' }, { Name: '地址', Value: '二' }], { member_card_address: '二' }, {}],
    ['the phone fills only the card case form', [{ Name: '手机', Value: '17000000003' }], {}, { fans_phone: '17000000003' }],
  ])('recognition: %s', (_, infos, own, fans) => {
    // A value already in the form shows that fields without a recognised label are left as they
    // are.
    const a: Record<string, unknown> = { member_card_job: '留着' }
    applyRecognition({ BusinessCardInfos: infos }, CARD_EDIT_FIELDS, a)
    expect(a).toEqual({ member_card_job: '留着', ...own })
    const b: Record<string, unknown> = {}
    applyRecognition({ BusinessCardInfos: infos }, FANS_CARD_FIELDS, b)
    // Only the phone row states a result for the card case form; for the others it is not checked.
    if (Object.keys(fans).length) expect(b).toMatchObject(fans)
    // A reply without BusinessCardInfos must neither throw nor clear what was filled before.
    applyRecognition({}, CARD_EDIT_FIELDS, a)
    expect(a).toEqual({ member_card_job: '留着', ...own })
  })

  it('recognises a photographed card: uploads it, posts its address and fills the form under "正在识别..."', async () => {
    const app = await openEdit(null)
    // The file the fake device hands over when the page asks for a photo.
    app.host.device.images = [new File(['x'], 'c.png', { type: 'image/png' })]
    app.host.servers
      .on('/index/base/upload.html', { status: 1, data: { file: 'upload/c.png' } })
      .on('/index/ocr/business.html', { BusinessCardInfos: [{ Name: '姓名', Value: '王五' }, { Name: '手机', Value: '17000000003' }] })
    app.top().querySelector<HTMLElement>('.ocr')!.click()
    await app.settle()
    expect(app.host.feedback.loadingLog).toContain('正在识别...')
    // The loading box must be gone again once the reply is in; the log above only proves that it
    // was shown.
    expect(app.host.feedback.loading).toBeNull()
    // The upload answers with a relative path, upload/c.png, and recognition needs the full
    // address with the storage prefix.
    expect(app.host.servers.last('/index/ocr/business.html')!.fields).toEqual({ imageUrl: 'http://content.test/storage/upload/c.png' })
    expect(input(app.top(), '请输入姓名').value).toBe('王五')
    // The phone was recognised, yet it stays empty, in line with the rule that only the binding
    // popup sets it.
    expect(input(app.top(), '请输入手机号').value).toBe('')
    // the card picture is uploaded at avatar size
    app.top().querySelector<HTMLElement>('.picture-row')!.click()
    await app.settle()
    // path keeps the query string, so the requested size can be checked here.
    expect(app.host.servers.last('/index/base/upload.html')!.path).toBe('/index/base/upload.html?width=100&height=100')
    expect(app.host.feedback.toasts.at(-1)).toMatchObject({ title: '正在上传...', mask: true })
    expect(app.top().querySelector<HTMLImageElement>('.card-face img')!.src).toBe('http://content.test/storage/upload/c.png')
  })
})
