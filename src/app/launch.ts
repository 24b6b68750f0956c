import { fetchConfigTable } from '@/helpers/config'
import { defaultAreaName } from '@/helpers/stored/globalAreaName'

const warn = (problem: unknown) => console.warn('launch work: the store refused a write', problem)

/**
 * The app object's launch work: refresh the configuration table without waiting, default the area name.
 * A store that refuses the write (quota, private mode) is reported, and the app starts all the same.
 */
export function launch(report: (problem: unknown) => void = warn): void {
  void fetchConfigTable()
  defaultAreaName(report)
}
