/*
 * Checks how event names are divided between page channels and the app-wide channel, and how
 * subscriptions end. The name rule is tested alone first, then its effect through mounted
 * components that subscribe with useEvents. Together the tests show that a component subscribes
 * the same way for both kinds, and that the name decides which channel carries the event.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventChannel, appEvents, isPageScoped } from './events'
import { PAGE_KEY, useEvents } from './pageHooks'
import { PageInstance } from './pageStack'

const info = { route: 'pages/a/a', title: '', pullDown: false, bar: 'default' as const, tab: false }

describe('event channels', () => {
  // Names marked true stay within one page; those marked false are heard across pages.
  it.each([
    ['corporateNetwork_parent_onReachBottom', true],
    ['bid_parent_onPullDownRefresh', true],
    ['parentPageOnShow', true],
    ['contachPopupPageList', true],
    ['keyword', true],
    ['corporateNetwork_count', true],
    ['getSizerCode', false],
    ['comp_unlock_true', false],
    ['get-mobile-by-sms-callback', false],
  ])('%s is page-scoped: %s', (name, scoped) => {
    expect(isPageScoped(name)).toBe(scoped)
  })

  it('off removes exactly one subscription', () => {
    const ch = new EventChannel()
    const a = vi.fn()
    const b = vi.fn()
    ch.on('x', a)
    ch.on('x', b)
    ch.off('x', a)
    ch.emit('x', 1, 2)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1, 2)
  })

  it('a relay reaches only the components of the sending page, and unmount removes only its own handlers', () => {
    // Both pages share the same route and info, so only the instance can keep their events apart.
    const pageA = new PageInstance(info, {}, {})
    const pageB = new PageInstance(info, {}, {})
    const heard: string[] = []
    const Listener = defineComponent({
      props: { tag: { type: String, required: true } },
      setup(props) {
        const ev = useEvents()
        ev.on('list_parent_onReachBottom', () => heard.push(props.tag + ':relay'))
        ev.on('getSizerCode', (p) => heard.push(props.tag + ':' + String(p)))
        return () => h('i')
      },
    })
    // Providing the page by hand stands in for the page that would normally surround the
    // component.
    const a = mount(Listener, { props: { tag: 'A' }, global: { provide: { [PAGE_KEY as symbol]: pageA } } })
    mount(Listener, { props: { tag: 'B' }, global: { provide: { [PAGE_KEY as symbol]: pageB } } })
    const other = vi.fn()
    // Subscribed directly on the app channel, outside any component, so the unmount below must
    // leave it alone; it hears both "f" and "g".
    appEvents.on('getSizerCode', other)

    pageA.events.emit('list_parent_onReachBottom')
    appEvents.emit('getSizerCode', 'f')
    expect(heard).toEqual(['A:relay', 'A:f', 'B:f'])

    a.unmount()
    // Emptied in place, because the mounted listeners keep pushing to this same array.
    heard.length = 0
    appEvents.emit('getSizerCode', 'g')
    // Page A has no listener left, so this relay must add nothing to the list.
    pageA.events.emit('list_parent_onReachBottom')
    expect(heard).toEqual(['B:g'])
    expect(other).toHaveBeenCalledTimes(2)
  })
})
