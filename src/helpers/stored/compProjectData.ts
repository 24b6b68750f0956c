// The performance search's condition record `comp_project_data`, written by its condition editor
// and removed by the search's 重置.
import { emptyCondition, type ConditionFilter } from '@/helpers/conditionFilter'
import { removeStored, storedObject, storeTogether, tellFilterNotStored } from './entries'

const KEY = 'comp_project_data'

export const removeCompProjectData = (): void => removeStored(KEY)

/** The condition editor's store for this record. */
export const compProjectDataStore = {
  read: (): Record<string, unknown> | null => storedObject(KEY),
  /** A refusal is told to the member and leaves the record as it was; false then. */
  write(record: ConditionFilter): boolean {
    if (storeTogether({ [KEY]: record })) return true
    tellFilterNotStored()
    return false
  },
  // a refusal is tried again on the next show
  writeEmpty: (): void => void storeTogether({ [KEY]: emptyCondition() }),
}
