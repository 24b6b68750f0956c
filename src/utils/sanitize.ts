import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'
import { safeStyle } from './safeStyle'
import { fromInertWindow } from './inertWindow'

const escapeHtml = (raw: string) =>
  raw.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

const SAFE_URL = /^(?:https?:|\/|#|\.\/|\.\.\/|[^:]*$)/i

// a known fragment, and what a working sanitiser leaves of it
const PROBE = '<b>a</b><img src="x" onerror="b()">'
const PROBED = '<b>a</b><img src="x">'

let purifier: Purifier | undefined

// The markup is parsed in a window of no page, so its handlers are never even looked at (inertWindow.ts).
// Only a sanitiser there that passes the probe is used; otherwise the page's own, which runs nothing either.
function purify(): Purifier {
  if (purifier) return purifier
  // made while its window is in the page, tried once the window has left it. Without the window's Trusted
  // Types, which a window of no page can't make a policy with (and the page's CSP doesn't ask for).
  const inert = fromInertWindow((w) => {
    const { document, DocumentFragment, HTMLTemplateElement, Node, Element, NodeFilter, NamedNodeMap, HTMLFormElement, DOMParser } = w
    const like: WindowLike = { document, DocumentFragment, HTMLTemplateElement, Node, Element, NodeFilter, NamedNodeMap, HTMLFormElement, DOMParser }
    return DOMPurify(like)
  })
  const p = inert?.isSupported && inert.sanitize(PROBE) === PROBED ? inert : DOMPurify
  purifier = p
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster']) {
      const value = node.getAttribute(attr)
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
    }
    // the page's CSP would stop a url() in a style too, but the fragment must be safe on its own
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return p
}

/** Formatting, images, video and http(s) links stay; scripts, handlers, other links and style that fetches go. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // without a DOM to sanitise in, show the markup as text rather than unchecked
  const p = purify()
  if (!p.isSupported) return escapeHtml(String(html))
  return p.sanitize(String(html), {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  })
}
