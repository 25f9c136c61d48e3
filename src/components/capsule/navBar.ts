// Properties and layout shared by the drawn navigation bars (capsule, homeNav, navLod).
import { getSystemInfoSync } from '@/runtime'

/** Height of the title line below the status bar, in px. */
export const TITLE_LINE_HEIGHT = 44

export const navBarProps = {
  title: { type: String, default: '' },
  image: { type: String, default: '' },
  txtColor: { type: String, default: '' },
  cover_state: { type: Boolean, default: false },
  show_bol: { type: Boolean, default: false },
  my_class: { type: Boolean, default: false },
} as const

/** The status-bar height, read once when a bar is created. */
export function navBarData(): { statusBarHeight: number } {
  const height = Number(getSystemInfoSync().statusBarHeight)
  return { statusBarHeight: Number.isFinite(height) && height > 0 ? height : 0 }
}

/** Colour and weight of the title: `my_class` draws it dark and light whatever txtColor says. */
export function titleStyleOf(txtColor: string, myClass: boolean): Record<string, string> {
  if (myClass) return { color: 'var(--color-text-heading)', fontWeight: '400' }
  return txtColor ? { color: txtColor } : {}
}
