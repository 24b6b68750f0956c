/*
 * Feeds titles and search words to `markKeyword` and compares the complete list of runs, so order,
 * gaps and marks are all checked.
 */
import { describe, expect, it } from 'vitest'
import { markKeyword, type MarkPiece } from './markKeyword'

const R = (text: string): MarkPiece => ({ text, marked: true })
const T = (text: string): MarkPiece => ({ text, marked: false })

// Words claim ranges in list order, while runs come out in title order. In 中建三局建设, 建三 takes 1 to
// 3, 三局 at 2 to 4 clashes and is skipped, and 建设 takes 4 to 6, which leaves 中 and 局 unmarked.
describe('markKeyword', () => {
  it.each<[string, unknown, string | string[], MarkPiece[]]>([
    ['first occurrence only', '建工建工集团', '建工', [R('建工'), T('建工集团')]],
    ['no word leaves the title unmarked', '建工集团', '', [T('建工集团')]],
    ['a word not in the title', '建工集团', '钢', [T('建工集团')]],
    ['markup in the title stays text around and inside the mark', '<i>A&amp;B</i>', 'A&amp;B', [T('<i>'), R('A&amp;B'), T('</i>')]],
    ['a word that is also a tag name is a run of text like any other', '<span>span</span>', 'span', [T('<'), R('span'), T('>span</span>')]],
    ['case-sensitive', 'abc ABC', 'ABC', [T('abc '), R('ABC')]],
    ['the whole title', '建工', '建工', [R('建工')]],
    ['a missing title counts as empty', undefined, '建工', []],
    ['a null title counts as empty', null, '建工', []],
    ['a number is its text', 1234, '23', [T('1'), R('23'), T('4')]],
    ['several words as ranges that never overlap', '中建三局建设', ['建三', '三局', '建设'], [T('中'), R('建三'), T('局'), R('建设')]],
    ['adjacent words', '道路桥梁工程', ['桥梁', '道路'], [R('道路'), R('桥梁'), T('工程')]],
  ])('%s', (_name, title, words, expected) => {
    expect(markKeyword(title, words)).toEqual(expected)
  })
})
