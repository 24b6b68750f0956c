/** The three states of a picker box; the servers send them as text, never as booleans. */
export type TriState = 'true' | 'false' | 'half'

/** One node of a picker tree as the content server delivers it (regions, industries, certificates). */
export interface TriStateTreeNode {
  checked: TriState | string
  _child?: TriStateTreeNode[]
  region_id?: number | string
  region_shortname?: string
  region_name?: string
  id?: number | string
  name?: string
  pindex?: number
  /** certificate tree only: visible under the current search */
  show?: boolean
  [field: string]: unknown
}

/** A node's place in the tree: its index in the root list, then in each child list down to it. */
export type TreePath = readonly number[]

/** Region trees key by `region_id`, the others by `id`; compared as text (a stored id is text). */
export function nodeId(node: TriStateTreeNode): string {
  const v = node.region_id ?? node.id
  return v === undefined || v === null ? '' : String(v)
}

const children = (node: TriStateTreeNode): TriStateTreeNode[] => (Array.isArray(node._child) ? node._child : [])

/** What a box shows for any value the server or the store may hold. */
export function stateOf(node: TriStateTreeNode | undefined): TriState {
  const c = node?.checked
  return c === 'true' || c === 'half' ? c : 'false'
}

/** A tap: "false" and "half" become "true", "true" becomes "false". */
export const toggled = (state: TriState): TriState => (state === 'true' ? 'false' : 'true')

/** A parent from its direct children: all "true", all "false", else "half" (a "half" child counts as neither). */
export function fromChildren(list: readonly TriStateTreeNode[]): TriState {
  if (list.every((n) => stateOf(n) === 'true')) return 'true'
  if (list.every((n) => stateOf(n) === 'false')) return 'false'
  return 'half'
}

export function setBranch(node: TriStateTreeNode, state: TriState): void {
  node.checked = state
  for (const c of children(node)) setBranch(c, state)
}

/** The nodes along a path, root first; shorter when the path leaves the tree. */
export function nodesAlong(tree: readonly TriStateTreeNode[], path: TreePath): TriStateTreeNode[] {
  const out: TriStateTreeNode[] = []
  let level: readonly TriStateTreeNode[] = tree
  for (const i of path) {
    const n = level[i]
    if (!n) break
    out.push(n)
    level = children(n)
  }
  return out
}

export function nodeAt(tree: readonly TriStateTreeNode[], path: TreePath): TriStateTreeNode | undefined {
  const along = nodesAlong(tree, path)
  return along.length === path.length ? along.at(-1) : undefined
}

/** Gives the node at `path` the state, cascades it down, then recomputes every ancestor, nearest first. */
export function setAt(tree: readonly TriStateTreeNode[], path: TreePath, state: TriState): void {
  const along = nodesAlong(tree, path)
  if (along.length !== path.length || !along.length) return
  setBranch(along.at(-1)!, state)
  for (let k = along.length - 2; k >= 0; k--) along[k]!.checked = fromChildren(children(along[k]!))
}

/** The tap rule: toggle the node, cascade down, recompute up. */
export function tapAt(tree: readonly TriStateTreeNode[], path: TreePath): void {
  const node = nodeAt(tree, path)
  if (node) setAt(tree, path, toggled(stateOf(node)))
}

function walk(list: readonly TriStateTreeNode[], visit: (n: TriStateTreeNode, depth: number) => void, depth = 0): void {
  for (const n of list) {
    visit(n, depth)
    walk(children(n), visit, depth + 1)
  }
}

/** The path of the node with this id, at any level (ids are unique within one tree). */
export function findPath(tree: readonly TriStateTreeNode[], id: string | number): number[] | null {
  const want = String(id)
  const search = (list: readonly TriStateTreeNode[], at: number[]): number[] | null => {
    for (let i = 0; i < list.length; i++) {
      const n = list[i]!
      if (nodeId(n) === want) return [...at, i]
      const deeper = search(children(n), [...at, i])
      if (deeper) return deeper
    }
    return null
  }
  return search(tree, [])
}

