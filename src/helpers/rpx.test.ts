/*
 * Checks the conversion from rpx to vw, where 750 rpx fill the width: 100 rpx give 100 * 100 / 750
 * = 13.33333vw, rounded to five decimals.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxStyle } from './rpx'

describe('rpx in inline styles', () => {
  it.each([
    [750, '100vw'],
    [100, '13.33333vw'],
    [1, '0.13333vw'],
    [0, '0vw'],
    [-20, '-2.66667vw'],
  ])('%i rpx is %s', (n, vw) => expect(rpx(n)).toBe(vw))

  it.each([
    ['calc(100rpx + 34px)', 'calc(13.33333vw + 34px)'],
    ['70rpx', '9.33333vw'],
    ['1.5rpx 0 auto', '0.2vw 0 auto'],
    ['auto', 'auto'],
    ['12px', '12px'],
  ])('converts the rpx inside %s', (value, out) => expect(rpxStyle(value)).toBe(out))
})
