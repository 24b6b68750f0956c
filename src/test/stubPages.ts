import { defineComponent, h, ref } from 'vue'
import { PAGE_TABLE } from '@/app/pageTable'
import type { PageRegistry } from '@/platform/pageStack'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/platform/pageHooks'

/** Lifecycle calls of stub pages, as "route:hook". */
export const lifecycle: string[] = []

/** A page that shows its route and query, and a counter that survives while the instance lives. */
function stubPage(route: string) {
  return defineComponent({
    name: 'Stub_' + route.replace(/\W/g, '_'),
    setup() {
      const page = usePage()
      const taps = ref(0)
      onLoad(() => lifecycle.push(route + ':load'))
      onShow(() => lifecycle.push(route + ':show'))
      onHide(() => lifecycle.push(route + ':hide'))
      onUnload(() => lifecycle.push(route + ':unload'))
      return () =>
        h('div', { class: 'stub' }, [
          h('span', { class: 'route' }, route + ' ' + JSON.stringify(page?.query ?? {})),
          h('button', { class: 'tap', onClick: () => taps.value++ }, String(taps.value)),
        ])
    },
  })
}

/** Every route of the table as a stub page, except those in `missing` (not built). */
export function stubRegistry(missing: string[] = []): PageRegistry {
  const comps = new Map(PAGE_TABLE.map((r) => [r.route, stubPage(r.route)]))
  return {
    info: (route) => PAGE_TABLE.find((r) => r.route === route),
    loader: (route) => {
      const c = comps.get(route)
      return c && !missing.includes(route) ? async () => c : null
    },
  }
}

/** The built pages as they are, and a stub for every route not built yet. */
export function withStubs(real: PageRegistry): PageRegistry {
  const stubs = stubRegistry()
  return { info: real.info, loader: (route) => real.loader(route) ?? stubs.loader(route) }
}

/** The built pages whose route `keep` accepts, and a stub for every other route. */
export function realOnly(real: PageRegistry, keep: (route: string) => boolean): PageRegistry {
  const stubs = stubRegistry()
  return { info: real.info, loader: (route) => (keep(route) ? real.loader(route) : stubs.loader(route)) }
}
