/*
 * Pins the masked form of a name at each length where the rule changes. The last row's characters
 * each take two UTF-16 units, yet count as one.
 */
import { describe, expect, it } from 'vitest'
import { nameHide } from './nameHide'

describe('nameHide', () => {
  it.each([
    ['', ''],
    ['中', '*'],
    ['中建', '中*'],
    ['中建院', '中*院'],
    ['中建三局', '中建三局'],
    ['中建三局集', '中建*局集'],
    ['中建三局集团', '中建**集团'],
    ['杭州建工集团有限公司', '杭州******公司'],
    ['𠀋𠀌𠀍𠀎𠀏', '𠀋𠀌*𠀎𠀏'],
  ])('%s → %s', (name, masked) => {
    expect(nameHide(name)).toBe(masked)
  })

  it('takes a missing name as empty', () => {
    expect(nameHide(undefined)).toBe('')
    expect(nameHide(null)).toBe('')
  })
})
