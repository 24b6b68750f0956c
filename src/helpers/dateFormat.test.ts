/*
 * Pins down how dateFormat fills its letter tokens and which inputs it reads. The cases cover the
 * default format, padding to the length of a run, a second run of the same letter left as it is,
 * and the empty text for an unreadable date.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateFormat } from './dateFormat'

describe('dateFormat', () => {
  // a Tuesday, local time
  const at = new Date(2024, 2, 5, 7, 8, 9)

  it.each([
    [undefined, '2024-03-05'],
    ['', '2024-03-05'],
    ['YYYY年m月d日 周W', '2024年3月5日 周二'],
    ['HH:MM:SS', '07:08:09'],
    ['YY', '2024'],
    ['YYYY/YYYY', '2024/YYYY'],
    ['WW', '0二'],
    ['m/d H:M', '3/5 7:8'],
  ])('formats %j as %s', (format, expected) => {
    expect(dateFormat(at, format)).toBe(expected)
  })

  it('takes milliseconds and date texts alike', () => {
    expect(dateFormat(at.getTime())).toBe('2024-03-05')
    expect(dateFormat(String(at.getTime()))).toBe('2024-03-05')
    expect(dateFormat('2024/03/05 07:08:09', 'YYYY-mm-dd HH:MM')).toBe('2024-03-05 07:08')
  })

  it('reads a date text without a time as that day in local time, also west of UTC', () => {
    // With Date's own UTC reading, New York would show 2024-03-04 19:00 here, so the zone makes a
    // wrong parse visible.
    vi.stubEnv('TZ', 'America/New_York')
    try {
      expect(dateFormat('2024-03-05', 'YYYY-mm-dd HH:MM')).toBe('2024-03-05 00:00')
      expect(dateFormat('2024-3-5', 'YYYY-mm-dd')).toBe('2024-03-05')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('gives an empty text for a date it cannot read', () => {
    expect(dateFormat('not a date')).toBe('')
  })
})
