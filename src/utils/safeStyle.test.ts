/*
 * Runs `safeStyle` over two tables, one of declarations that must survive with normalised spacing
 * and property case, and one of declarations that must go while their neighbours stay.
 */
import { describe, expect, it } from 'vitest'
import { safeStyle } from './safeStyle'

describe('inline style from outside', () => {
  it.each([
    ['color:#FF0000', 'color: #FF0000'],
    ['color: red; font-size: 14px; text-align:center;', 'color: red; font-size: 14px; text-align: center'],
    ['font-weight:bold;line-height:1.5;background-color:rgb(255, 0, 0)', 'font-weight: bold; line-height: 1.5; background-color: rgb(255, 0, 0)'],
    ['FONT-SIZE:12PX', 'font-size: 12PX'],
    ['', ''],
    [';;', ''],
  ])('keeps the harmless %j as %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  // A doubled backslash here is a single one in the style, so `u\72l(` decodes to `url(` before
  // the check. In `list-style:url("a;b")` the split falls inside the quotes: the first half is
  // dropped for `url(`, the second because it is no declaration, and `color:blue` survives.
  it.each([
    ['background:url(javascript:alert(1))', ''],
    ['color:red;background:url(javascript:alert(1))', 'color: red'],
    ['background-image: URL("https://t.example/p.png")', ''],
    ['background:u\\72l(javascript:alert(1))', ''],
    ['background:\\75 \\72 \\6c (x)', ''],
    ['background:ur\\l(x)', ''],
    ['background:url/**/(x)', ''],
    ['background: url ( x )', ''],
    ['width:expression(alert(1))', ''],
    ['width:EXPRESSION (alert(1))', ''],
    ['behavior:javascript:alert(1)', ''],
    ['x:java\\script:alert(1)', ''],
    ['x:java\tscript:1', ''],
    ['@import "https://t.example/x.css"', ''],
    ['color:red;@import url(x)', 'color: red'],
    ['list-style:url("a;b");color:blue', 'color: blue'],
    ['color', ''],
    ['color:', ''],
    ['"color":red', ''],
  ])('drops what could fetch or run in %j, keeping %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})
