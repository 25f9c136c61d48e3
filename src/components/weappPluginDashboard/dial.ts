// The gauge dial's geometry: where the pointer points for a value, and the scale's ticks.

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The pointer's angle in degrees clockwise from straight up: min -90, the middle 0, max +90, in
 * steps of 1.8 (the share is cut to a whole percent); past the ends it turns on past them. A scale
 * that is none (max not above min) or values that are no numbers point at the left end.
 */
export function dialAngle(val: unknown, min: unknown, max: unknown): number {
  const v = Number(val)
  const lo = Number(min)
  const hi = Number(max)
  if (!isNumber(v) || !isNumber(lo) || !isNumber(hi) || !(hi > lo) || val === '' || val === null) return -90
  const p = Math.trunc(((v - lo) / (hi - lo)) * 100)
  // 1.8 steps without the float dust of p / 100 * 180
  return (p * 18 - 900) / 10
}

export const TICKS = 26

/** Tick i's angle, whole degrees clockwise from up. */
export function tickAngle(i: number): number {
  return Math.trunc((180 / TICKS) * 1.5 * i - 90)
}

export interface ScaleGeometry {
  radius: number
  tickLength: number
  firstTickWidth: number
}

/** Sizes in px for a dial `width` layout units wide on a window `windowWidth` px wide. */
export function scaleGeometry(width: number, windowWidth: number): ScaleGeometry {
  return {
    radius: Math.trunc((Math.min(width, 750) / 750) * windowWidth / 2),
    tickLength: Math.trunc((width / 750) * windowWidth / 20),
    firstTickWidth: Math.round(width / 750) + 1,
  }
}

export interface ScalePainter {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  stroke(): void
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Draws the 26 ticks and the open arc about (R, R). */
export function paintScale(ctx: ScalePainter, g: ScaleGeometry, colour: string): void {
  const { radius: r, tickLength: l } = g
  ctx.strokeStyle = colour
  for (let i = 0; i < TICKS; i++) {
    const a = rad(tickAngle(i))
    const dx = Math.sin(a)
    const dy = -Math.cos(a)
    ctx.beginPath()
    ctx.lineWidth = i === 0 ? g.firstTickWidth : 1.5
    ctx.moveTo(r + dx * (r - 20), r + dy * (r - 20))
    ctx.lineTo(r + dx * (r - 20 - l), r + dy * (r - 20 - l))
    ctx.stroke()
  }
  ctx.beginPath()
  ctx.lineWidth = 1.5
  ctx.arc(r, r, 42, rad(135), rad(45))
  ctx.stroke()
}
