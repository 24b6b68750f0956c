import { describe, expect, it } from 'vitest'
import { markKeyword } from './markKeyword'

const R = (w: string) => `<span style="color:#FF0000">${w}</span>`

describe('markKeyword', () => {
  it.each<[string, unknown, string | string[], string]>([
    ['first occurrence only', '建工建工集团', '建工', R('建工') + '建工集团'],
    ['no word leaves the title unmarked', '建工集团', '', '建工集团'],
    ['a word not in the title', '建工集团', '钢', '建工集团'],
    ['escapes before, inside and after', '<i>A&B</i>', 'A&B', '&lt;i&gt;' + R('A&amp;B') + '&lt;/i&gt;'],
    ['a word that is also a tag name is never marked inside a tag', '<span>span</span>', 'span', '&lt;' + R('span') + '&gt;span&lt;/span&gt;'],
    ['case-sensitive', 'abc ABC', 'ABC', 'abc ' + R('ABC')],
    ['a missing title counts as empty', undefined, '建工', ''],
    ['a null title counts as empty', null, '建工', ''],
    ['several words as ranges that never overlap', '中建三局建设', ['建三', '三局', '建设'], '中' + R('建三') + '局' + R('建设')],
  ])('%s', (_name, title, words, expected) => {
    expect(markKeyword(title, words)).toBe(expected)
  })
})
