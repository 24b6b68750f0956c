/*
 * Drives `useLoad` through its states (idle, loading, done, failed) with promises the test settles
 * by hand. `load()` reports the outcome as a boolean instead of rejecting, and the `applied` array
 * shows which replies reached the callback.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/http'
import { useLoad } from './useLoad'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it('fails on a transport error, and a retry that succeeds applies the reply as a first load would', async () => {
    const applied: string[] = []
    let fail = true
    const l = useLoad(
      () => (fail ? Promise.reject(new TransportError('HTTP 500', 'http')) : Promise.resolve('reply')),
      (r) => applied.push(r),
    )
    expect(await l.load()).toBe(false)
    expect([l.state.value, l.failed.value, applied]).toEqual(['failed', true, []])
    fail = false
    // Not awaited yet, so that the loading state can be seen while the retry is under way.
    const retry = l.load()
    expect(l.loading.value).toBe(true)
    expect(await retry).toBe(true)
    expect([l.state.value, applied]).toEqual(['done', ['reply']])
  })

  it('drops the reply or the failure of a load that a newer one replaced', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const queue = [first, second]
    const applied: string[] = []
    const l = useLoad(() => queue.shift()!.promise, (r) => applied.push(r))
    const a = l.load()
    const b = l.load()
    // The older load fails while the newer one is still waiting; the state must stay "loading"
    // rather than turn to "failed".
    first.reject(new Error('drop'))
    await a
    expect(l.state.value).toBe('loading')
    second.resolve('new')
    await b
    first.resolve('old')
    expect([l.state.value, applied]).toEqual(['done', ['new']])
  })

  it('drop forgets a failure and the load under way, whose reply then changes nothing', async () => {
    const late = deferred<string>()
    const queue = [Promise.reject(new TransportError('down', 'network')), late.promise]
    const applied: string[] = []
    const l = useLoad(() => queue.shift()!, (r) => applied.push(r))
    await l.load()
    l.drop()
    // After a failure, `drop` returns the state to "idle", not to an earlier result.
    expect(l.state.value).toBe('idle')
    const pending = l.load()
    l.drop()
    late.resolve('late')
    // A dropped load still settles, with false, so a caller awaiting it isn't left hanging.
    expect(await pending).toBe(false)
    expect([l.state.value, applied]).toEqual(['idle', []])
  })

  // Here the request succeeds and the callback throws. `load()` must absorb that too: a rejection
  // would fail the test at the await, before the state is checked.
  it('counts a fault in reading the reply as a failed load, so the page is never left on its indicator', async () => {
    const l = useLoad(
      () => Promise.resolve({}),
      () => {
        throw new TypeError('bad shape')
      },
    )
    await l.load()
    expect(l.state.value).toBe('failed')
  })
})
