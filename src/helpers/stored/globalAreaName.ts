// The contact tab's starting area name `global_area_name`, given its default at launch.
import { host } from '@/platform/host'
import { ALL_REGIONS } from '@/helpers/regionTree'

const KEY = 'global_area_name'

/** An empty or absent name becomes "全部区域"; a refused write goes to `report` (decision P5). */
export function defaultAreaName(report: (problem: unknown) => void): void {
  const { storage } = host()
  try {
    if (!storage.get(KEY)) storage.set(KEY, ALL_REGIONS)
  } catch (problem) {
    report(problem)
  }
}
