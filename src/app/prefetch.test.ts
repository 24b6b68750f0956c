/*
 * Drives `installPrefetch` with a fake registry whose loaders only record their route, so `calls`
 * shows which page code was asked for and in what order. Presses are synthetic `pointerdown`
 * events on markup written into `document.body`, and the promise passed as second argument tells
 * when the first page is up. Each test leaves its stop function in the shared `stop`, which runs
 * after the test, before the next one installs its own listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { PageRegistry } from '@/platform/pageStack'
import { installPrefetch } from './prefetch'
import { TAB_BAR } from './pageTable'

// a registry whose loaders count their calls; `fail` makes the next load of a route fail
function registry(routes: string[]) {
  const calls: string[] = []
  const failing = new Set<string>()
  const reg: PageRegistry = {
    info: () => undefined,
    loader: (route) =>
      routes.includes(route)
        ? () => {
            calls.push(route)
            // `delete` answers true only while the route is marked, so one `fail` spends itself on
            // one load and the next load succeeds.
            if (failing.delete(route)) return Promise.reject(new Error('offline'))
            return Promise.resolve({} as Component)
          }
        : null,
  }
  return { reg, calls, fail: (route: string) => failing.add(route) }
}

const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
const tabs = TAB_BAR.items.map((t) => t.route)
let stop = () => {}

afterEach(() => {
  stop()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('prefetch', () => {
  it('fetches the page a press is on, once, before its tap, with or without a query', async () => {
    const { reg, calls } = registry(['pages/tender/detail', 'pages/card/detail'])
    // A promise that never settles keeps the tab pages out, so only presses can add to `calls`.
    stop = installPrefetch(reg, new Promise(() => {}))
    document.body.innerHTML =
      '<div data-opens="/pages/tender/detail?keyno=1"><b>行</b></div><p data-opens="/pages/card/detail">卡</p><span data-opens="pages/nope/nope">无</span><i>别处</i>'
    // The press on `<b>` finds the row through its ancestors and the query is cut from the route.
    // The row's own press then adds nothing, the span's route has no loader, and `<i>` names no
    // page.
    press(document.querySelector('b')!)
    press(document.querySelector('div')!)
    press(document.querySelector('span')!)
    press(document.querySelector('i')!)
    expect(calls).toEqual(['pages/tender/detail'])
    press(document.querySelector('p')!)
    expect(calls).toEqual(['pages/tender/detail', 'pages/card/detail'])
  })

  it('the nearest target names the page: a link inside a row opens its own, whatever its handlers do', () => {
    const { reg, calls } = registry(['pages/company_detail/company_detail', 'pages/contact/list_popup'])
    stop = installPrefetch(reg, new Promise(() => {}))
    document.body.innerHTML = '<div data-opens="/pages/company_detail/company_detail"><a data-opens="/pages/contact/list_popup">人脉</a></div>'
    // With bubbling stopped here, a listener waiting for the event to bubble up to the document
    // would miss this press.
    document.querySelector('a')!.addEventListener('pointerdown', (e) => e.stopPropagation())
    press(document.querySelector('a')!)
    expect(calls).toEqual(['pages/contact/list_popup'])
  })

  it('a fetch that failed is tried again on the next press', async () => {
    const { reg, calls, fail } = registry(['pages/tender/detail'])
    stop = installPrefetch(reg, new Promise(() => {}))
    document.body.innerHTML = '<div data-opens="/pages/tender/detail"></div>'
    fail('pages/tender/detail')
    press(document.querySelector('div')!)
    // The failed route is forgotten in a promise callback, which needs these turns to run before
    // the next press. The second load succeeds, so the third press adds no call.
    await Promise.resolve()
    await Promise.resolve()
    press(document.querySelector('div')!)
    press(document.querySelector('div')!)
    expect(calls).toEqual(['pages/tender/detail', 'pages/tender/detail'])
  })

  it('fetches the tab pages only once the first page is up and the phone idle', async () => {
    vi.useFakeTimers()
    const { reg, calls } = registry(tabs)
    let up!: () => void
    stop = installPrefetch(reg, new Promise<void>((r) => (up = r)))
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toEqual([])
    up()
    // Lets the callback on the first page run; the fetch must still wait for the idle moment.
    await Promise.resolve()
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual(tabs)
  })
})
