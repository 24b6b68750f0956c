/*
 * Exercises the menu page by tapping its cells and its badge, then reading what the fake host
 * recorded: toasts, the current route and launched mini programs. Where only the requested address
 * matters, navigation is replaced by a spy; the badge case navigates for real, through to the
 * frame of the web view.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp as mountShell, type MountedApp } from '@/test/fakeHost'
import { tap } from '@/test/interact'
import { createRegistry } from '@/app/registry'
import { withStubs } from '@/test/stubPages'

// built pages as they are, the rest of the table as stubs
const registry = withStubs(createRegistry())

/**
 * Entry 25 is the default web page, the address the badge case expects in the frame at the end.
 */
const mountApp = () => mountShell('/pages/more/more', { registry, stored: { config: { 25: { config_value: 'https://example.com/group/' } } } })

/**
 * The trimmed text must match exactly, so a longer label containing this one is not picked. An
 * unknown label gives undefined in spite of the "!".
 */
const cell = (app: MountedApp, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>('.more-cell')].find((el) => el.textContent?.trim() === text)!

describe('more page', () => {
  it('lists seventeen entries with their pictures on the content server', async () => {
    const app = await mountApp()
    const cells = app.top().querySelectorAll('.more-cell')
    expect(cells).toHaveLength(17)
    expect(cells[0]!.querySelector('img')!.getAttribute('src')).toBe('http://content.test/wxstatic/v2/more18.png')
  })

  it.each(['知识库', '方案下载', '素材库', '评分控标查询'])('%s answers that it is being upgraded', async (text) => {
    const app = await mountApp()
    await tap(app, cell(app, text))
    expect(app.host.feedback.toasts).toEqual([{ title: '升级中', icon: 'none', duration: 2000, mask: true }])
    expect(app.route()).toBe('pages/more/more')
  })

  it('人脉订阅 opens the subscription home', async () => {
    const app = await mountApp()
    // Resolves without moving, so the test depends on the address asked for and not on the target
    // page.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    await tap(app, cell(app, '人脉订阅'))
    expect(nav).toHaveBeenCalledWith('/pages/subscribe/subscribe_index')
  })

  it.each([
    ['微信群', '/pages/group/group'],
    ['Morvetta', '/pages/home/home'],
  ])('%s launches the other mini program, whose failure shows nothing', async (text, path) => {
    const app = await mountApp()
    await tap(app, cell(app, text))
    // Each recorded launch is a tuple with the path second, hence the skipped first item.
    expect(app.host.wechat.launched.map(([, p]) => p)).toEqual([path])
    expect(app.host.feedback.toasts).toEqual([])
    expect(app.route()).toBe('pages/more/more')
  })

  it('the join-group badge opens the default web page; closed, it shows again on the next visit', async () => {
    const app = await mountApp()
    // Looked up anew at each use, since closing removes the badge and the next visit has its own
    // element.
    const badge = () => app.top().querySelector('.qv-wechat-group')
    await tap(app, badge()!.querySelector('.qv-wechat-group-close')!)
    expect(badge()).toBeNull()
    expect(app.route()).toBe('pages/more/more')

    // The page has to be left and opened again here: the closed state is expected to end with the
    // visit.
    await app.host.stack.navigateBack()
    await app.go('/pages/more/more')
    await vi.waitFor(() => expect(app.route()).toBe('pages/more/more'))
    await tap(app, badge()!)
    await vi.waitFor(() => expect(app.route()).toBe('pages/mine_item/web_view'))
    await app.settle()
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/group/')
  })
})
