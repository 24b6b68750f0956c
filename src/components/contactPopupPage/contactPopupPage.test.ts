/*
 * Tests the contact list that a company page embeds, driven through page events and clicks against
 * a fake server. Each test mounts a small host page in place of the company detail page, and that
 * host hands its event relay out to the test. Naming a company on the relay starts the first load,
 * and reaching the bottom asks for the next page. The tests then compare the requests sent and the
 * text on screen. The props are shared module state, so a test that changes them has to put them
 * back.
 */
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { submitSearch } from '@/test/interact'
import { useEvents, type Events } from '@/platform/pageHooks'
import contactPopupPage from './contactPopupPage.vue'

const LIST = '/api/phone_number/get_phone_number.html'
/**
 * Reactive, and spread inside the render function of `Profile`, so changing `unlock` here redraws
 * a list that is already mounted.
 */
const props = reactive({ unlock: false as boolean | number, positionGroup: [{ value: '全部联系人', text: '全部联系人' }, { value: '总工', text: '总工' }] })
let relay: Events

// stands in for the company profile that embeds the list in its 人脉 tab
const Profile = defineComponent({
  setup() {
    // Taken during the host's setup so that it is the relay of the page the list sits on; each
    // mount replaces the previous one.
    relay = useEvents()
    return () => h('div', [h(contactPopupPage, { ...props })])
  },
})

/**
 * rows('a1') gives 人a10 and 人a11: the prefix carries company and page, so a name on screen tells
 * which reply it came from.
 */
const rows = (page: string, n = 2) => Array.from({ length: n }, (_, i) => ({ number: page + '-' + i, name: '人' + page + i, phone: '170****00' + i }))

async function mount() {
  const registry = createRegistry(undefined, { '../pages/company_detail/company_detail.vue': async () => ({ default: Profile }) })
  const app = await mountApp('/pages/index/index', { registry, stored: { config: {}, ...MEMBER } })
  // Pages 1 and 2 hold two rows each and page 3 is empty, while `count` stays 12, so the total on
  // screen has to come from the reply and not from the rows loaded.
  app.host.servers.on(LIST, (f: Record<string, string>) => ({ status: 1, count: 12, list: Number(f.page) < 3 ? rows(String(f.key_no) + f.page) : [] }))
  await app.go('/pages/company_detail/company_detail?key_no=a')
  return app
}

describe('contactPopupPage', () => {
  it('loads nothing until a company is named, then pages on the relay', async () => {
    const app = await mount()
    relay.emit('contact_parent_onReachBottom', 1)
    await app.settle()
    expect(app.host.servers.to(LIST)).toHaveLength(0)
    // no count before one has come in: neither "loading" nor an empty slot
    expect(app.text()).not.toMatch(/共找到.*个联系人/)

    relay.emit('contachPopupPageList', 'a')
    await app.settle()
    relay.emit('contact_parent_onReachBottom', 1)
    await app.settle()
    relay.emit('contact_parent_onReachBottom', 1)
    await app.settle()
    relay.emit('contact_parent_onReachBottom', 1)
    await app.settle()
    // Page 1 comes from naming the company, pages 2 and 3 from the first two relays after it. The
    // empty page 3 ends the list, so the last relay sends nothing.
    expect(app.host.servers.to(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('共找到12个联系人')
    expect(app.text()).toContain('人a11')
    expect(app.text()).toContain('人a21')
    expect(app.text()).toContain('没有更多数据了')
  })

  it('drops the rows of a superseded load', async () => {
    const app = await mount()
    // Holding the replies lets the test decide when each of the two loads is answered.
    app.host.servers.hold(LIST)
    relay.emit('contachPopupPageList', 'old')
    relay.emit('contachPopupPageList', 'new')
    // the first held request is the old one: its reply comes while the new load is under way
    app.host.servers.release(LIST, { status: 1, count: 9, list: rows('old') })
    await app.settle()
    expect(app.text()).not.toContain('人old')
    app.host.servers.release(LIST, { status: 1, count: 1, list: rows('new') })
    await app.settle()
    expect(app.text()).toContain('人new0')
    expect(app.text()).not.toContain('人old')
    expect(app.text()).toContain('共找到1个联系人')
  })

  it('filters by label and recommended; a new company resets search and label but keeps recommended', async () => {
    const app = await mount()
    relay.emit('contachPopupPageList', 'a')
    await app.settle()
    const checkbox = app.top().querySelector<HTMLElement>('.van-checkbox')!
    checkbox.click()
    await app.settle()
    expect(app.host.servers.last(LIST)!.fields).toMatchObject({ recommend: '1', page: '1' })
    const search = app.top().querySelector<HTMLInputElement>('input[type="search"]')!
    await submitSearch(app, search, '王')
    expect(app.host.servers.last(LIST)!.fields).toMatchObject({ keyword: '王', recommend: '1' })
    app.top().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await app.settle()
    const option = (text: string) => [...app.top().querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) => o.textContent?.includes(text))!
    option('总工').click()
    await app.settle()
    expect(app.host.servers.last(LIST)!.fields).toMatchObject({ number_label: '总工', keyword: '王' })
    app.top().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await app.settle()
    option('全部联系人').click()
    await app.settle()
    // The all-contacts option travels as an empty label, not as its own text.
    expect(app.host.servers.last(LIST)!.fields).toMatchObject({ number_label: '' })

    relay.emit('contachPopupPageList', 'b')
    await app.settle()
    expect(app.host.servers.last(LIST)!.fields).toMatchObject({ key_no: 'b', keyword: '', number_label: '', recommend: '1' })
    expect(search.value).toBe('')
  })

  it('the host passing unlock hides the lock panel', async () => {
    const app = await mount()
    relay.emit('contachPopupPageList', 'a')
    await app.settle()
    expect(app.top().querySelector('.veil')).not.toBeNull()
    props.unlock = 1
    await app.settle()
    expect(app.top().querySelector('.veil')).toBeNull()
    // `props` outlives this test; left at 1 it would hide the lock panel in later mounts too.
    props.unlock = false
  })
})
