import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { contentPost } from '@/api/request'
import { createTestHost, MEMBER } from '@/test/fakeHost'
import { usePagedList } from './usePagedList'

type Row = { id: number }

function setup(member = false) {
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
})
