/** The contact-kind ids of the company filters (`ContactKind`), 0 不限 to 10 其他; filters send the ids comma-joined. */
export const CONTACT_KINDS = [
  { id: 0, text: '不限' },
  { id: 1, text: '与法人同姓' },
  { id: 2, text: '与监事同姓' },
  { id: 3, text: '与股东同姓' },
  { id: 4, text: '与执行董事同姓' },
  { id: 5, text: '与董事同姓' },
  { id: 6, text: '与主要人员同姓' },
  { id: 7, text: '与历史主要人员同姓' },
  { id: 8, text: '项目联系人' },
  { id: 9, text: '项目负责人' },
  { id: 10, text: '其他' },
] as const

export type ContactKind = (typeof CONTACT_KINDS)[number]

/** The kinds the six-tab condition editor offers, in its order. */
export const EDITOR_CONTACT_KINDS: readonly ContactKind[] = CONTACT_KINDS.filter((k) => [1, 3, 6, 7, 8, 9, 10].includes(k.id))

/** The kinds a saved condition template can name: every kind but 不限. */
export const NAMED_CONTACT_KINDS: readonly ContactKind[] = CONTACT_KINDS.filter((k) => k.id !== 0)
