/*
 * Exercises the picker tree from tap to confirm: taps cascade down and recompute upwards, the
 * result is written as id lists, and those lists are restored on a fresh tree. The tree functions
 * change nodes in place, so the tests build their own trees from factories and then read states
 * back by id. Two fixtures cover the two shapes: regions with two levels keyed by `region_id`, and
 * industries with four levels keyed by `id`. The search cases also pin that visibility and ticking
 * are independent.
 */
import { describe, expect, it } from 'vitest'
import {
  asTree,
  cloneTree,
  collectTree,
  findPath,
  firstVisible,
  fullIndex,
  markVisible,
  regionNameOf,
  restoreTree,
  setAt,
  stateOf,
  tapAt,
  untickAll,
  type TriStateTreeNode,
} from './triStateTree'

const city = (id: number, name: string): TriStateTreeNode => ({ region_id: id, region_name: name, checked: 'false' })
/**
 * A function rather than a constant, because taps and restores write into the nodes; a shared tree
 * would carry ticks from one case into the next.
 */
const regions = (): TriStateTreeNode[] => [
  { region_id: 1, region_shortname: '甲省', checked: 'false', _child: [city(11, '甲一'), city(12, '甲二'), city(13, '甲三')] },
  { region_id: 2, region_shortname: '乙省', checked: 'false', _child: [city(21, '乙一'), city(22, '乙二')] },
]

const leaf = (id: string, name = id): TriStateTreeNode => ({ id, name, checked: 'false' })
const node = (id: string, kids: TriStateTreeNode[], name = id): TriStateTreeNode => ({ id, name, checked: 'false', _child: kids })
// four levels: a > (a1 > (a11 > a111, a112), (a12 > a121)), (a2 > a21 > a211); b > b1 > b11 > b111
const industries = (): TriStateTreeNode[] => [
  node('a', [node('a1', [node('a11', [leaf('a111'), leaf('a112')]), node('a12', [leaf('a121')])]), node('a2', [node('a21', [leaf('a211')])], '铁路')]),
  node('b', [node('b1', [node('b11', [leaf('b111', '钢结构Steel')])])]),
]

const states = (tree: TriStateTreeNode[], ...ids: string[]) => ids.map((id) => stateOf(findNode(tree, id)))
const findNode = (tree: TriStateTreeNode[], id: string) => {
  // An id missing from the fixture gives a null path, and the loop below then throws, so a
  // misspelt id in a case fails loudly instead of reading as "false".
  const path = findPath(tree, id)!
  let list = tree
  let n: TriStateTreeNode | undefined
  for (const i of path) {
    n = list[i]
    list = n?._child ?? []
  }
  return n!
}

