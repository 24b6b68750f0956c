import { ref } from 'vue'
import { onLoad } from '@/platform/pageHooks'
import { useLoad } from '@/composables/useLoad'
import type { ContentReply } from '@/api/request'
import type { CompanyFilterForm } from '@/helpers/companyFilterForm'
import { patchStoredForm, readStoredForm } from '@/helpers/stored/compFiltrateV2Data'
import { toNavBack } from '@/helpers'
import {
  asTree,
  cloneTree,
  collectTree,
  restoreTree,
  setAt,
  tapAt,
  untickAll,
  type TreePath,
  type TriState,
  type TriStateTreeNode,
} from '@/helpers/triStateTree'

type CodeField = 'city_code' | 'industry_code' | 'certificate_code'

export interface TreePickerOptions {
  request: () => Promise<ContentReply>
  /** the reply field that holds the tree */
  field: 'region' | 'data'
  /** the record's ticked-id field; its half field and name field follow the same stem */
  code: CodeField
  nameOf?: (node: TriStateTreeNode, depth: number) => string | undefined
  /** after the tree arrived and before the reset copy is kept (the certificate search marks all visible) */
  prepare?: (tree: TriStateTreeNode[]) => void
  /** "重置" returns to the tree as delivered; without it every node is unticked */
  resetToDelivered?: boolean
}

const STEM: Record<CodeField, 'city' | 'industry' | 'certificate'> = {
  city_code: 'city',
  industry_code: 'industry',
  certificate_code: 'certificate',
}

/**
 * What the three tree pickers share: load the tree, restore the stored choice, tap, reset, and on "确认"
 * write the picker's three fields into the working record and go back. Going back without "确认" writes nothing.
 */
export function useTreePicker(opts: TreePickerOptions) {
  const tree = ref<TriStateTreeNode[]>([])
  let delivered: TriStateTreeNode[] = []
  const stem = STEM[opts.code]

  const loader = useLoad(opts.request, (reply) => {
    const list = asTree(reply?.[opts.field])
    opts.prepare?.(list)
    delivered = cloneTree(list)
    // decision K2: opened without a stored record, start from the form's defaults
    const stored: Partial<CompanyFilterForm> = readStoredForm() ?? {}
    restoreTree(list, stored[opts.code], stored[`${stem}_code_half`])
    tree.value = list
  })

  onLoad(() => {
    void loader.load()
  })

  function reset() {
    if (opts.resetToDelivered) tree.value = cloneTree(delivered)
    else untickAll(tree.value)
  }

  function confirm() {
    const { code, half, name } = collectTree(tree.value, opts.nameOf)
    if (patchStoredForm({ [opts.code]: code, [`${stem}_code_half`]: half, [`${stem}_name`]: name })) void toNavBack(1)
  }

  return {
    tree,
    state: loader.state,
    retry: () => void loader.load(),
    tap: (path: TreePath) => tapAt(tree.value, path),
    set: (path: TreePath, state: TriState) => setAt(tree.value, path, state),
    reset,
    confirm,
  }
}
