/*
 * Tests the search start panel with its recent searches, viewed companies and hot list, together
 * with the rule that folds tall history boxes. A shared setup scripts the fake server, mounts the
 * panel and records the app-wide events it sends. Tests then check which requests went out, what
 * is on screen, and which events a pick produced and in what order. The measuring test runs on
 * fake timers, because boxes are measured half a second after their reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents } from '@/platform/events'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import type { SearchType } from '@/api/search'
import { foldFor, rpx } from './fold'
import fireSearch from './fireSearch.vue'

describe('fold of the history boxes', () => {
  // A height equal to the limit does not fold: 96 against 96 keeps rpx(192) without an arrow. 97
  // against 96 folds to twice the limit, the same rpx(192) but with the arrow, and 40 keeps its
  // own doubled height.
  it.each([
    [96, 96, false, rpx(192)],
    [97, 96, true, rpx(192)],
    [40, 96, false, rpx(80)],
    [72, 72, false, rpx(144)],
    [73, 72, true, rpx(144)],
  ])('a box of %i px against %i px: arrow %s, height %s', (h, limit, flag, height) => {
    expect(foldFor(h, limit)).toEqual({ flag, height })
  })
})

const HISTORY = [{ view_history_data: '甲建工有限公司', view_history_addtime: '12-28' }]

/**
 * Replies are scripted before mounting, as the panel asks for its lists straight away. `stored`
 * decides whether a member is logged in.
 */
function setup(stored: Record<string, unknown>, type: SearchType = '企业名', history: unknown[] = HISTORY) {
  const host = createTestHost({ stored })
  const s = host.servers
  s.on('/api/search_history/lists', { status: 1, data: [{ search_history_data: '建工' }] })
  s.on('/api/view_history/lists', { status: 1, data: history })
  s.on('/api/search_top/lists', { status: 1, data: Array.from({ length: 20 }, (_, i) => ({ search_top_data: '热' + i })) })
  s.on('/api/search_history/add', { status: 1 })
  // Name and word go into one array in the order heard, so a test can check the sequence as well
  // as the content.
  const heard: Array<[string, unknown]> = []
  for (const name of ['blur', 'keyword', 'keyword_project']) appEvents.on(name, (w: unknown) => heard.push([name, w]))
  // mounted outside a page: the page-scoped `keyword` is covered by the contact tab's tests
  const w = mount(defineComponent(() => () => h(fireSearch, { type })), { attachTo: document.body })
  return { host, s, w, heard }
}

describe('fireSearch', () => {
  it('logged out: only the hot list, 16 cells numbered without separator', async () => {
    const { s, w } = setup({})
    await flushPromises()
    // The full list of paths is compared, so a history request made without a login would fail
    // here.
    expect(s.requests.map((r) => r.path)).toEqual(['/api/search_top/lists'])
    expect(s.last('/api/search_top/lists')!.fields).toEqual({ limit: '16', type: '企业名' })
    const cells = w.findAll('.fire-cell').map((c) => c.text())
    // The server hands out 20 entries although 16 were asked for, so the panel itself has to stop
    // at 16.
    expect(cells).toHaveLength(16)
    expect(cells[0]).toBe('1热0')
    expect(cells[15]).toBe('16热15')
    expect(w.text()).not.toContain('最近搜索')
    expect(w.text()).not.toContain('浏览历史')
  })

  it('a view-history pick on 业绩 records it and searches the performance list', async () => {
    const { s, w, heard } = setup({ ...MEMBER }, '业绩')
    await flushPromises()
    expect(s.last('/api/view_history/lists')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', type: '业绩' })
    await w.find('.view-line').trigger('click')
    expect(s.last('/api/search_history/add')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', data: '甲建工有限公司', type: '业绩' })
    // On 业绩 the word goes out as `keyword_project` after `blur`; a plain `keyword` would show up
    // here too, since it is also listened for.
    expect(heard).toEqual([['blur', '甲建工有限公司'], ['keyword_project', '甲建工有限公司']])
  })

  it('shows and searches a recorded name with markup characters as the text it is', async () => {
    const name = '华建<b>路桥</b>有限公司 & <3'
    const { w, heard } = setup({ ...MEMBER }, '业绩', [{ view_history_data: name, view_history_addtime: '12-28' }])
    await flushPromises()
    expect(w.find('.view-line .blue').text()).toBe(name)
    // Had the name been inserted as HTML, its <b> would have become an element.
    expect(w.find('.view-line b').exists()).toBe(false)
    await w.find('.view-line').trigger('click')
    expect(heard).toEqual([['blur', name], ['keyword_project', name]])
  })

  it('clearing the recent searches reloads them and the section goes once empty', async () => {
    const { s, w } = setup({ ...MEMBER })
    await flushPromises()
    expect(w.text()).toContain('最近搜索')
    s.on('/api/search_history/del', { status: 1 })
    // Replaces the reply given at mount, so the reload after clearing finds nothing and the
    // section has to disappear.
    s.on('/api/search_history/lists', { status: 1, data: [] })
    await w.find('[aria-label="清除最近搜索"]').trigger('click')
    await flushPromises()
    expect(s.last('/api/search_history/del')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', type: '企业名' })
    expect(w.text()).not.toContain('最近搜索')
  })

  it('measures a box only once, 500 ms after its first reply, and not after it closed', async () => {
    // Switched on before mounting, so that the panel's delay is set on the fake clock.
    vi.useFakeTimers()
    try {
      const { w } = setup({ ...MEMBER })
      await flushPromises()
      const box = w.find('.search-box').element as HTMLElement
      // The test DOM does no layout, so a height is supplied. 120 is over the limit of 96, hence
      // the folded height of rpx(192) below.
      box.getBoundingClientRect = () => ({ height: 120 }) as DOMRect
      // One millisecond short of the delay: no arrow yet, which pins the moment to 500 and not
      // merely to some later time.
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(w.find('.fold-arrow').exists()).toBe(false)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(w.find('.fold-arrow').exists()).toBe(true)
      expect(box.style.height).toBe(rpx(192))

      const late = setup({ ...MEMBER })
      await flushPromises()
      // Unmounted while its measurement is still pending, so the timer would run against a box
      // that is gone.
      late.w.unmount()
      expect(() => vi.advanceTimersByTime(500)).not.toThrow()
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
