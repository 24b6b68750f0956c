/*
 * Runs `usePagedList` against a fake host whose servers record every request, and checks the page
 * numbers asked for, the rows held and the flags shown. The first cases mount a list without an
 * attached footer, so its pages come from the calls a test makes. The later ones put two tabs of
 * lists on a real `PageInstance` with faked sizes, where a list may also ask by itself once its
 * footer is in view. Those cases depend on order: sizes and the resize observer are faked before
 * the mount, and replies and frames are run through before anything is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { contentPost } from '@/api/request'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { usePagedList } from './usePagedList'
import ListFooter from '@/components/ListFooter/ListFooter.vue'
import { PAGE_KEY, usePage } from '@/platform/pageHooks'
import { PageInstance } from '@/platform/pageStack'
import { TransportError } from '@/platform/http'

type Row = { id: number }

/**
 * Mounts a bare component because the composable calls `usePage()`, which belongs in a component's
 * `setup`. Only an `<i>` is rendered and nothing calls `attachFooter`, so the list has no end to
 * measure and cannot ask for a page by itself.
 */
function setup(member = false, extra: { firstPage?: number; endless?: boolean } = {}) {
  const host = createTestHost({ stored: { ...MEMBER } })
  let list!: ReturnType<typeof usePagedList<Row>>
  mount(
    defineComponent({
      setup() {
        list = usePagedList<Row>({
          limit: 2,
          param: { keyword: '' },
          member,
          request: (body) => contentPost('/api/rows', body),
          ...extra,
        })
        return () => h('i')
      },
    }),
  )
  return { host, list: () => list }
}

/**
 * Ids carry their page number: `page(1)` holds 10 and 11, `page(2)` holds 20 and 21, `page(0)`
 * holds 0 and 1. A list of ids therefore shows which pages were kept and in what order.
 */
const page = (n: number, size = 2) => ({ status: 1, data: Array.from({ length: size }, (_, i) => ({ id: n * 10 + i })) })

// the lists measure their end after a drawn frame
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => void setTimeout(resolve)))

