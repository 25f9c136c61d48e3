// The points home's figures: points shown as numbers, and the dial's maximum from the progress.

/** A points figure; empty or no number reads 0. */
export function pointsOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The whole-number part of `nextNumber` once the progress says a next level exists (`gap` and
 * `percentage` both non-zero); a `nextNumber` that is no number keeps the maximum as it was.
 */
export function dialMaximum(progress: { nextNumber?: unknown; gap?: unknown; percentage?: unknown } | null | undefined, current: number): number {
  if (!progress || !Number(progress.gap) || !Number(progress.percentage)) return current
  const next = Math.trunc(Number(progress.nextNumber))
  return Number.isFinite(next) && String(progress.nextNumber ?? '').trim() !== '' ? next : current
}
