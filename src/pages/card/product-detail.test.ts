/*
 * Checks what the product page sends to its one endpoint and which state each reply leads to. A
 * reply with data fills two cells and a rich text block, one without data leaves the skeleton up,
 * and a transport failure puts a tappable retry in its place. The page asks as soon as it opens,
 * so openProduct takes a callback that registers the reply before mounting.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, type TestHost } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'

const PATH = '/index/card/product_detail.html'

async function openProduct(query: string, before: (h: TestHost) => void) {
  const app = await mountApp('/pages/index/index', { registry: withStubs(createRegistry()), before })
  await app.go('/pages/card/product-detail' + query)
  return app
}

/**
 * Gives [title, value] pairs in page order, so one comparison covers labels, values and their
 * sequence.
 */
const cells = (el: HTMLElement) => [...el.querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')!.textContent, c.querySelector('.van-cell__value')!.textContent])

describe('product detail page', () => {
  it('shows the name, the bare price and the introduction as rich text', async () => {
    const app = await openProduct('?product_id=P%201', (h) =>
      h.servers.on(PATH, { status: 1, data: { product_name: '钢结构厂房', product_price: 1200, product_introduce: '<p>质量<b>可靠</b></p>' } }),
    )
    const el = app.top()
    // The query is decoded once on the way: 'P%201' in the address reaches the server as 'P 1'.
    expect(app.host.servers.last(PATH)!.fields).toEqual({ product_id: 'P 1' })
    expect(cells(el)).toEqual([
      ['产品名称', '钢结构厂房'],
      ['产品价格', '1200'],
    ])
    expect(el.querySelector('.heading')!.textContent).toBe('产品介绍')
    const intro = el.querySelector('.rich-text')!
    // Finding a real b element shows that the markup was rendered, not escaped into text.
    expect(intro.querySelector('b')!.textContent).toBe('可靠')
    expect(el.querySelector('.van-skeleton')).toBeNull()
  })

  it('an empty introduction leaves the cells and the heading with nothing under it', async () => {
    const app = await openProduct('?product_id=1', (h) => h.servers.on(PATH, { status: 1, data: { product_name: '幕墙', product_price: '面议', product_introduce: '' } }))
    expect(cells(app.top())).toHaveLength(2)
    expect(app.top().querySelector('.heading')!.textContent).toBe('产品介绍')
    expect(app.top().querySelector('.rich-text')!.innerHTML).toBe('')
  })

  it.each([
    ['a reply without data', { status: 0, msg: '产品不存在', data: [] }],
    ['a reply without any field', {}],
  ])('%s keeps the skeleton and reports nothing', async (_, reply) => {
    const app = await openProduct('', (h) => h.servers.on(PATH, reply))
    // Without a product_id in the address the field is left out, not sent empty.
    expect(app.host.servers.last(PATH)!.fields).toEqual({})
    expect(app.top().querySelector('.van-skeleton')).not.toBeNull()
    expect(app.top().querySelector('.van-cell')).toBeNull()
    expect(app.host.feedback.lastToast()).toBeUndefined()
  })

  it('a transport failure offers the retry in place of the skeleton, and a tap shows the product', async () => {
    const app = await openProduct('?product_id=1', (h) => h.servers.fail(PATH))
    expect(app.top().querySelector('.van-skeleton')).toBeNull()
    app.host.servers.on(PATH, { status: 1, data: { product_name: '幕墙', product_price: '9', product_introduce: '<p>好</p>' } })
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(cells(app.top())[0]).toEqual(['产品名称', '幕墙'])
    // One request failed on opening and the tap sent the second.
    expect(app.host.servers.to(PATH)).toHaveLength(2)
  })
})
