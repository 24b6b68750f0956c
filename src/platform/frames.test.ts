import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './frames'

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once, in a task after the next frame, or after a while where no frame comes; a cancel stops it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const ran: string[] = []
    afterPaint(() => ran.push('painted'))
    afterPaint(() => ran.push('background'))
    const cancel = afterPaint(() => ran.push('cancelled'))
    cancel()
    expect(ran).toEqual([])
    frames.shift()!()
    expect(ran).toEqual([])
    vi.advanceTimersByTime(0)
    expect(ran).toEqual(['painted'])
    // no frame comes for the second (a page in the background), and a late one runs nothing twice
    vi.advanceTimersByTime(100)
    frames.shift()!()
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['painted', 'background'])
  })
})
