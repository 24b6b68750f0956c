/*
 * Checks the company helpers on plain values, without a page or a server. Raw records go through
 * `normaliseCompany` before `chipsOf` reads them, so the chip cases cover both steps together; the
 * position and address cases call their helper directly.
 */
import { describe, expect, it } from 'vitest'
import { chipsOf, hasPosition, normaliseCompany, siteAddress } from './companyRecord'

describe('company record', () => {
  it.each([
    ['a single text', '国有企业', ['国有企业']],
    ['a list', ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('a chip field as %s gives %j', (_, value, chips) => {
    const record = normaliseCompany({ economy_type: value })
    expect(record.economy_type).toEqual(chips)
    expect(chipsOf(record).map((c) => c.text)).toEqual(chips)
  })

  it('orders chips by field with their colours, and has none for a bare record', () => {
    // The fields are given out of order here, yet the chips must follow the order of
    // `CHIP_STYLES`.
    const record = normaliseCompany({ label_display: '榜单', business_status: '存续', economy_type: ['民营'] })
    expect(chipsOf(record)).toEqual([
      { text: '存续', color: '#00B578', background: '#C1FFEA' },
      { text: '民营', color: '#FF8F1F', background: '#FFE5CC' },
      { text: '榜单', color: '#4D78FF', background: '#CDE1FD' },
    ])
    // null becomes a record of empty lists and an empty status, which leaves no chip to draw.
    expect(chipsOf(normaliseCompany(null))).toEqual([])
  })

  it.each([
    ['30.1', '120.2', true],
    [30.1, 120.2, true],
    ['30.1', '', false],
    ['', '120.2', false],
    [0, '120.2', false],
    ['0', '120.2', false],
    ['0.000', '120.2', false],
    ['未知', '120.2', false],
    ['30.1', 'null', false],
    [undefined, undefined, false],
  ])('position %j, %j counts: %s', (latitude, longitude, ok) => {
    // "未知" parses to NaN and "0.000" to 0; either one rules out the whole position.
    expect(hasPosition({ latitude, longitude } as never)).toBe(ok)
  })

  it.each([
    ['www.a.com', 'http://www.a.com'],
    ['https://www.a.com/', 'https://www.a.com/'],
    ['HTTP://a.com', 'HTTP://a.com'],
    [' a.com ', 'http://a.com'],
  ])('site %j opens as %j', (site, address) => {
    expect(siteAddress(site)).toBe(address)
  })
})
