/*
 * Checks that storeTogether writes its entries all or none, using a store that refuses chosen
 * writes. Each case compares the whole dump afterwards, so leftovers and lost neighbours both show
 * up.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost } from '@/test/fakeHost'
import { storeTogether } from './entries'

const full = () => new DOMException('full', 'QuotaExceededError')

/** A store holding `stored` that refuses the writes `refused` names: a key, or a key with the value refused. */
function store(stored: Record<string, unknown>, refused: (key: string, value: unknown) => boolean) {
  const host = createTestHost({ stored })
  // Bound before the spy replaces it, so accepted writes still reach the real store.
  const set = host.storage.set.bind(host.storage)
  vi.spyOn(host.storage, 'set').mockImplementation((key, value) => {
    if (refused(key, value)) throw full()
    set(key, value)
  })
  return host.storage
}

describe('entries stored together (decision P5)', () => {
  it('writes every entry when the store takes them', () => {
    const s = store({ a: 1 }, () => false)
    expect(storeTogether({ a: 2, b: 'x' })).toBe(true)
    expect(s.dump()).toEqual({ a: 2, b: 'x' })
  })

  // In the last case a becomes 2, b is refused, and restoring a to 1 is refused as well; both keys
  // are then removed and only the unrelated c remains.
  it.each([
    ['the first entry refused', { a: 1, b: 'old' }, (k: string) => k === 'a', { a: 1, b: 'old' }],
    ['the second refused: the first is put back', { a: 1, b: 'old' }, (k: string) => k === 'b', { a: 1, b: 'old' }],
    ['the second refused: a first that was absent is removed again', { b: 'old' }, (k: string) => k === 'b', { b: 'old' }],
    ['putting back refused too: neither stays, so they never disagree', { a: 1, b: 'old', c: true }, (k: string, v: unknown) => k === 'b' || v === 1, { c: true }],
  ])('%s', (_, stored, refused, after) => {
    const s = store(stored, refused)
    expect(storeTogether({ a: 2, b: 'new' })).toBe(false)
    expect(s.dump()).toEqual(after)
  })
})
