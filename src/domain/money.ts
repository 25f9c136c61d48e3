// Money travels in fen and is shown in yuan with two decimals. Every fen ↔ yuan step of the app is here.

// toFixed rounds the exact double value, halves away from zero; "-0.00" would read oddly.
function twoDecimals(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return '-'
  const text = value.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** Fen to yuan with two decimals; null and "null" show "-", an absent amount "0.00". */
export function regFenToYuan(amount: unknown): string {
  try {
    if (amount === null || amount === 'null') return '-'
    if (!amount) return '0.00'
    if (typeof amount !== 'number' && typeof amount !== 'string') return '-'
    if (typeof amount === 'string' && !amount.trim()) return '-'
    return twoDecimals(Number(amount) * 0.01)
  } catch {
    return '-'
  }
}

/** Yuan with two decimals; only numbers have that form, everything else shows "-". */
export function toFixedF(value: unknown): string {
  if (typeof value !== 'number') return '-'
  return twoDecimals(value)
}

/**
 * Fen to yuan text with two decimals for balances and bill lines: an absent, empty or unreadable amount
 * is "0.00". Whole fen first, so a stray half fen rounds the same way everywhere.
 */
export function yuanText(fen: unknown): string {
  const n = Number(fen)
  return Number.isFinite(n) ? twoDecimals(Math.round(n) / 100) : '0.00'
}

/** Fen as a yuan number, for sums and request fields that travel in yuan. */
export function fenToYuan(fen: number): number {
  return fen / 100
}

/** Yuan as whole fen, so sums of yuan amounts stay exact (30 − 12.5 is 17.50). */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Whole fen of an amount; an absent or unreadable amount is 0. */
export function wholeFen(amount: unknown): number {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n) : 0
}

// Worked in whole fen, so 1234 reads 12.34 and never 12.340000000000002.
function yuanParts(fen: unknown): { sign: string; whole: number; cents: string } {
  const n = wholeFen(fen)
  const abs = Math.abs(n)
  return { sign: n < 0 ? '-' : '', whole: Math.floor(abs / 100), cents: String(abs % 100).padStart(2, '0') }
}

/** Fen as a plain yuan number without trailing zeros: 1250 → "12.5", 1200 → "12", 5 → "0.05". */
export function plainYuan(fen: unknown): string {
  const { sign, whole, cents } = yuanParts(fen)
  const tail = cents.replace(/0+$/, '')
  return sign + String(whole) + (tail ? '.' + tail : '')
}

/** Fen as yuan with exactly two decimals: 1200 → "12.00". */
export function fixedYuan(fen: unknown): string {
  const { sign, whole, cents } = yuanParts(fen)
  return sign + String(whole) + '.' + cents
}

declare module 'vue' {
  interface ComponentCustomProperties {
    regFenToYuan: typeof regFenToYuan
    toFixedF: typeof toFixedF
  }
}