const splitIds = (text: unknown): Set<string> =>
  new Set(
    String(text ?? '')
      .split(',')
      .filter((s) => s !== ''),
  )

/**
 * Restores stored choices on a freshly delivered tree: ticked ids, then half ids (an id in both ends "half"),
 * then a bottom-up pass. A parent whose children are all "false" keeps its stored state, so a stored parent
 * over unstored children survives a confirm without a tap.
 */
export function restoreTree(tree: readonly TriStateTreeNode[], ticked: unknown, half: unknown): void {
  const on = splitIds(ticked)
  const part = splitIds(half)
  walk(tree, (n) => {
    if (on.has(nodeId(n))) n.checked = 'true'
  })
  walk(tree, (n) => {
    if (part.has(nodeId(n))) n.checked = 'half'
  })
  const up = (n: TriStateTreeNode): void => {
    const list = children(n)
    if (!list.length) return
    list.forEach(up)
    const s = fromChildren(list)
    if (s !== 'false') n.checked = s
  }
  tree.forEach(up)
}

export interface PickerResult {
  code: string
  half: string
  name: string
}

/**
 * The confirm result in pre-order over the whole tree (hidden nodes too): ids of "true" nodes at every level,
 * ids of "half" nodes, and the names of the "true" nodes that `nameOf` names.
 */
export function collectTree(
  tree: readonly TriStateTreeNode[],
  nameOf: (node: TriStateTreeNode, depth: number) => string | undefined = (n) => n.name,
): PickerResult {
  const code: string[] = []
  const half: string[] = []
  const name: string[] = []
  walk(tree, (n, depth) => {
    const s = stateOf(n)
    if (s === 'true') {
      code.push(nodeId(n))
      const label = nameOf(n, depth)
      if (label !== undefined) name.push(label)
    } else if (s === 'half') half.push(nodeId(n))
  })
  return { code: code.join(','), half: half.join(','), name: name.join(',') }
}

/** The region picker names only ticked cities, never provinces. */
export const regionNameOf = (n: TriStateTreeNode, depth: number): string | undefined =>
  depth === 1 ? String(n.region_name ?? '') : undefined

export function untickAll(tree: readonly TriStateTreeNode[]): void {
  for (const n of tree) setBranch(n, 'false')
}

export const cloneTree = <T extends TriStateTreeNode>(tree: readonly T[]): T[] => structuredClone([...tree]) as T[]

/** A delivered tree as a clean list: anything that is not a node object is dropped. */
export function asTree(value: unknown): TriStateTreeNode[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object' && !Array.isArray(n))
    .map((n) => ({ ...n, checked: stateOf(n as TriStateTreeNode), _child: asTree(n._child) }) as TriStateTreeNode)
}

/**
 * Search visibility: a node shows when its name holds the keyword exactly (case counts, nothing trimmed) or
 * when a child shows. An empty keyword shows everything.
 */
export function markVisible(tree: readonly TriStateTreeNode[], keyword: string): void {
  const mark = (n: TriStateTreeNode): boolean => {
    let any = false
    for (const c of children(n)) if (mark(c)) any = true
    n.show = keyword === '' || String(n.name ?? '').includes(keyword) || any
    return n.show
  }
  tree.forEach(mark)
}

export const isVisible = (n: TriStateTreeNode): boolean => n.show !== false

/** The full-tree index of the `pos`-th visible node of a list, or -1 (rows under a search map back to the tree). */
export function fullIndex(list: readonly TriStateTreeNode[], pos: number): number {
  let seen = -1
  for (let i = 0; i < list.length; i++) {
    if (isVisible(list[i]!) && ++seen === pos) return i
  }
  return -1
}

/** The index of the first visible node of a list, or -1. */
export const firstVisible = (list: readonly TriStateTreeNode[]): number => fullIndex(list, 0)
