// Work done ahead of the member: when the phone has nothing better to do, or while a finger is still down.

/** Runs `fn` once the main thread is idle, and at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, Math.min(timeout, 200))
}

/** Calls `fn` with the element a pointer goes down on, before the page's own handlers and the tap that follows. */
export function onPress(fn: (target: Element) => void): () => void {
  const handler = (e: Event) => {
    if (e.target instanceof Element) fn(e.target)
  }
  document.addEventListener('pointerdown', handler, { capture: true, passive: true })
  return () => document.removeEventListener('pointerdown', handler, { capture: true })
}
