/*
 * Checks the help list, a single help item and the about page by running the whole app against a
 * fake host. Each test boots on the index page, sets the server's answer for a path, goes to the
 * page under test and then reads the request fields, the rendered elements or the title bar. The
 * answer has to be in place before the page opens, because the pages request their data on
 * opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER } from '@/test/fakeHost'

const LIST = '/index/help/lists.html'
const DETAIL = '/index/help/detail_app.html'
const PAGE = '/index.php?m=wx_single_page'

const boot = () => mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })

describe('help list', () => {
  it('asks once for 20 without member fields, numbers the rows, shows 20 at most and opens an item', async () => {
    const app = await boot()
    // Two rows more than the requested limit of 20, so the length check below proves that the page
    // itself cuts the list.
    const rows = Array.from({ length: 22 }, (_, i) => ({ help_id: i + 1, help_title: '帮助' + (i + 1) }))
    app.host.servers.on(LIST, { status: 1, data: rows })
    await app.go('/pages/mine_item/help_video')
    expect(app.host.servers.to(LIST).map((r) => r.fields)).toEqual([{ limit: '20', page: '1' }])
    const shown = [...app.top().querySelectorAll<HTMLElement>('.row')]
    expect(shown).toHaveLength(20)
    expect(shown[0]!.textContent).toBe('1、帮助1')
    // Navigation is stubbed so that the tap is recorded without opening the item page. The fifth
    // row has index 4 and help_id 5.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    shown[4]!.click()
    expect(nav).toHaveBeenCalledWith('/pages/help_video/help_video?help_id=5')
  })

  it('a failed load offers a retry that loads again', async () => {
    const app = await boot()
    app.host.servers.fail(LIST)
    await app.go('/pages/mine_item/help_video')
    expect(app.text()).toContain('加载失败，点击重试')
    // The answer is replaced before the tap, so the new row can come only from a second request.
    app.host.servers.on(LIST, { status: 1, data: [{ help_id: 8, help_title: '如何搜企业' }] })
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(app.text()).toContain('1、如何搜企业')
  })
})

describe('help item', () => {
  it('sets the bar title only once the item arrives, and previews exactly the one image', async () => {
    const app = await boot()
    // Holding the reply keeps the page in its waiting state, where the empty title can be observed
    // before the release fills it.
    app.host.servers.hold(DETAIL)
    await app.go('/pages/help_video/help_video?help_id=12')
    expect(app.host.stack.top!.title.value).toBe('')
    expect(app.host.servers.last(DETAIL)!.fields).toEqual({ help_id: '12' })
    app.host.servers.release(DETAIL, { status: 1, data: { help_id: 12, help_title: '如何找商机', help_type: 'image', help_video: 'help/12.png' } })
    await app.settle()
    expect(app.host.stack.top!.title.value).toBe('如何找商机')
    const img = app.top().querySelector<HTMLImageElement>('img.image')!
    expect(img.getAttribute('src')).toBe('http://content.test/storage/help/12.png')
    img.click()
    expect(app.host.device.previews).toEqual([['http://content.test/storage/help/12.png']])
  })

  it.each([
    ['video', { help_type: 'video', help_video: 'help/3.mp4' }, 'video'],
    ['another type', { help_type: 'pdf', help_video: 'help/3.pdf' }, null],
    ['no record', null, null],
  ])('%s', async (_case, record, tag) => {
    const app = await boot()
    // A missing record is answered with an empty array, not null, and must render neither a video
    // nor an image.
    app.host.servers.on(DETAIL, { status: 1, data: record ? { help_id: 3, help_title: '标题', ...record } : [] })
    await app.go('/pages/help_video/help_video?help_id=3')
    const media = app.top().querySelector('video, img')
    expect(media?.tagName.toLowerCase() ?? null).toBe(tag)
    if (tag) expect(media!.getAttribute('src')).toBe('http://content.test/storage/help/3.mp4')
  })
})

describe('about page', () => {
  it.each([
    ['?id=1&title=' + encodeURIComponent('关于我们'), { id: '1', title: '关于我们' }],
    ['?id=2&from=x', { id: '2', from: 'x' }],
  ])('sends the whole query %s to the card server and shows the page', async (query, fields) => {
    const app = await boot()
    app.host.servers.on(PAGE, { code: 1, data: '<p>公司简介</p>' })
    await app.go('/pages/mine_item/about_us' + query)
    // The second case has no title in its query, yet the bar must still read 关于我们, and its extra
    // word from is sent along.
    expect(app.host.servers.last(PAGE)!.fields).toEqual({ ...fields, api_auth_code: 'secret-7' })
    expect(app.host.stack.top!.title.value).toBe('关于我们')
    expect(app.text()).toContain('公司简介')
  })
})
