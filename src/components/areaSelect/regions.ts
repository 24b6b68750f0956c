export interface DivisionNode {
  code: string
  name: string
  children?: DivisionNode[]
}

export interface RegionColumn {
  text: string
  value: string
  children: Array<{ text: string; value: string }>
}

/**
 * Provinces with their cities for a two-column chooser. Municipalities list districts in place of
 * cities; they are offered as one city of their own name, as the geocoder names them.
 */
export function regionColumns(tree: readonly DivisionNode[]): RegionColumn[] {
  return tree.map((p) => {
    const kids = p.children ?? []
    const municipality = !kids.length || kids.every((c) => c.code.length > 4)
    return {
      text: p.name,
      value: p.code,
      children: municipality ? [{ text: p.name, value: p.code }] : kids.map((c) => ({ text: c.name, value: c.code })),
    }
  })
}

/** The chooser's entry for no place, and the library's label while none is chosen. */
export const ALL_AREAS = '全部区域'

/** The place text a choice gives: province and city run together. */
export const placeText = (province: string, city: string) => province + city
