/*
 * Drives the card section editor through a mounted app and a scripted card server. openEditor
 * starts at the index page, steps through the edit page and then opens the editor for one type, so
 * a finished save has an edit page beneath it to go back to. The tests read the DOM of the top
 * page, the requests the fake host recorded and the current route. A reply has to be registered
 * before the step that triggers its request, and settle awaited before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }
/**
 * One log for each stored state: a JSON list of blocks, an empty string, and text that JSON.parse
 * rejects. The second company block is empty: it still gets its own textarea but adds no paragraph
 * to the saved content.
 */
const logs = {
  member_card_company_profile_log: JSON.stringify([{ type: 'text', value: '公司' }, { type: 'text', value: '' }]),
  member_card_company_forte_log: '',
  member_card_person_profile_log: 'not json',
}

async function openEditor(type: string, reply: unknown = { status: 1, data: logs }) {
  const app = await mountApp('/pages/index/index', {
    stored,
    registry: withStubs(createRegistry()),
    // The save is always accepted here, so a test of a failed load or a refused save mounts its
    // own app or registers another reply.
    before: (h) => h.servers.on('/index/card/my_card_detail.html', reply).on('/index/card/edit_card_info.html', { status: 1, msg: '保存成功' }),
  })
  await app.go('/pages/card/edit')
  await app.go('/pages/card/editor?type=' + type)
  return app
}

/**
 * Use it only where a request is expected, since it reads the fields of the last one; tests that
 * expect no request click the button themselves.
 */
const save = async (app: Awaited<ReturnType<typeof openEditor>>) => {
  ;[...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
  await app.settle()
  return app.host.servers.last('/index/card/edit_card_info.html')!.fields
}

describe('card section editor', () => {
  it('opens a stored section with its blocks and saves it unchanged when nothing was edited, then goes back', async () => {
    const app = await openEditor('company')
    expect([...app.top().querySelectorAll('textarea')].map((t) => t.value)).toEqual(['公司', ''])
    const body = await save(app)
    // toEqual pins the whole body, so an additional field fails too. The content is rebuilt as
    // HTML from the non-empty blocks, while the log goes back character for character with its
    // empty block.
    expect(body).toEqual({
      content: '<p style="text-align:center;margin:5px auto;"><p style="margin:5px auto;">公司</p></p>',
      product_name: '',
      product_price: '',
      member_card_company_profile_log: logs.member_card_company_profile_log,
      member_id: '7',
      api_auth_code: 'secret-7',
      data_type: 'company',
    })
    expect(app.host.feedback.lastToast()).toBe('保存成功')
    expect(app.route()).toBe('pages/card/edit')
  })

  it.each([
    ['forte', 'an empty log'],
    ['person', 'a log that is not JSON'],
  ])('%s with %s opens empty, and 保存 without edits leaves the stored section and goes back', async (type) => {
    const app = await openEditor(type)
    expect(app.top().querySelectorAll('textarea')).toHaveLength(0)
    expect(app.top().querySelector('.qv-editor')).not.toBeNull()
    // a text block added but left empty adds nothing either
    ;[...app.top().querySelectorAll<HTMLElement>('.tool')].find((t) => t.textContent === '添加文字')!.click()
    await app.settle()
    ;[...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
    await app.settle()
    // With nothing typed, no request goes out, so a log that could not be parsed is not
    // overwritten by an empty one.
    expect(app.host.servers.to('/index/card/edit_card_info.html')).toHaveLength(0)
    expect(app.route()).toBe('pages/card/edit')
  })

  it('a section opened empty saves what is typed into it, beside an empty company log', async () => {
    const app = await openEditor('person')
    ;[...app.top().querySelectorAll<HTMLElement>('.tool')].find((t) => t.textContent === '添加文字')!.click()
    await app.settle()
    const area = app.top().querySelector('textarea')!
    area.value = '新的'
    // Setting value from script fires no event, so the page learns of the text only through this
    // dispatch.
    area.dispatchEvent(new Event('input'))
    const body = await save(app)
    // The company log goes out empty although the stored one holds two blocks: the person section
    // does not echo it.
    expect(body).toMatchObject({
      content: '<p style="text-align:center;margin:5px auto;"><p style="margin:5px auto;">新的</p></p>',
      member_card_company_profile_log: '',
      member_card_person_profile_log: JSON.stringify([{ type: 'text', value: '新的' }]),
      data_type: 'person',
    })
  })

  it('adds a product from empty fields whatever is stored, with a decimal keyboard for the price', async () => {
    const app = await openEditor('product')
    const el = app.top()
    expect(el.querySelectorAll('textarea')).toHaveLength(0)
    expect(el.querySelector('input[placeholder="请输入产品价格"]')!.getAttribute('inputmode')).toBe('decimal')
    const name = el.querySelector<HTMLInputElement>('input[placeholder="请输入产品名称"]')!
    name.value = '钢构'
    name.dispatchEvent(new Event('input'))
    await app.settle()
    // A name alone is enough to send the product; its introduction without blocks travels as the
    // JSON list '[]', not as an empty string.
    expect(await save(app)).toMatchObject({ product_name: '钢构', product_price: '', product_introduce_log: '[]', member_card_company_profile_log: '', data_type: 'product' })
  })

  it('shows the retry when the load fails, saves nothing over the stored section meanwhile, and stays on a refused save', async () => {
    const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()), before: (h) => h.servers.fail('/index/card/my_card_detail.html') })
    await app.go('/pages/card/editor?type=company')
    expect(app.top().querySelector('.qv-editor')).toBeNull()
    expect(app.top().querySelector('.load-failed')!.textContent).toContain('加载失败，点击重试')
    // Registered ahead of the click, and still in force for the refused save after the retry.
    app.host.servers.on('/index/card/edit_card_info.html', { status: 0, msg: '请先保存名片基本信息' })
    ;[...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
    await app.settle()
    // A save at this point would carry no blocks and replace a section that was never loaded.
    expect(app.host.servers.to('/index/card/edit_card_info.html')).toHaveLength(0)

    app.host.servers.on('/index/card/my_card_detail.html', { status: 1, data: logs })
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(app.top().querySelector('.qv-editor')).not.toBeNull()
    expect((await save(app)).member_card_company_profile_log).toBe(logs.member_card_company_profile_log)
    expect(app.host.feedback.lastToast()).toBe('请先保存名片基本信息')
    expect(app.route()).toBe('pages/card/editor')
  })
})
