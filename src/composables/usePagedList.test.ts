import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { contentPost } from '@/api/request'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { usePagedList } from './usePagedList'
import ListFooter from '@/components/ListFooter/ListFooter.vue'
import { PAGE_KEY, usePage } from '@/platform/pageHooks'
import { PageInstance } from '@/platform/pageStack'

type Row = { id: number }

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

const page = (n: number, size = 2) => ({ status: 1, data: Array.from({ length: size }, (_, i) => ({ id: n * 10 + i })) })

describe('paged list', () => {
  it('loads page 1, appends the next pages and ends at the first empty page', async () => {
    const { host, list } = setup()
    host.servers.on('/api/rows', (f) => (Number(f.page) < 3 ? page(Number(f.page)) : { status: 1, data: [] }))
    await list().reload()
    await list().more()
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11, 20, 21])
    expect(list().chunks).toHaveLength(2)
    await list().more()
    expect(list().isend.value).toBe(true)
    await list().more()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('a list without an end counts from page 0 and asks again after an empty page; a row is taken out in place', async () => {
    const { host, list } = setup(false, { firstPage: 0, endless: true })
    host.servers.on('/api/rows', (f) => (f.page === '1' ? { status: 1, data: [] } : page(Number(f.page))))
    await list().reload()
    await list().more()
    await list().more()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['0', '1', '2'])
    expect(list().isend.value).toBe(false)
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
    expect(host.servers.last('/api/rows')!.fields).toEqual({ keyword: '建筑', limit: '2', page: '1', member_id: '7', api_auth_code: 'secret-7' })
  })

  it('a reset restarts at page 1 and drops the reply of the load it replaced', async () => {
    const { host, list } = setup()
    host.servers.on('/api/rows', (f) => page(Number(f.page)))
    await list().reload()
    host.servers.hold('/api/rows')
    const stale = list().more()
    const fresh = list().reload()
    host.servers.release('/api/rows', page(2))
    host.servers.release('/api/rows', page(1))
    await Promise.all([stale, fresh])
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11])
    expect(list().state.value).toBe('idle')
  })

  it('asks for nothing while a page is under way', async () => {
    const { host, list } = setup()
    host.servers.hold('/api/rows')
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
          void list.reload().then(() => {
            host.servers.fail('/api/rows')
            return list.more()
          })
          return () => h('div', [...list.lists.value.map((r) => h('p', String(r.id))), h(ListFooter, { list })])
        },
      }),
    )
    await flushPromises()
    expect(wrapper.text()).toBe('1011加载失败，点击重试')
    host.servers.on('/api/rows', page(2))
    await wrapper.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(wrapper.text()).toBe('10112021')
  })

  it('a failed first page is retried as page 1 afresh', async () => {
    const { host, list } = setup()
    host.servers.fail('/api/rows')
    await list().reload()
    expect(list().failed.value).toBe(true)
    host.servers.on('/api/rows', page(1))
    await list().retry()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(list().lists.value.map((r) => r.id)).toEqual([10, 11])
    await list().retry()
    expect(host.servers.to('/api/rows')).toHaveLength(2)
  })

  // a list component embedded in a page, as the pages embed theirs
  const RowsOnPage = defineComponent({
    setup() {
      const list = usePagedList<Row>({ limit: 2, request: (body) => contentPost('/api/rows', body) })
      usePage()?.on('reachBottom', () => void list.more())
      void list.reload()
      return () => h('i')
    },
  })

  it('a list still shorter than the screen after an append asks for its next page until it ends', async () => {
    const host = createTestHost({ stored: { ...MEMBER } })
    host.servers.on('/api/rows', (f) => (Number(f.page) < 4 ? page(Number(f.page)) : { status: 1, data: [] }))
    const info = { route: 'pages/rows', title: '', pullDown: false, bar: 'default' as const, tab: false }
    const pageInstance = new PageInstance(info, {}, { render: () => null })
    // a tall screen and rows that never fill it
    pageInstance.scrollEl = { scrollTop: 0, clientHeight: 800, scrollHeight: 300 } as HTMLElement
    mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, pageInstance)
          return () => h(RowsOnPage)
        },
      }),
    )
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(host.servers.to('/api/rows').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
  })
})
