/*
 * Mounts two small components and checks what they draw, what they emit and what they ask of the
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestHost } from '@/test/fakeHost'
import qvCategories from './qvCategories.vue'
import qvGetTop from '../qvGetTop/qvGetTop.vue'

describe('qvCategories', () => {
  it('shows the placeholders by default and sizes pictures in rpx', () => {
    const w = mount(qvCategories)
    expect(w.findAll('.qv-category-text').map((e) => e.text())).toEqual(['text1', 'text2', 'text3', 'text4'])
    // The full width is 750 rpx, so 13.333vw corresponds to 100 rpx: 100 / 750 * 100.
    expect(w.find('img').attributes('style')).toMatch(/width: 13\.333\d*vw/)
  })

  it('emits categoriesTo with the position of the tapped entry', async () => {
    const w = mount(qvCategories, { props: { categoriesData: [{ icon: 'a.png', text: '我的客户' }, { icon: 'b.png', text: '我的收藏' }] } })
    await w.findAll('.qv-category')[0]!.trigger('click')
    await w.findAll('.qv-category')[1]!.trigger('click')
    // Each inner array holds one event's arguments: the index, not the entry.
    expect(w.emitted('categoriesTo')).toEqual([[0], [1]])
  })
})

describe('qvGetTop', () => {
  it('scrolls the page to the top in 300 ms', async () => {
    const host = createTestHost()
    const scroll = vi.spyOn(host.stack, 'pageScrollTo').mockImplementation(() => {})
    await mount(qvGetTop).find('img').trigger('click')
    // Compares just the first two arguments, target 0 and duration 300, and leaves further ones
    // open.
    expect(scroll.mock.calls[0]!.slice(0, 2)).toEqual([0, 300])
  })
})
