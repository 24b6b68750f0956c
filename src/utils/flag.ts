/** A server flag: 1, "1" and true are set, anything else is not (decision F7). */
export const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1'
