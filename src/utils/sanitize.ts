import DOMPurify from 'dompurify'
import { safeStyle } from './safeStyle'

const escapeHtml = (raw: string) =>
  raw.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

const SAFE_URL = /^(?:https?:|\/|#|\.\/|\.\.\/|[^:]*$)/i

let hooked = false

function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
}

/** Formatting, images, video and http(s) links stay; scripts, handlers, other links and style that fetches go. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // without a DOM to sanitise in, show the markup as text rather than unchecked
  if (!DOMPurify.isSupported) return escapeHtml(String(html))
  ensureHooks()
  return DOMPurify.sanitize(String(html), {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  })
}
