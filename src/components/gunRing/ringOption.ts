// The battery ring of a charging gun: the state of charge against the rest, with the level and
// "充电中" in its middle.

import { RING_CHARGED, RING_REST } from '@/theme/colors'

export interface RingLook {
  /** the theme's text colour */
  textColor: string
  /** where the two lines sit, from the top ("28%") */
  titleTop: string
}

/** The state of charge as a share of 0 to 100; anything unreadable counts as 0. */
export function socShare(soc: unknown): number {
  const n = Number(soc)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

export function ringOption(soc: unknown, look: RingLook): Record<string, unknown> {
  const level = socShare(soc)
  return {
    title: {
      text: `${level}%\n充电中`,
      left: 'center',
      top: look.titleTop,
      textStyle: { fontSize: 12, fontWeight: 400, color: look.textColor, lineHeight: 16 },
    },
    series: [
      {
        type: 'pie',
        radius: ['80%', '100%'],
        center: ['50%', '50%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: level, itemStyle: { color: RING_CHARGED } },
          { value: 100 - level, itemStyle: { color: RING_REST } },
        ],
      },
    ],
  }
}
