// A page in the background paints no frame; after this long its work runs anyway.
const HIDDEN_FALLBACK_MS = 100

/**
 * Runs `fn` in a task of its own once the browser has painted what the current task built, so that building
 * one screen in two steps never makes one long task. Returns a function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let pending = true
  const run = () => {
    if (!pending) return
    pending = false
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, HIDDEN_FALLBACK_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void setTimeout(run))
  return () => {
    pending = false
    clearTimeout(fallback)
  }
}
