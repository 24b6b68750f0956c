/*
 * Checks that list fields, template rows and titles come out in one normal form, whichever shape
 * the input has. The cases call pure functions on literal values, so they share no state and may
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { criteriaOf, listOf, markTitle } from './tenderFilter'

describe('tender filter record', () => {
  it.each([
    [['0', '1'], ['0', '1']],
    ['0,1', ['0', '1']],
    ['', []],
    [null, []],
    [[1, 2], ['1', '2']],
  ])('takes the list %j as array or comma text', (v, list) => {
    expect(listOf(v)).toEqual(list)
  })

  it('copies the thirteen criteria of a row, lists as comma text and nothing else', () => {
    // The template's id and name must not reach the result, as `toEqual` fails on an extra defined
    // key; 4401 turns into text, [0, 2] into "0,2", and the empty array and the absent fields into
    // "".
    const c = criteriaOf({ tender_template_id: 9, tender_template_name: 'x', city_code: 4401, is_personnel: [0, 2], keywordSearch: '道路,桥梁', keyword_is_include: 1, keywordNosearch: [] })
    expect(c).toEqual({
      city_code: '4401',
      industry: '',
      publishdate: '',
      publish_start_time: '',
      publish_end_time: '',
      business_type: '',
      budgetvalue: '',
      budgetvalue_start_price: '',
      budgetvalue_end_price: '',
      is_personnel: '0,2',
      keywordSearch: '道路,桥梁',
      keyword_is_include: '1',
      keywordNosearch: '',
    })
  })

  const R = (text: string) => ({ text, marked: true })
  const T = (text: string) => ({ text, marked: false })
  it.each([
    ['a keyword twice: its first occurrence only', '道路道路工程', '道路', '', [R('道路'), T('道路工程')]],
    ['two include words', '道路桥梁工程', '', '桥梁,道路', [R('道路'), R('桥梁'), T('工程')]],
    ['an absent include word', '道路工程', '', '隧道', [T('道路工程')]],
    ['a word never inside the markup', 'span的道路', '道路', 'span,style', [R('span'), T('的'), R('道路')]],
    ['markup of the title itself is text', '<b>道路</b>', '道路', '', [T('<b>'), R('道路'), T('</b>')]],
  ])('marks %s', (_name, title, keyword, include, pieces) => {
    // Pieces are compared in the title's order, not the word list's: the include words "桥梁,道路"
    // still give 道路 first.
    expect(markTitle(title, keyword, include)).toEqual(pieces)
  })
})
