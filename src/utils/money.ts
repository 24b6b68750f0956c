// Money is reckoned in whole fen; yuan texts only at the edges.

/** Whole fen of a yuan amount as a server sends it ("199", "9.9", 98, "998.00"); null for anything else. */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2})\d*)?$/.exec(text)
  if (!m) return null
  // a third decimal is no fen of ours: amounts past the fen are cut, not rounded up
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Yuan as a plain decimal without trailing zeros: 109600 → "1096", 990 → "9.9", 79950 → "799.5". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (!cents) return sign + whole
  return sign + whole + '.' + String(cents).padStart(2, '0').replace(/0$/, '')
}

/** The sum of yuan amounts in fen; null when any of them is not an amount. */
export function sumFen(values: readonly unknown[]): number | null {
  let total = 0
  for (const v of values) {
    const f = toFen(v)
    if (f === null) return null
    total += f
  }
  return total
}