describe('tap rule', () => {
  it.each([
    ['a city makes its province half', [[0, 0]], ['1', '11', '12'], ['half', 'true', 'false']],
    ['a province ticks all its cities', [[1]], ['2', '21', '22'], ['true', 'true', 'true']],
    ['a half province is fully ticked by one tap', [[0, 0], [0]], ['1', '11', '12', '13'], ['true', 'true', 'true', 'true']],
    ['a second tap unticks all', [[0, 0], [0], [0]], ['1', '11', '13'], ['false', 'false', 'false']],
    ['ticking the last unticked city ticks the province', [[1, 0], [1, 1]], ['2'], ['true']],
    ['unticking the last ticked city unticks the province', [[1, 0], [1, 0]], ['2'], ['false']],
  ])('%s', (_why, taps, ids, want) => {
    const tree = regions()
    // Taps are replayed in order on one tree, since the later ones depend on the state left
    // before: [0, 0] makes province 1 half, and [0] then turns half into "true" for the province
    // and its three cities.
    for (const p of taps) tapAt(tree, p)
    expect(states(tree, ...ids)).toEqual(want)
  })

  it.each([
    ['level 4 leaf up through three ancestors', [[0, 0, 0, 0]], ['a11', 'a1', 'a'], ['half', 'half', 'half']],
    ['the last leaf under a level-3 node ticks it, not the level 2 above', [[0, 0, 0, 0], [0, 0, 0, 1]], ['a11', 'a1', 'a'], ['true', 'half', 'half']],
    ['a half child keeps the parent half beside a ticked one', [[0, 0, 0, 0], [0, 1]], ['a1', 'a2', 'a'], ['half', 'true', 'half']],
    ['level 1 cascades to every level', [[1]], ['b1', 'b11', 'b111'], ['true', 'true', 'true']],
    ['the whole branch ticked ticks the root', [[0, 0], [0, 1]], ['a', 'a1', 'a121'], ['true', 'true', 'true']],
  ])('%s', (_why, taps, ids, want) => {
    const tree = industries()
    // In the second case both leaves of a11 are ticked, so a11 is "true"; its sibling a12 is still
    // "false", which leaves a1 and a at "half".
    for (const p of taps) tapAt(tree, p)
    expect(states(tree, ...ids)).toEqual(want)
  })

  it('a path that leaves the tree changes nothing', () => {
    const tree = regions()
    // Province 0 exists but has no city 9, so the path resolves to one node instead of two. The
    // province must not be toggled in place of the missing city.
    tapAt(tree, [0, 9])
    tapAt(tree, [5])
    expect(collectTree(tree).code).toBe('')
  })

  it('setAt sets a half city to false where a toggle would tick it', () => {
    const tree = regions()
    // A leaf can be half only through a restore, as a tap gives "true" or "false". Province 1
    // becomes half with it, and falls back to "false" once all three cities are "false" again.
    restoreTree(tree, '', '12')
    setAt(tree, [0, 1], 'false')
    expect(states(tree, '1', '12')).toEqual(['false', 'false'])
  })
})

describe('confirm result and restore', () => {
  it('writes ids in pre-order, halves apart, and only city names for regions', () => {
    const tree = regions()
    tapAt(tree, [0, 0])
    tapAt(tree, [1])
    // Province 2 is listed before its cities because the walk visits a parent first. Its name is
    // still left out, as `regionNameOf` names depth 1 and provinces are at depth 0.
    expect(collectTree(tree, regionNameOf)).toEqual({ code: '11,2,21,22', half: '1', name: '甲一,乙一,乙二' })
  })

  it('restores exactly the picture it wrote', () => {
    const tree = regions()
    tapAt(tree, [0, 0])
    tapAt(tree, [1])
    const saved = collectTree(tree, regionNameOf)
    const again = regions()
    restoreTree(again, saved.code, saved.half)
    // The whole trees are compared, not just the id lists, so a difference in any node's state
    // would show.
    expect(again).toEqual(tree)
  })

  it.each([
    ['a stored parent over unstored children stays ticked', '2', '', ['2', '21'], ['true', 'false'], { code: '2', half: '', name: '' }],
    ['an id in both lists ends half', '11', '11', ['11', '1'], ['half', 'half'], { code: '', half: '1,11', name: '' }],
    ['ids match at any level and unknown ids drop', '12,99,x', '', ['12', '1'], ['true', 'half'], { code: '12', half: '1', name: '甲二' }],
    ['all children stored ticks the parent', '21,22', '', ['2'], ['true'], { code: '2,21,22', half: '', name: '乙一,乙二' }],
    ['nothing stored leaves all unticked', '', '', ['1', '2'], ['false', 'false'], { code: '', half: '', name: '' }],
  ])('%s', (_why, code, half, ids, want, result) => {
    const tree = regions()
    restoreTree(tree, code, half)
    // Half ids are applied after ticked ones, so 11 in both lists ends half. The upward pass skips
    // parents whose children are all "false", which is why a stored 2 stays "true" over unticked
    // cities.
    expect(states(tree, ...ids)).toEqual(want)
    expect(collectTree(tree, regionNameOf)).toEqual(result)
  })

  it('restores a deep industry id and counts numeric ids as their text', () => {
    const tree = industries()
    restoreTree(tree, 'a112', '')
    // a112 is ticked beside an unticked a111, so a11 is half; a half child counts as neither
    // ticked nor unticked, which carries half up through a1 to a.
    expect(states(tree, 'a112', 'a11', 'a1', 'a')).toEqual(['true', 'half', 'half', 'half'])
    const numeric: TriStateTreeNode[] = [{ id: 7, name: 'x', checked: 'false' }]
    restoreTree(numeric, '7', '')
    expect(stateOf(numeric[0])).toBe('true')
  })

  it('names every ticked node for industries', () => {
    const tree = industries()
    tapAt(tree, [1])
    expect(collectTree(tree)).toEqual({ code: 'b,b1,b11,b111', half: '', name: 'b,b1,b11,钢结构Steel' })
  })
})

