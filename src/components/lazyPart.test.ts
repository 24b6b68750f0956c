/*
 * Mounts stubbed parts to check when and how often lazyPart calls its loader. The loaders are
 * spies, so their counts show a fetch at idle, a fetch on first show, sharing between mounts and a
 * retry after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart, partsLoaded } from './lazyPart'

const Part = defineComponent({ render: () => h('p', '部分') })
/**
 * Has to last longer than whenIdle takes to fire here, or the warm loader would still read zero
 * calls.
 */
const idle = () => new Promise((r) => setTimeout(r, 250))
const shown = async (...parts: ReturnType<typeof lazyPart>[]) => {
  const el = mount(defineComponent({ render: () => h('div', parts.map((p) => h(p))) }))
  await partsLoaded()
  await flushPromises()
  return el.findAll('p').length
}

describe('lazyPart', () => {
  it('a warm part is fetched once the phone is idle, a cold one only when shown, each once', async () => {
    const warmLoad = vi.fn(() => Promise.resolve({ default: Part }))
    const coldLoad = vi.fn(() => Promise.resolve({ default: Part }))
    const Warm = lazyPart(warmLoad)
    const Cold = lazyPart(coldLoad, { warm: false })
    expect(warmLoad).not.toHaveBeenCalled()
    await idle()
    expect(warmLoad).toHaveBeenCalledTimes(1)
    expect(coldLoad).not.toHaveBeenCalled()
    // Cold is mounted twice and still loads once, because both mounts share one pending promise.
    expect(await shown(Warm, Cold, Cold)).toBe(3)
    expect(warmLoad).toHaveBeenCalledTimes(1)
    expect(coldLoad).toHaveBeenCalledTimes(1)
  })

  it('a part whose fetch at idle failed is fetched again when shown', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Part })
    const Warm = lazyPart(load)
    await idle()
    expect(load).toHaveBeenCalledTimes(1)
    expect(await shown(Warm)).toBe(1)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
