/**
 * Runs `fn` in a task of its own once the browser has drawn a frame of what the current task built: to split the
 * building of one screen into tasks that are each short, and to measure what the browser laid out only for the
 * screen (rows it skips while off screen are measured there as drawn). A page in the background draws no frame,
 * so the work waits until it shows. Returns a function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let pending = true
  const run = () => {
    if (!pending) return
    pending = false
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void setTimeout(run))
  else setTimeout(run)
  return () => {
    pending = false
  }
}
