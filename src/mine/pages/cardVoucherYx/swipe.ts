// A history row swiped left over its "删除" button: where the row stands while the finger moves,
// and where it snaps when the finger lifts.

export const DELETE_WIDTH = 70

/** The row's offset while the finger is `startX - x` px left of where it began. */
export function movingOffset(startX: number, x: number, width = DELETE_WIDTH): string {
  const d = startX - x
  if (!(d > 0)) return '0px'
  return `-${Math.min(d, width)}px`
}

/** Past half the button the row stands open, else it springs back. */
export function restingOffset(startX: number, x: number, width = DELETE_WIDTH): string {
  return startX - x > width / 2 ? `-${width}px` : '0px'
}

/** Counts the fingers on a list so that a gesture of more than one is ignored. */
export class OneFinger {
  private down = new Set<number>()
  /** the row the one finger began on; -1 while none or while several fingers are down */
  row = -1
  startX = 0

  press(pointerId: number, row: number, x: number): void {
    this.down.add(pointerId)
    if (this.down.size === 1) {
      this.row = row
      this.startX = x
    } else this.row = -1
  }

  /** The row this move belongs to, or -1 when it is to be ignored. */
  moving(pointerId: number, row: number): boolean {
    return this.down.size === 1 && this.down.has(pointerId) && this.row === row
  }

  /** True when the lifted finger ends a one-finger gesture on `row`. */
  lift(pointerId: number, row: number): boolean {
    const ends = this.down.size === 1 && this.down.has(pointerId) && this.row === row
    this.down.delete(pointerId)
    if (this.down.size === 0) this.row = -1
    return ends
  }

  cancel(pointerId: number): void {
    this.down.delete(pointerId)
    this.row = -1
  }
}
