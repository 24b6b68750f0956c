/*
 * Checks that `afterPaint` waits for a frame and then for a timer, by collecting frame callbacks
 * in an array and running them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './frames'

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs in a task after the next frame, not before, and not once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const ran: string[] = []
    afterPaint(() => ran.push('painted'))
    const cancel = afterPaint(() => ran.push('cancelled'))
    cancel()
    // no frame yet (a page in the background): nothing runs
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual([])
    // Running the frame callbacks only queues a zero-delay timeout, so `ran` stays empty until the
    // fake clock advances.
    frames.forEach((fn) => fn())
    expect(ran).toEqual([])
    vi.advanceTimersByTime(0)
    expect(ran).toEqual(['painted'])
  })
})
