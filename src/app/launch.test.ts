/*
 * Runs `launch` against a fake host with empty storage, covering the default area name and a store
 * that refuses to write.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost } from '@/test/fakeHost'
import { launch } from './launch'

describe('launch work', () => {
  it('defaults the area name once', () => {
    const host = createTestHost({ stored: {} })
    launch()
    expect(host.storage.get('global_area_name')).toBe('全部区域')
    // A name chosen between two starts must survive the second one; only a missing name gets the
    // default.
    host.storage.set('global_area_name', '杭州')
    launch()
    expect(host.storage.get('global_area_name')).toBe('杭州')
  })

  it('reports a refused write instead of stopping the start', () => {
    const host = createTestHost({ stored: {} })
    const refusal = new DOMException('full', 'QuotaExceededError')
    // Every write throws, so the default name cannot be stored.
    vi.spyOn(host.storage, 'set').mockImplementation(() => {
      throw refusal
    })
    const report = vi.fn()
    expect(() => launch(report)).not.toThrow()
    expect(report).toHaveBeenCalledWith(refusal)
  })
})
