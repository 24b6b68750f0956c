import { host } from '@/platform/host'
import { fetchConfigTable } from '@/helpers/config'

const warn = (problem: unknown) => console.warn('launch work: the store refused a write', problem)

/**
 * The app object's launch work: refresh the configuration table without waiting, default the area name.
 * A store that refuses the write (quota, private mode) is reported, and the app starts all the same.
 */
export function launch(report: (problem: unknown) => void = warn): void {
  void fetchConfigTable()
  const { storage } = host()
  try {
    if (!storage.get('global_area_name')) storage.set('global_area_name', '全部区域')
  } catch (e) {
    report(e)
  }
}
