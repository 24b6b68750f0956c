/*
 * Checks which address the web view's frame ends up with, first through the mounted page and then
 * by calling webAddress and sandboxFor directly. The page cases pass a url query and expect either
 * that address or the default page from stored configuration entry 25. The direct cases cover what
 * counts as a real host and when same-origin rights are given.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/fakeHost'
import { sandboxFor, webAddress } from './webAddress'

const DEFAULT_PAGE = 'https://example.com/default/'
const stored = { config: { 25: { config_value: DEFAULT_PAGE } } }
const enc = encodeURIComponent

describe('web view address', () => {
  it.each([
    ['http with its own query', '?url=' + enc('http://a.example/x?p=1&q=2'), 'http://a.example/x?p=1&q=2'],
    ['https', '?url=' + enc('https://a.example/'), 'https://a.example/'],
    ['a site without scheme', '?url=' + enc('www.a.example/about'), 'http://www.a.example/about'],
    ['a site with a port and no scheme', '?url=' + enc('a.example:8080/x'), 'http://a.example:8080/x'],
    ['javascript:', '?url=' + enc('javascript:alert(1)'), DEFAULT_PAGE],
    ['JavaScript: in capitals with spaces', '?url=' + enc('  JavaScript:alert(1)'), DEFAULT_PAGE],
    ['data:', '?url=' + enc('data:text/html,<script>alert(1)</script>'), DEFAULT_PAGE],
    ['a value that does not decode', '?url=%E0%A4%A', DEFAULT_PAGE],
    ['a value encoded twice is decoded only once', '?url=' + enc(enc('https://a.example/?x=1')), DEFAULT_PAGE],
    ['an empty url', '?url=', DEFAULT_PAGE],
    ['no url', '', DEFAULT_PAGE],
  ])('%s', async (_, query, shown) => {
    const app = await mountApp('/pages/mine_item/web_view' + query, { stored })
    const frame = app.top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(shown)
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
  })

  // A name needs at least one dot, which rules out localhost, and no label may start with a hyphen
  // or hold an underscore. Port 443 stays in the last row because the address becomes http, whose
  // default port is 80.
  it.each([
    ['$', ''],
    ['http://$/', ''],
    ['%', ''],
    ['a b', ''],
    ['localhost', ''],
    ['http://localhost:5180/', ''],
    ['http://a_b.example/', ''],
    ['http://-a.example/', ''],
    ['http://a..example/', ''],
    ['http://.example/', ''],
    ['https://a.example./', 'https://a.example./'],
    ['http://<svg>.example/', ''],
    ['//a.example/x', 'http://a.example/x'],
    ['http://user@a.example/', 'http://user@a.example/'],
    ['http://10.1.2.3:8080/x', 'http://10.1.2.3:8080/x'],
    ['http://[::1]/', 'http://[::1]/'],
    ['xn--fiqs8s.example', 'http://xn--fiqs8s.example/'],
    ['中国.example/路径', 'http://xn--fiqs8s.example/%E8%B7%AF%E5%BE%84'],
    ['HTTPS://WWW.A-B.EXAMPLE/Q?x=$', 'https://www.a-b.example/Q?x=$'],
    ['sub.a1.example:443', 'http://sub.a1.example:443/'],
  ])('opens %j only on a real host name or IP address: %j', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })

  it('shows nothing when the default page is missing or not http(s)', async () => {
    // The first configuration lacks entry 25, the second holds a scheme that webAddress turns into
    // "".
    for (const config of [{}, { 25: { config_value: 'javascript:alert(1)' } }]) {
      const app = await mountApp('/pages/mine_item/web_view', { stored: { config: { 1: {}, ...config } } })
      expect(app.top().querySelector('iframe')).toBeNull()
    }
  })

  it('gives same-origin rights only to pages of other origins', () => {
    expect(sandboxFor('https://a.example/', 'https://app.example')).toContain('allow-same-origin')
    // The path /x makes no difference: origins are compared, not whole addresses.
    expect(sandboxFor('https://app.example/x', 'https://app.example')).not.toContain('allow-same-origin')
    expect(webAddress('ftp://a.example/')).toBe('')
  })
})
