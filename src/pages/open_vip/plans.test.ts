/*
 * Checks the money helpers and the plan functions as plain calls, with no page mounted. Amounts
 * are compared in whole fen, and the texts derived from them in yuan. The seat rows built once at
 * the top serve the filter, price, formula and stepping cases, so changing a row there affects all
 * four.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, sumFen, toFen } from '@/utils/money'
import { ENTERPRISE, PERSONAL, TRIAL, amountFen, formulaText, savingText, seatTable, stepSeats, type Prices } from './plans'

/**
 * Three rows survive: 2 and 21 lie outside the seat range, and "free" is no amount. Prices may
 * come as numbers or texts.
 */
const rows = seatTable([
  { num: 3, price: 1298, total_discount: 0 },
  { num: 5, price: '1000', total_discount: '500' },
  { num: 20, price: '999.9', total_discount: 0 },
  { num: 2, price: 1, total_discount: 0 },
  { num: 21, price: 1, total_discount: 0 },
  { num: 4, price: 'free', total_discount: 0 },
])
/**
 * Defaults to three seats without a row, which is why the enterprise plan has no price unless a
 * case supplies one.
 */
const prices = (over: Partial<Prices> = {}): Prices => ({ trial: '9.9', personal: '698', row: undefined, seats: 3, ...over })

describe('money in fen', () => {
  // Signs and exponents are refused, not interpreted, and 1.005 gives 100 fen, not 101.
  it.each([
    ['199', 19900],
    ['9.9', 990],
    [' 998.00 ', 99800],
    [98, 9800],
    ['0.01', 1],
    ['1.005', 100],
    ['', null],
    ['-5', null],
    ['1e3', null],
    [null, null],
  ])('%j is %j fen', (value, fen) => expect(toFen(value)).toBe(fen))

  it.each([
    [109600, '1096'],
    [990, '9.9'],
    [79950, '799.5'],
    [1, '0.01'],
    [0, '0'],
  ])('%i fen shows as %s yuan', (fen, text) => expect(fenToYuan(fen)).toBe(text))

  it('adds amounts that arrive as texts without float drift', () => {
    expect(sumFen(['98.00', '998.00'])).toBe(109600)
    // As floats 0.1 + 0.2 is slightly more than 0.3; 10 and 20 fen make exactly 30.
    expect(sumFen(['0.1', '0.2'])).toBe(30)
    expect(sumFen(['1', 'x'])).toBeNull()
  })
})

describe('plan prices', () => {
  it('keeps only rows of whole seat counts from 3 to 20 whose money reads, in seat order', () => {
    expect([...rows.keys()]).toEqual([3, 5, 20])
  })

  // For 5 seats 100000*5 - 50000 = 450000 fen; for 20 seats 99990*20 = 1999800.
  it.each([
    ['trial: the configured price', TRIAL, prices(), 990],
    ['personal: the configured price', PERSONAL, prices(), 69800],
    ['enterprise, 5 seats at 1000 less 500', ENTERPRISE, prices({ row: rows.get(5), seats: 5 }), 450000],
    ['enterprise, 20 seats at 999.9', ENTERPRISE, prices({ row: rows.get(20), seats: 20 }), 1999800],
    ['enterprise without a row', ENTERPRISE, prices(), null],
    ['a personal price that is no amount', PERSONAL, prices({ personal: '' }), null],
  ])('%s', (_, index, p, fen) => expect(amountFen(index, p)).toBe(fen))

  // At a personal price of 198.5 the saving is 99800 - 19850 = 79950 fen, shown as 799.5. The
  // trial text ignores its price.
  it.each([
    [TRIAL, prices({ trial: '1' }), '￥200元'],
    [PERSONAL, prices({ personal: '698' }), '￥300元'],
    [PERSONAL, prices({ personal: '199' }), '￥799元'],
    [PERSONAL, prices({ personal: '198.5' }), '￥799.5元'],
  ])('the saving line of plan %i reads %s', (index, p, text) => expect(savingText(index, p)).toBe(text))

  it('writes the enterprise formula', () => {
    expect(formulaText(rows.get(5)!, 5)).toBe('1000*5 - 500 = 4500元')
  })

  it('steps only between the rows there are and stops at either end', () => {
    const counts = [...rows.keys()]
    // Seat count 4 was dropped with its unreadable price, so one step from 3 lands on 5.
    expect(stepSeats(counts, 3, 1)).toBe(5)
    expect(stepSeats(counts, 5, 1)).toBe(20)
    expect(stepSeats(counts, 20, 1)).toBe(20)
    expect(stepSeats(counts, 3, -1)).toBe(3)
  })
})
