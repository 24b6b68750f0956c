/*
 * Mounts the app on a fake host and records what `publishTopPage` sends out while the top page and
 * its data change. The company profile is replaced by a small page whose share title reads the
 * module's `name` ref, so a test can let the data arrive late. The other pages come from the
 * stubbed registry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, unmountAll } from '@/test/fakeHost'
import { createRegistry } from './registry'
import { withStubs } from '@/test/stubPages'
import type { PageRegistry, ShareAnswer } from '@/platform/pageStack'
import { onShareAppMessage } from '@/platform/pageHooks'
import { publishTopPage } from './share'

afterEach(unmountAll)

const name = ref('')
// a profile-like page: its answer is set at once, the name it reads arrives later
const Profile = defineComponent({
  setup() {
    // The answer is a function that reads `name` when called, so the watcher calling it tracks the
    // ref and runs again when it changes.
    onShareAppMessage(() => ({ title: name.value, path: '/pages/company_detail/company_detail?key_no=K1' }))
    return () => h('div', name.value)
  },
})

function registry(): PageRegistry {
  const real = withStubs(createRegistry())
  return { info: real.info, loader: (route) => (route === 'pages/company_detail/company_detail' ? async () => Profile : real.loader(route)) }
}

function watchShares(app: Awaited<ReturnType<typeof mountApp>>) {
  const shares: ShareAnswer[] = []
  const titles: string[] = []
  // The watcher runs at once on creation, so both lists can be read before anything changes.
  publishTopPage(app.host.stack, { publishShare: (s) => shares.push(s), syncTitle: (t) => titles.push(t) })
  return { shares, titles }
}

describe('publishing the share answer', () => {
  it('publishes again when the data the top answer reads changes, and once per change', async () => {
    // The ref outlives a test, so the empty start is set here and not taken for granted.
    name.value = ''
    const app = await mountApp('/pages/company_detail/company_detail?key_no=K1', { registry: registry() })
    const { shares } = watchShares(app)
    expect(shares.at(-1)?.title).toBe('')
    name.value = '浙江恒远建设有限公司'
    await app.settle()
    expect(shares.at(-1)).toEqual({ title: '浙江恒远建设有限公司', path: '/pages/company_detail/company_detail?key_no=K1' })
    // Settling again with no change must leave the count as it is, since an equal answer is not
    // published twice.
    const count = shares.length
    await app.settle()
    expect(shares).toHaveLength(count)
  })

  it('follows the top page as pages open and close, with the page title', async () => {
    const app = await mountApp('/pages/index/index', { registry: registry(), stored: { config: { 15: { config_value: 'x' } } } })
    const { shares, titles } = watchShares(app)
    await app.go('/pages/more/more')
    expect(shares.at(-1)?.path).toBe('/pages/more/more')
    expect(titles.at(-1)).toBe('更多功能')
    // Going back must publish the home answer again: it differs from the last one sent, that of
    // the page just closed.
    await app.host.stack.navigateBack(1)
    await app.settle()
    expect(shares.at(-1)?.path).toBe('/pages/index/index')
  })

  it('home launched with a hand-over code shares and keeps in its address the bare route', async () => {
    const app = await mountApp('/pages/index/index?hash=c0de&q=x', { registry: registry(), stored: { config: { 15: { config_value: 'x' } } } })
    const { shares } = watchShares(app)
    // Both `hash` and `q` must be gone from the shared path, from the page's own address and from
    // the history entry.
    expect(shares.at(-1)?.path).toBe('/pages/index/index')
    expect(app.host.stack.top!.url).toBe('/pages/index/index')
    expect(app.host.history.entries.at(-1)).toBe('/pages/index/index')
  })
})
