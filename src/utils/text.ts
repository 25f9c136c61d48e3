// Answers and queries carry loosely typed values; this is how the app writes one as text.

/** A value as text: undefined and null are "", anything else its String form (0 stays "0"). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
