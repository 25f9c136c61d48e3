// The member's stop-at-battery-level setting as the configuration service keeps it.
export type { MemberSocSetting } from '@/types/account'

export const SOC_MIN = 1
export const SOC_MAX = 100
export const SOC_DEFAULT = 95

/** A whole percentage within 1–100; anything unreadable falls back to the default level. */
export function boundedSoc(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n) || String(value ?? '').trim() === '') return SOC_DEFAULT
  return Math.min(SOC_MAX, Math.max(SOC_MIN, Math.round(n)))
}
