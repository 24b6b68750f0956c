/** A field as the page shows it: a missing or null one is "" (decision F8), anything else its text. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