describe('reset', () => {
  it('a copy kept at load resets each time however often it was ticked', () => {
    const tree = industries()
    const copy = cloneTree(tree)
    let live = cloneTree(copy)
    tapAt(live, [0])
    // The live tree is replaced by a new clone at each reset. Ticking the kept copy itself would
    // spoil the next reset, and the last check proves that the copy is untouched.
    live = cloneTree(copy)
    expect(collectTree(live).code).toBe('')
    tapAt(live, [1, 0])
    live = cloneTree(copy)
    expect(collectTree(live).code).toBe('')
    expect(copy).toEqual(industries())
  })

  it('untickAll clears every level', () => {
    const tree = regions()
    tapAt(tree, [0])
    // Puts a half node beside the ticked branch: province 2 keeps its restored half because its
    // cities are all "false". Clearing thus has to deal with both states.
    restoreTree(tree, '', '2')
    untickAll(tree)
    expect(collectTree(tree)).toEqual({ code: '', half: '', name: '' })
  })
})

describe('search visibility', () => {
  const visibleIds = (tree: TriStateTreeNode[]) => {
    const out: string[] = []
    const walk = (l: TriStateTreeNode[]) =>
      l.forEach((n) => {
        if (n.show) out.push(String(n.id))
        walk(n._child ?? [])
      })
    walk(tree)
    return out
  }

  it.each([
    ['a level-4 match shows its chain but not its siblings', 'a112', ['a', 'a1', 'a11', 'a112']],
    ['a level-2 match does not show its children', '铁路', ['a', 'a2']],
    ['case counts', 'steel', []],
    ['exact case matches', 'Steel', ['b', 'b1', 'b11', 'b111']],
    ['nothing matched hides all', 'zzz', []],
  ])('%s', (_why, word, want) => {
    const tree = industries()
    markVisible(tree, word)
    expect(visibleIds(tree)).toEqual(want)
  })

  it('an empty keyword shows everything again', () => {
    const tree = industries()
    markVisible(tree, 'zzz')
    markVisible(tree, '')
    // The fixture has 14 nodes, ten in branch a and four in branch b, so this counts every node as
    // visible again after a search that hid them all.
    expect(visibleIds(tree)).toHaveLength(14)
  })

  it('maps a tapped visible row back to its index in the full list', () => {
    const tree = industries()
    markVisible(tree, 'Steel')
    // Under "Steel" branch a is hidden and b is the first visible row, so row 0 stands for index 1
    // of the full list. There is no second visible row, hence -1 for position 1.
    expect(firstVisible(tree)).toBe(1)
    expect(fullIndex(tree, 0)).toBe(1)
    expect(fullIndex(tree, 1)).toBe(-1)
    markVisible(tree, 'zzz')
    expect(firstVisible(tree)).toBe(-1)
  })

  it('a tap under a search ticks hidden nodes too and confirm lists them', () => {
    const tree = industries()
    markVisible(tree, 'a111')
    // The search leaves a, a1, a11 and a111 visible, but the tap on a cascades through all its
    // children without regard to `show`, reaching a211 under the hidden a2.
    tapAt(tree, [0])
    expect(collectTree(tree).code.split(',')).toContain('a211')
  })
})

describe('asTree', () => {
  it('keeps node objects, drops junk and normalises states', () => {
    // The boolean `true` is not one of the text states and reads as "false", while the text "half"
    // is kept. The null child and the bare string are dropped, not turned into empty nodes.
    const tree = asTree([{ id: 1, name: 'x', checked: true, _child: [null, { id: 2, checked: 'half' }] }, 'junk'])
    expect(tree).toHaveLength(1)
    expect(tree[0]!.checked).toBe('false')
    expect(tree[0]!._child!.map((n) => n.checked)).toEqual(['half'])
    expect(asTree(undefined)).toEqual([])
  })
})