describe('paged list', () => {
  it('loads page 1, appends the next pages and ends at the first empty page', async () => {
    const { host, list } = setup()
    // Fields reach the fake server as strings, hence the `Number()`. Pages 1 and 2 have rows, and
    // page 3 is the empty one that ends the list.
    host.servers.on('/api/rows', (f) => (Number(f.page) < 3 ? page(Number(f.page)) : { status: 1, data: [] }))
    await list().reload()
    await list().more()
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11, 20, 21])
    // Each page stays an array of its own; `lists` only flattens them for reading.
    expect(list().chunks).toHaveLength(2)
    await list().more()
    expect(list().isend.value).toBe(true)
    // The state is 'done' by now, so `load(false)` returns before it raises the page number, and
    // no request for page 4 follows.
    await list().more()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('a list without an end counts from page 0 and asks again after an empty page; a row is taken out in place', async () => {
    const { host, list } = setup(false, { firstPage: 0, endless: true })
    // Page 1 is the empty one in the middle. An endless list goes back to 'idle' after it instead
    // of 'done', so the next `more()` passes the guard and asks for page 2.
    host.servers.on('/api/rows', (f) => (f.page === '1' ? { status: 1, data: [] } : page(Number(f.page))))
    await list().reload()
    await list().more()
    await list().more()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['0', '1', '2'])
    expect(list().isend.value).toBe(false)
    // The chunks are [0, 1] and [20, 21], so position 1 is the row with id 1. Position 9 lies past
    // the three rows left: the walk subtracts 1 and then 2, runs out of chunks and changes
    // nothing.
    list().remove(1)
    list().remove(9)
    expect(list().lists.value.map((r) => r.id)).toEqual([0, 20, 21])
    await list().reload()
    expect(host.servers.last('/api/rows')!.fields.page).toBe('0')
  })

  it('sends its criteria and, for the member, the member pair', async () => {
    const { host, list } = setup(true)
    host.servers.on('/api/rows', page(1))
    list().param.keyword = '建筑'
    await list().reload()
    // The whole body is compared, so a stray field would fail the case too. `page` starts as ""
    // and has become 1 by the time the body is copied from `param`.
    expect(host.servers.last('/api/rows')!.fields).toEqual({ keyword: '建筑', limit: '2', page: '1', member_id: '7', api_auth_code: 'secret-7' })
  })

  it('a reset restarts at page 1 and drops the reply of the load it replaced', async () => {
    const { host, list } = setup()
    host.servers.on('/api/rows', (f) => page(Number(f.page)))
    await list().reload()
    // From here replies wait until released. `more()` asks for page 2, and `reload()` may start
    // over it because the loading guard applies only to later pages.
    host.servers.hold('/api/rows')
    const stale = list().more()
    const fresh = list().reload()
    // The first release answers the older request. By then `reload()` has raised the generation,
    // so rows 20 and 21 are thrown away; without that check they would stand in the fresh list.
    host.servers.release('/api/rows', page(2))
    host.servers.release('/api/rows', page(1))
    await Promise.all([stale, fresh])
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11])
    expect(list().state.value).toBe('idle')
  })

  it('asks for nothing while a page is under way', async () => {
    const { host, list } = setup()
    host.servers.hold('/api/rows')
    // Nothing is awaited here on purpose: `load()` sets 'loading' before its first `await`, so
    // both `more()` calls return at the guard while the first request is still held.
    void list().reload()
    void list().more()
    void list().more()
    expect(host.servers.to('/api/rows')).toHaveLength(1)
    host.servers.release('/api/rows', page(1))
    await flushPromises()
  })

  it('a transport failure clears the loading flag and lets the same page be asked again', async () => {
    const { host, list } = setup()
    host.servers.on('/api/rows', page(1))
    await list().reload()
    // The failed load raises `param.page` to 2 and sets it back to 1 in its catch. The next
    // `more()` goes through `retry()` and arrives at 2 again, not at 3.
    host.servers.fail('/api/rows')
    await list().more()
    expect(list().isloading.value).toBe(false)
    expect(list().state.value).toBe('error')
    host.servers.on('/api/rows', page(2))
    await list().more()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(list().lists.value).toHaveLength(4)
  })

  it('after a failed page the footer shows the error line under the rows, and a tap asks for that page again', async () => {
    const host = createTestHost({ stored: { ...MEMBER } })
    host.servers.on('/api/rows', page(1))
    const wrapper = mount(
      defineComponent({
        setup() {
          const list = usePagedList<Row>({ limit: 2, request: (body) => contentPost('/api/rows', body) })
          // The failure is set up only after page 1 is in, so it is page 2 that fails and the rows
          // 10 and 11 are there to be kept.
          void list.reload().then(() => {
            host.servers.fail('/api/rows')
            return list.more()
          })
          return () => h('div', [...list.lists.value.map((r) => h('p', String(r.id))), h(ListFooter, { list })])
        },
      }),
    )
    await flushPromises()
    // The text runs together without spaces: row "10", row "11", then the footer's error line.
    expect(wrapper.text()).toBe('1011加载失败，点击重试')
    host.servers.on('/api/rows', page(2))
    await wrapper.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(wrapper.text()).toBe('10112021')
  })

  it.each([[{}], [{ firstPage: 0, endless: true }]])(
    'tells when a search\'s first page is in, and when it came back empty (%j)',
    async (extra) => {
      const { host, list } = setup(false, extra)
      const flags = () => [list().answered.value, list().empty.value]
      expect(flags()).toEqual([false, false])
      host.servers.on('/api/rows', { status: 1, data: [] })
      await list().reload()
      expect(flags()).toEqual([true, true])
      // a new search: nothing known while it loads, nor after it failed
      let fail = (_e: unknown) => {}
      // The reply is a promise that the test rejects by hand, which leaves time to read the flags
      // while the new search is still loading.
      host.servers.on('/api/rows', () => new Promise((_r, reject) => (fail = reject)))
      const reload = list().reload()
      // `load(true)` clears both flags before it sends the request, so the empty result of the
      // search before does not show through.
      expect(flags()).toEqual([false, false])
      fail(new TransportError('down', 'network'))
      await reload
      expect(flags()).toEqual([false, false])
      // The bound is 2 so that both variants get rows at once: the plain list starts at page 1,
      // the endless one at page 0.
      host.servers.on('/api/rows', (f) => (Number(f.page) < 2 ? page(1) : { status: 1, data: [] }))
      await list().reload()
      expect(flags()).toEqual([true, false])
      // a later page that fails keeps the first page's count, and rows are no empty list
      host.servers.fail('/api/rows')
      // Only a first page sets `answered`, and a failure leaves both flags alone. `empty` stays
      // false because rows are still held.
      await list().more()
      expect(flags()).toEqual([true, false])
    },
  )

  it('a failed first page is retried as page 1 afresh', async () => {
    const { host, list } = setup()
    host.servers.fail('/api/rows')
    await list().reload()
    // `failedFirst` is what sends the retry through `load(true)`. Treated as a next page, the
    // failed first page would be followed by page 2.
    expect(list().failed.value).toBe(true)
    host.servers.on('/api/rows', page(1))
    await list().retry()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11])
    // The last load succeeded, so `retry()` resolves at once without a request and the count stays
    // at two.
    await list().retry()
    expect(host.servers.to('/api/rows')).toHaveLength(2)
  })

  it.each([
    ['ended', {}, '没有更多数据了'],
    ['ended', { end: false }, ''],
    ['failed', {}, '加载失败，点击重试'],
    ['failed', { failed: false }, ''],
  ])('the footer of a list that %s, given %o as well, shows "%s"', (state, flags, text) => {
    // A plain object with three flags and no `attachFooter`: the footer has to render from these
    // alone. The `end` and `failed` props can each silence their line although the list's own flag
    // is true.
    const list = { isloading: { value: false }, isend: { value: state === 'ended' }, failed: { value: state === 'failed' } }
    expect(mount(ListFooter, { props: { list, ...flags } }).text()).toBe(text)
  })

  // A page with two tabs, as the company profile has: the shown one holds a list or a block of facts, the other one
  // (display:none) a list of 50 pages. Both lists hear the page's reach-bottom; rows are `rowHeight` px high on a
  // screen of 800 px, and a footer sits right under the rows before it.
  interface Scene {
    shown: 'list' | 'facts'
    /**
     * Decides how many pages fit: at 100 px a page of two rows takes 200 px, at 500 px the first
     * page alone is higher than the screen.
     */
    rowHeight?: number
    /** the shown list's last page with rows */
    lastPage?: number
    /** the hidden list's pages from this one on fail in transport until `heal()` */
    downFrom?: number
  }
  const mounted: Array<{ unmount(): void }> = []
  // the boxes the lists watch: reported once watched, as the browser does, and on `resized()`, as showing a tab does
  const observers = new Set<() => void>()
  const resized = () => observers.forEach((fn) => fn())
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly report: () => void
        constructor(fn: () => void) {
          // An arrow function of its own for each observer, so that `disconnect()` removes exactly
          // the entry that `observe()` added to the set.
          this.report = () => fn()
        }
        observe() {
          observers.add(this.report)
          this.report()
        }
        disconnect() {
          observers.delete(this.report)
        }
      },
    )
  })
  afterEach(() => {
    // `splice(0)` empties the array while handing over its entries, so the next case does not
    // unmount them again. Each wrapper was pushed before its scroller's removal and goes first.
    for (const w of mounted.splice(0)) w.unmount()
    // The box mock sits on `Element.prototype`, so it would reach into the cases that follow if it
    // were not restored.
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  // Builds the page with its two tabs and returns the handles to drive it. Both tabs are mounted
  // from the start, so the hidden list loads its page 1 as well.
  function scene({ shown, rowHeight = 100, lastPage = 99, downFrom = Infinity }: Scene) {
    const host = createTestHost({ stored: { ...MEMBER } })
    host.servers.on('/api/shown', (f) => (Number(f.page) <= lastPage ? page(Number(f.page)) : { status: 1, data: [] }))
    // Read again on each request, so `heal()` takes effect from the next request on without a new
    // handler.
    let down = downFrom
    host.servers.on('/api/hidden', (f) => {
      if (Number(f.page) >= down) throw new TransportError('down', 'network')
      return Number(f.page) <= 50 ? page(Number(f.page)) : { status: 1, data: [] }
    })
    const info = { route: 'pages/tabs', title: '', pullDown: false, bar: 'default' as const, tab: false }
    const pageInstance = new PageInstance(info, {}, { render: () => null })
    const scroller = document.createElement('div')
    document.body.append(scroller)
    const shownRows = () => scroller.querySelectorAll('.shown > p').length
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    Object.defineProperty(scroller, 'scrollHeight', { get: () => (shown === 'facts' ? 700 : shownRows() * rowHeight) })
    pageInstance.scrollEl = scroller
    // A box's top is the number of `p` elements directly in the same parent times the row height,
    // less the scroll offset. With 8 rows of 100 px the footer starts at 800, the screen's lower
    // edge, and page 5 is still asked for; with 10 rows it starts at 1000 and the asking stops. A
    // hidden element gets a box in the same way, so this mock alone does not tell a hidden tab
    // from a shown one.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === scroller) return new DOMRect(0, 0, 375, 800)
      const above = this.parentElement?.querySelectorAll(':scope > p').length ?? 0
      return new DOMRect(0, above * rowHeight - scroller.scrollTop, 375, 0)
    })
    const lists: Record<string, ReturnType<typeof usePagedList<Row>>> = {}
    const tab = ref(0)
    const Tab = defineComponent({
      props: { path: { type: String, required: true } },
      setup(props) {
        const list = usePagedList<Row>({ limit: 2, request: (body) => contentPost(props.path, body) })
        lists[props.path] = list
        usePage()?.on('reachBottom', () => void list.more())
        void list.reload()
        // `slice(5)` cuts "/api/" off, which gives the classes `shown` and `hidden` that the
        // selectors use. Rows and footer must stay siblings, because the box mock counts the rows
        // in the footer's parent.
        return () => h('div', { class: props.path.slice(5) }, [...list.lists.value.map((r) => h('p', String(r.id))), h(ListFooter, { list })])
      },
    })
    const wrapper = mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, pageInstance)
          return () =>
            h('div', [
              h('div', { style: { display: tab.value === 0 ? '' : 'none' } }, [
                shown === 'list' ? h(Tab, { path: '/api/shown' }) : h('div', { class: 'facts' }, '单位信息'),
              ]),
              h('div', { style: { display: tab.value === 1 ? '' : 'none' } }, [h(Tab, { path: '/api/hidden' })]),
            ])
        },
      }),
      { attachTo: scroller },
    )
    mounted.push(wrapper, { unmount: () => scroller.remove() })
    const pages = (path: string) => host.servers.to(path).map((r) => r.fields.page)
    const settle = async () => {
      // Each page a list asks for by itself takes a reply and then a drawn frame, so one flush
      // would stop after the first. Twelve rounds outlast the longest chain here, five pages.
      for (let i = 0; i < 12; i++) await flushPromises().then(nextFrame)
    }
    const showTab = async (i: number) => {
      tab.value = i
      // The new `display` has to be in the DOM before the observers report, or the footer would
      // still be measured in a hidden tab.
      await nextTick()
      resized()
      await new Promise((r) => setTimeout(r, 5))
      await settle()
    }
    return { host, pageInstance, wrapper, lists, pages, settle, showTab, heal: () => (down = Infinity) }
  }

  // decision F12
  it.each([
    ['a short shown list asks again after each page until its footer is below the screen', { shown: 'list' as const }, ['1', '2', '3', '4', '5']],
    ['a short shown list asks again until it ends', { shown: 'list' as const, rowHeight: 10, lastPage: 3 }, ['1', '2', '3', '4']],
    ['a shown list whose first page fills the screen asks nothing more', { shown: 'list' as const, rowHeight: 500 }, ['1']],
    ['a short block of facts is shown', { shown: 'facts' as const }, []],
  ])('%s, and the list of the hidden tab asks for nothing by itself', async (_, options, shownPages) => {
    const { pages, settle } = scene(options)
    await settle()
    expect(pages('/api/shown')).toEqual(shownPages)
    expect(pages('/api/hidden')).toEqual(['1'])
  })

  it('a list in a hidden tab pages on the page\'s reach-bottom moments, one page each', async () => {
    const { pageInstance, pages, settle } = scene({ shown: 'facts' })
    await settle()
    pageInstance.run('reachBottom')
    await settle()
    // Page 2 adds rows but no page 3 follows: the footer is hidden, so the list only notes that it
    // is owed a request.
    expect(pages('/api/hidden')).toEqual(['1', '2'])
    pageInstance.run('reachBottom')
    await settle()
    expect(pages('/api/hidden')).toEqual(['1', '2', '3'])
  })

  it('a short list that grew in a hidden tab asks again once that tab is shown', async () => {
    const { pages, settle, showTab } = scene({ shown: 'list', lastPage: 1 })
    await settle()
    // The shown list has ended at its empty page 2. The hidden one holds page 1 and is owed a
    // request, which `showTab(1)` sets off; from there it goes on by itself until 10 rows reach
    // past the screen.
    expect([pages('/api/shown'), pages('/api/hidden')]).toEqual([['1', '2'], ['1']])
    await showTab(1)
    expect(pages('/api/hidden')).toEqual(['1', '2', '3', '4', '5'])
  })

  // decision F10: a tap loads the page that failed, and nothing pages past it
  it.each([
    ['the first page', { shown: 'list' as const, rowHeight: 500, downFrom: 1 }, ['1', '1', '1'], [10, 11]],
    ['a middle page', { shown: 'list' as const, rowHeight: 500, downFrom: 2 }, ['1', '2', '2', '2'], [10, 11, 20, 21]],
    ['the first page, beside a short list on the same reach-bottom,', { shown: 'list' as const, downFrom: 1 }, ['1', '1', '1'], [10, 11]],
  ])('%s fails: a reach-bottom asks that page again, and a tap loads it', async (_, options, asked, rows) => {
    const { pageInstance, wrapper, lists, pages, settle, heal } = scene(options)
    await settle()
    // When page 1 loads, the hidden list needs one reach-bottom to get to the page that fails. For
    // the middle page that gives 1, 2 (failed), 2 (failed again), 2 (loaded by the tap).
    if (options.downFrom > 1) {
      pageInstance.run('reachBottom')
      await settle()
    }
    expect(lists['/api/hidden']!.failed.value).toBe(true)
    pageInstance.run('reachBottom')
    await settle()
    heal()
    await wrapper.find('.hidden [role="button"]').trigger('click')
    await settle()
    expect(pages('/api/hidden')).toEqual(asked)
    expect(lists['/api/hidden']!.lists.value.map((r) => r.id)).toEqual(rows)
    expect(lists['/api/hidden']!.state.value).toBe('idle')
  })

  // The footer is handed from one list to the other while both stay alive. Nothing here draws
  // rows, so the footer counts as in view throughout and a list that has it pages on to its empty
  // page 3.
  it('one footer under tabs of lists ends the list it is given, which then fills the screen, and only that list asks again', async () => {
    const host = createTestHost({ stored: { ...MEMBER } })
    const upTo2 = (f: Record<string, string>) => (Number(f.page) < 3 ? page(Number(f.page)) : { status: 1, data: [] })
    host.servers.on('/api/one', upTo2).on('/api/two', upTo2)
    const info = { route: 'pages/tabs', title: '', pullDown: false, bar: 'default' as const, tab: false }
    const pageInstance = new PageInstance(info, {}, { render: () => null })
    const scroller = document.createElement('div')
    document.body.append(scroller)
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    pageInstance.scrollEl = scroller
    const current = ref(0)
    let one!: ReturnType<typeof usePagedList<Row>>
    let two!: ReturnType<typeof usePagedList<Row>>
    const Lists = defineComponent({
      setup() {
        one = usePagedList<Row>({ limit: 2, request: (body) => contentPost('/api/one', body) })
        two = usePagedList<Row>({ limit: 2, request: (body) => contentPost('/api/two', body) })
        void one.reload()
        void two.reload()
        return () => h('div', [h(ListFooter, { list: current.value === 0 ? one : two })])
      },
    })
    const wrapper = mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, pageInstance)
          return () => h(Lists)
        },
      }),
      { attachTo: scroller },
    )
    mounted.push(wrapper, { unmount: () => scroller.remove() })
    const pages = (path: string) => host.servers.to(path).map((r) => r.fields.page)
    const settle = async () => {
      for (let i = 0; i < 12; i++) await flushPromises().then(nextFrame)
    }
    await settle()
    // List two also grew with page 1 but had no footer to measure, so it waits with its request
    // owed.
    expect([pages('/api/one'), pages('/api/two')]).toEqual([['1', '2', '3'], ['1']])
    // The footer now attaches to list two, whose owed request goes out and is followed by page 3.
    current.value = 1
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    // List one no longer has the footer, so its fresh page 1 is not followed by page 2.
    await one.reload()
    await settle()
    expect([pages('/api/one'), pages('/api/two')]).toEqual([['1', '2', '3', '1'], ['1', '2', '3']])
  })
})
