import { text } from './text'

/** Ids compare by value (3 matches "3" and "3.0"); an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (x === '' || y === '') return false
  return x === y || Number(x) === Number(y)
}
