/*
 * Checks the role tables from outside: which texts a role value yields, and which query keys carry
 * the company's and the partner's key for each list. Both functions normalise the role first, so
 * the rows mix numbers, text and missing values.
 */
import { describe, expect, it } from 'vitest'
import { roleTexts, sharedProjectsUrl } from './roles'

const partner = { key_no: 'own', hz_key_no: 'other', name: '甲', count: 2 }

describe('partner roles', () => {
  // Text "2" must match the number 2. The empty string has to yield blanks, although `Number('')`
  // is 0 and would otherwise read as role 0.
  it.each([
    [0, '合作中标供应商', '合作招标代理', '合作项目数', '招标人-关联', '合作供应商', '合作招标代理'],
    [1, '合作客户', '关联中标供应商', '关联项目数', '招标代理-关联', '合作客户', '关联中标供应商'],
    [2, '合作客户', '关联招标代理', '关联项目数', '中标供应商-关联', '合作客户', '关联招标代理'],
    ['2', '合作客户', '关联招标代理', '关联项目数', '中标供应商-关联', '合作客户', '关联招标代理'],
    [-1, '', '', '', '', '', ''],
    ['', '', '', '', '', '', ''],
    [undefined, '', '', '', '', '', ''],
  ])('role %s names its heads, title and tabs', (id, head1, head2, head2Right, title, tab1, tab2) => {
    expect(roleTexts(id)).toEqual({ head1, head2, head2Right, title, tab1, tab2 })
  })

  it.each([
    [0, 0, 'if_key_no=own&wt_key_no=other'],
    [0, 1, 'if_key_no=own&ag_key_no=other'],
    [1, 0, 'ag_key_no=own&if_key_no=other'],
    [1, 1, 'ag_key_no=own&wt_key_no=other'],
    [2, 0, 'wt_key_no=own&if_key_no=other'],
    [2, 1, 'wt_key_no=own&ag_key_no=other'],
  ] as const)('role %s, list %s opens the shared projects with %s', (id, list, query) => {
    expect(sharedProjectsUrl(id, list, partner)).toBe('/pages/company_detail/involved_in_project?' + query)
  })

  // Role 0 is valid but falsy, so only a null role or an empty key may give null; the last case
  // has a good role and fails on the key alone.
  it('opens nothing without a role or without a partner key', () => {
    expect(sharedProjectsUrl(-1, 0, partner)).toBeNull()
    expect(sharedProjectsUrl(undefined, 1, partner)).toBeNull()
    expect(sharedProjectsUrl(0, 0, { ...partner, hz_key_no: '' })).toBeNull()
  })
})
