/*
 * Covers the small helpers that read loosely typed server fields: display text, flags and id
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { text } from './text'
import { isSet } from './flag'
import { sameId } from './id'

describe('text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12, '12'],
    ['中建', '中建'],
  ])('%o shows as %o', (value, shown) => {
    expect(text(value)).toBe(shown)
  })
})

describe('isSet', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['true', false],
  ])('%o is set: %o', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

// Ids that differ as text are compared as numbers, so "3" equals "3.0". "abc" and "xyz" both
// become NaN, which never equals itself. 0 and "" would both be 0 as numbers, so the empty check
// has to come first.
describe('sameId', () => {
  it.each([
    [3, '3', true],
    ['3', '3.0', true],
    [' 4401', 4401, true],
    ['A1', 'A1', true],
    ['A1', 'B1', false],
    // two ids that are no numbers are not alike for being no numbers
    ['abc', 'xyz', false],
    [0, '', false],
    ['', '', false],
    [null, undefined, false],
  ])('%o and %o: %o', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
