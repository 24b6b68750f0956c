/*
 * Checks system detection, the cached window size and the vCard text. Detection is tested as a
 * pure function on made-up navigators, then once through a real device object with a mocked user
 * agent. The size test counts reads of the window's height, since returning the right number would
 * not prove that it was cached.
 */
import { describe, expect, it, vi } from 'vitest'
import { vcardText } from './device'
import { createBrowserDevice, osName } from './browserDevice'
import type { Feedback } from './feedback'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47'
/**
 * Serves two cases below: with 5 touch points it must read as "ios", with 0 as "macos".
 */
const IPAD_DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36'

describe('the browser device', () => {
  // The two client-hint rows share a Windows user agent: the hint "Android" overrides it, while an
  // empty hint leaves the answer to it.
  it.each([
    ['an iPhone, WeChat inside', { userAgent: IPHONE, maxTouchPoints: 5 }, 'ios'],
    ['an iPad asking for the desktop site', { userAgent: IPAD_DESKTOP, maxTouchPoints: 5 }, 'ios'],
    ['a Mac', { userAgent: IPAD_DESKTOP, maxTouchPoints: 0 }, 'macos'],
    ['an Android phone', { userAgent: ANDROID, maxTouchPoints: 5 }, 'android'],
    ['client hints first', { userAgent: WINDOWS, maxTouchPoints: 0, userAgentData: { platform: 'Android' } }, 'android'],
    ['empty client hints fall back to the user agent', { userAgent: WINDOWS, maxTouchPoints: 0, userAgentData: { platform: '' } }, 'windows'],
    ['a user agent that names no system', { userAgent: 'SomeBot/1.0', maxTouchPoints: 0 }, 'web'],
  ])('reads the operating system of %s', (_, nav, expected) => {
    expect(osName(nav)).toBe(expected)
  })

  it('reports the system of the browser it runs in', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    // An empty object is enough here, because systemInfo never touches the feedback service.
    const device = createBrowserDevice({} as Feedback)
    expect(device.systemInfo().platform).toBe('ios')
  })

  it('reads the window size once and again on a resize, not on every call', () => {
    let height = 800
    const read = vi.fn(() => height)
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(read)
    const device = createBrowserDevice({} as Feedback)
    // Taken after creation, so the reading made at start is not counted against the calls that
    // follow.
    const reads = read.mock.calls.length
    // The height changes without an event, so both calls must still answer 800.
    height = 700
    expect([device.systemInfo().windowHeight, device.systemInfo().windowHeight]).toEqual([800, 800])
    expect(read).toHaveBeenCalledTimes(reads)
    // Listeners run synchronously during the dispatch, so the new height can be checked right
    // away.
    window.dispatchEvent(new Event('resize'))
    expect(device.systemInfo().windowHeight).toBe(700)
  })

  it('writes a vCard whose name is the first name', () => {
    // The name holds a semicolon, the separator of the N fields; unescaped, it would split the
    // name in two. No job is given, so no TITLE line is expected, and the last empty string comes
    // from the closing line break.
    const card = vcardText({ name: '王;五', phone: '170-0000 0001', company: '甲建设有限公司' })
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:王\\;五',
      'N:;王\\;五;;;',
      'ORG:甲建设有限公司',
      'TEL;TYPE=CELL:17000000001',
      'END:VCARD',
      '',
    ])
  })
})
