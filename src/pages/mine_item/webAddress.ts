// A scheme is letters then ":", but "host:8080" is a port, not a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i
// what the parser hands back: an IDN comes punycoded, an IPv4 address in dotted decimal, IPv6 in brackets
const HOST_NAME = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.?$/i
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/
const IPV6 = /^\[[0-9a-f:.]+\]$/i

/** A real host: a dotted name of letters, digits and hyphens, or an IP address. */
export function isRealHost(hostname: string): boolean {
  return HOST_NAME.test(hostname) || IPV4.test(hostname) || IPV6.test(hostname)
}

/**
 * The address the web view may show (decision S3): http(s) only, on a real host; a bare site gets "http://".
 * Anything else gives "", which the page treats as a missing address.
 */
export function webAddress(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return ''
  const candidate = SCHEME.test(text) ? text : 'http://' + text.replace(/^\/+/, '')
  let url: URL
  try {
    url = new URL(candidate)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  // the parser takes nearly any text as a host ("$" gives "http://$/"): only a real one is opened
  if (!isRealHost(url.hostname)) return ''
  return url.href
}

/**
 * Scripts may run in the frame, but a page of the app's own origin gets no same-origin rights:
 * with both it could lift its own sandbox.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return base
  }
  return origin === appOrigin ? base : base + ' allow-same-origin'
}
