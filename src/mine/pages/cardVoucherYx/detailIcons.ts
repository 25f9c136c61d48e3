// The row icons of the three detail pages.
import { schemePicture } from '@/components/staticPicture'

export const ROW_ICONS = {
  source: schemePicture('iconKaquanlaiyuan.png'),
  time: schemePicture('iconShijian.png'),
  other: schemePicture('iconZhandian.png'),
}

/** The value or "-" when it is empty. */
export const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))
