// Outside HTML is parsed in documents of a window that belongs to no page. A document of the page's own window
// (DOMParser, a template, createHTMLDocument) runs no script, yet Chromium checks every inline handler it
// parses (`onerror`, `onclick`) against the page's Content-Security-Policy and logs a violation for each, so a
// hostile article fills the console. A window whose frame is gone has no browsing context: what its documents
// parse runs nothing, loads nothing and reports nothing.

type Realm = Window & typeof globalThis

/**
 * Calls `take` with the globals of a fresh window and hands back what it took, once that window has left the
 * page. Its globals can be read only inside `take`, and constructors and objects taken there keep working after;
 * `take` itself parses nothing, since the window is still in the page while it runs.
 * Null where there is no DOM to make one in, or `take` failed there.
 */
export function fromInertWindow<T>(take: (w: Realm) => T): T | null {
  if (typeof document === 'undefined' || !document.documentElement) return null
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  document.documentElement.appendChild(frame)
  try {
    const w = frame.contentWindow as Realm | null
    return w ? take(w) : null
  } catch {
    return null
  } finally {
    frame.remove()
  }
}
