// The older company condition filter's working record `comp_data` and its display record `comp_page_data`,
// written together by the condition filter page, its editor and the certificate-name pages.
import { CONDITION_FIELDS, emptyCondition, emptyConditionPage, type ConditionFilter, type ConditionPage } from '@/helpers/conditionFilter'
import { text } from '@/utils/text'
import { removeStored, storedObject, storeTogether, tellFilterNotStored } from './entries'

const DATA = 'comp_data'
const PAGE = 'comp_page_data'

export type StoredCondition = Record<string, unknown>

// the member's pair travels in request bodies only, never in a stored record (decision S5)
const withoutSecrets = ({ member_id: _m, api_auth_code: _a, ...rest }: StoredCondition): StoredCondition => rest

function pageOf(v: Record<string, unknown> | null): ConditionPage {
  const page = emptyConditionPage()
  for (const f of CONDITION_FIELDS) page[`page_${f}`] = text(v?.['page_' + f])
  return page
}

/** The working record as stored (a template's fields ride along), or null; the display record with its eleven texts. */
export function readCompData(): { data: StoredCondition | null; page: ConditionPage } {
  const data = storedObject(DATA)
  return { data: data && withoutSecrets(data), page: pageOf(storedObject(PAGE)) }
}

/**
 * Stores both records, or only the display record where there is no working record yet. A refusal is
 * told to the member and leaves both as they were; false then.
 */
export function storeCompData(data: StoredCondition | null, page: ConditionPage): boolean {
  const entries: Record<string, unknown> = data ? { [DATA]: withoutSecrets(data), [PAGE]: page } : { [PAGE]: page }
  if (storeTogether(entries)) return true
  tellFilterNotStored()
  return false
}

export function removeCompData(): void {
  removeStored(DATA, PAGE)
}

/** The condition editor's store for these records. */
export const compDataStore = {
  read: (): StoredCondition | null => readCompData().data,
  write: (record: ConditionFilter, page: ConditionPage): boolean => storeCompData(record, page),
  // opened without records, the editor stores the empty ones; a refusal is tried again on the next show
  writeEmpty: (): void => void storeTogether({ [DATA]: emptyCondition(), [PAGE]: emptyConditionPage() }),
}
