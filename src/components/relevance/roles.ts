/** A company's role in tenders: 0 tenderer, 1 tender agent, 2 winning supplier, -1 none. */
export type Identity = 0 | 1 | 2

export function identityOf(v: unknown): Identity | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

interface RoleTexts {
  /** heads of the profile tab's two boxes */
  head1: string
  head2: string
  /** right column head of box 2 */
  head2Right: string
  /** the details page */
  title: string
  tab1: string
  tab2: string
}

const ROLES: Record<Identity, RoleTexts> = {
  0: { head1: '合作中标供应商', head2: '合作招标代理', head2Right: '合作项目数', title: '招标人-关联', tab1: '合作供应商', tab2: '合作招标代理' },
  1: { head1: '合作客户', head2: '关联中标供应商', head2Right: '关联项目数', title: '招标代理-关联', tab1: '合作客户', tab2: '关联中标供应商' },
  2: { head1: '合作客户', head2: '关联招标代理', head2Right: '关联项目数', title: '中标供应商-关联', tab1: '合作客户', tab2: '关联招标代理' },
}

const NONE: RoleTexts = { head1: '', head2: '', head2Right: '', title: '', tab1: '', tab2: '' }

export const roleTexts = (identity: unknown): RoleTexts => {
  const id = identityOf(identity)
  return id === null ? NONE : ROLES[id]
}

type RoleKey = 'if_key_no' | 'ag_key_no' | 'wt_key_no'

// [own key, partner key] for list 1 and list 2
const PAIRS: Record<Identity, [[RoleKey, RoleKey], [RoleKey, RoleKey]]> = {
  0: [
    ['if_key_no', 'wt_key_no'],
    ['if_key_no', 'ag_key_no'],
  ],
  1: [
    ['ag_key_no', 'if_key_no'],
    ['ag_key_no', 'wt_key_no'],
  ],
  2: [
    ['wt_key_no', 'if_key_no'],
    ['wt_key_no', 'ag_key_no'],
  ],
}

export interface PartnerEntry {
  name?: string
  name_hide?: string
  key_no?: string
  hz_key_no?: string
  count?: number | string
}

/** The shared-projects page of a company and one of its partners; null when the role or a key is missing. */
export function sharedProjectsUrl(identity: unknown, list: 0 | 1, partner: PartnerEntry): string | null {
  const id = identityOf(identity)
  if (id === null || !partner.key_no || !partner.hz_key_no) return null
  const [own, other] = PAIRS[id][list]
  return (
    '/pages/company_detail/involved_in_project?' +
    own +
    '=' +
    encodeURIComponent(partner.key_no) +
    '&' +
    other +
    '=' +
    encodeURIComponent(partner.hz_key_no)
  )
}
