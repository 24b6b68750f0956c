import { host } from '@/platform/host'
import { fetchConfigTable } from '@/helpers/config'

/** The app object's launch work: refresh the configuration table without waiting, default the area name. */
export function launch(): void {
  void fetchConfigTable()
  const { storage } = host()
  if (!storage.get('global_area_name')) storage.set('global_area_name', '全部区域')
}
