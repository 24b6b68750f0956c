// The advanced filter's working record `comp_filtrate_v2_data`, shared by the filter form, its pickers
// and the template list's 修改.
import { tips } from '@/helpers'
import { defaultForm, normaliseForm, type CompanyFilterForm } from '@/helpers/companyFilterForm'
import { removeStored, storedObject, storeTogether } from './entries'

export const COMP_FILTRATE_KEY = 'comp_filtrate_v2_data'

/** The stored record made whole, or null when nothing is stored. */
export function readStoredForm(): CompanyFilterForm | null {
  const v = storedObject(COMP_FILTRATE_KEY)
  return v && normaliseForm(v)
}

/** A refusal is told to the member and leaves the stored record as it was (decision P5); false then. */
export function storeForm(form: CompanyFilterForm): boolean {
  if (storeTogether({ [COMP_FILTRATE_KEY]: normaliseForm(form) })) return true
  tips('保存失败，请重试')
  return false
}

export function removeStoredForm(): void {
  removeStored(COMP_FILTRATE_KEY)
}

/**
 * A picker's write: the record is read afresh (the form's defaults when none is stored) and only the
 * picker's own fields change.
 */
export function patchStoredForm(patch: Partial<CompanyFilterForm>): boolean {
  return storeForm({ ...(readStoredForm() ?? defaultForm()), ...patch })
}
