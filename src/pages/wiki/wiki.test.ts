/*
 * Mounts the whole app on a fake host, opens the wiki page and walks its tabs in a single pass,
 * checking the filter bar, its drop-down options and the sample card. The steps build on each
 * other, because every check reads whichever tab was clicked last. The request count taken before
 * the page opens is compared once four of the tabs have been shown. The remaining tab, index 2,
 * comes after that comparison and covers navigation instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/fakeHost'

const SAMPLE = '关于公开征求贵州省国家储备林建设管理办法（ 试行）修改意见的函'

describe('knowledge base', () => {
  it('shows each tab with its filter bar and the sample card, loading nothing', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } } } })
    const before = app.host.servers.requests.length
    await app.go('/pages/wiki/wiki')
    const tab = async (i: number) => {
      app.top().querySelectorAll<HTMLElement>('.van-tab')[i]!.click()
      await app.settle()
    }
    // A function, so that each call queries the current page again after a tab switch.
    const bar = () => app.top().querySelector('.wiki-sizer')
    const links = () => [...app.top().querySelectorAll('.wiki-sizer .link')].map((e) => e.textContent)
    const options = async () => {
      app.top().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
      await app.settle()
      return [...app.top().querySelectorAll('.van-dropdown-item__option')].map((e) => e.textContent?.trim())
    }

    expect([...app.top().querySelectorAll('.van-tab')].map((e) => e.textContent)).toEqual(['推荐', '新闻', '文库', '标准', '法规'])
    expect(bar()).toBeNull()
    expect(app.text()).toContain(SAMPLE)
    await tab(1)
    expect(links()).toEqual(['高级筛选', '重置'])
    expect(await options()).toEqual(['全部', '政策', '动态', '重大项目建设', '项目批复', '展会资讯', '其他'])
    await tab(3)
    expect(links()).toEqual(['高级筛选', '重置'])
    expect(await options()).toEqual([])
    expect(app.top().querySelector('.van-dropdown-menu__title')!.textContent).toBe('全部')
    await tab(4)
    expect(links()).toEqual(['重置'])
    expect(app.text()).toContain(SAMPLE)
    expect(app.host.servers.requests.length).toBe(before)

    await tab(2)
    // The mock resolves without navigating, so only the requested route is checked.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    app.top().querySelector<HTMLElement>('.wiki-sizer .link')!.click()
    expect(nav).toHaveBeenCalledWith('/pages/wiki/sizer_detail')
  })
})
