/*
 * Checks that `htmlText` drops markup, decodes entities and reads null or undefined as an empty
 * string.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './htmlText'

describe('htmlText', () => {
  it.each([
    ['<em>电梯</em>公司', '电梯公司'],
    ['浙江<em>消防</em>工程有限公司', '浙江消防工程有限公司'],
    ['A &amp; B', 'A & B'],
    ['plain', 'plain'],
    [null, ''],
    [undefined, ''],
    ['<img src=x onerror=alert(1)>名', '名'],
  ])('%j reads as %j', (html, text) => expect(htmlText(html)).toBe(text))
})
