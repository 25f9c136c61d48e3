// The charging animations of the object store's "cartoon" folder, drawn here as small vector
// movies in the player's binary format (a deflated protobuf MovieEntity, format 2.0).
import { deflateSync } from 'node:zlib'

export const ANIMATION_NAMES = ['mobilization3.svga', 'quiet3.svga', 'out3.svga', 'greenBall3.svga', 'endCharging.svga'] as const
export type AnimationName = (typeof ANIMATION_NAMES)[number]

// ---- a minimal protobuf writer ----

type Bytes = number[]

function varint(n: number): Bytes {
  const out: Bytes = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return out
}

function float32(n: number): Bytes {
  const buf = Buffer.alloc(4)
  buf.writeFloatLE(n)
  return [...buf]
}

const tag = (field: number, wire: number) => varint((field << 3) | wire)

function floatField(field: number, n: number): Bytes {
  return n === 0 ? [] : [...tag(field, 5), ...float32(n)]
}

function intField(field: number, n: number): Bytes {
  return n === 0 ? [] : [...tag(field, 0), ...varint(n)]
}

function bytesField(field: number, content: Bytes): Bytes {
  return [...tag(field, 2), ...varint(content.length), ...content]
}

function stringField(field: number, text: string): Bytes {
  return bytesField(field, [...Buffer.from(text, 'utf8')])
}

// ---- the movie ----

interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

interface Circle {
  cx: number
  cy: number
  radius: number
  fill?: Rgba
  stroke?: Rgba
  strokeWidth?: number
}

interface Frame {
  alpha: number
  circles: Circle[]
}

function color(c: Rgba): Bytes {
  return [...floatField(1, c.r), ...floatField(2, c.g), ...floatField(3, c.b), ...floatField(4, c.a)]
}

function shape(c: Circle): Bytes {
  const ellipse = [...floatField(1, c.cx), ...floatField(2, c.cy), ...floatField(3, c.radius), ...floatField(4, c.radius)]
  const styles = [
    ...(c.fill ? bytesField(1, color(c.fill)) : []),
    ...(c.stroke ? bytesField(2, color(c.stroke)) : []),
    ...floatField(3, c.strokeWidth ?? 0),
  ]
  const identity = [...floatField(1, 1), ...floatField(4, 1)]
  return [...intField(1, 2), ...bytesField(4, ellipse), ...bytesField(10, styles), ...bytesField(11, identity)]
}

function frame(f: Frame, size: number): Bytes {
  const layout = [...floatField(3, size), ...floatField(4, size)]
  const identity = [...floatField(1, 1), ...floatField(4, 1)]
  return [
    ...floatField(1, f.alpha),
    ...bytesField(2, layout),
    ...bytesField(3, identity),
    ...f.circles.flatMap((c) => bytesField(5, shape(c))),
  ]
}

/** A movie of one vector sprite, one frame record per frame. */
export function encodeMovie(frames: Frame[], size = 300, fps = 20): Buffer {
  const params = [...floatField(1, size), ...floatField(2, size), ...intField(3, fps), ...intField(4, frames.length)]
  const sprite = [...stringField(1, 'ring'), ...frames.flatMap((f) => bytesField(2, frame(f, size)))]
  const movie = [...stringField(1, '2.0'), ...bytesField(2, params), ...bytesField(4, sprite)]
  return deflateSync(Buffer.from(movie))
}

const GREEN: Rgba = { r: 0x6d / 255, g: 0xb1 / 255, b: 0x2e / 255, a: 1 }
const ORANGE: Rgba = { r: 0xfc / 255, g: 0x72 / 255, b: 0x4c / 255, a: 1 }
const fade = (c: Rgba, a: number): Rgba => ({ ...c, a })

function frames(count: number, draw: (t: number, i: number) => Frame): Frame[] {
  return Array.from({ length: count }, (_, i) => draw(count > 1 ? i / (count - 1) : 1, i))
}

const C = 150

const MOVIES: Record<AnimationName, () => Frame[]> = {
  // the start: a ring opens up around the plug
  'mobilization3.svga': () =>
    frames(30, (t) => ({
      alpha: 0.3 + 0.7 * t,
      circles: [{ cx: C, cy: C, radius: 20 + 90 * t, stroke: GREEN, strokeWidth: 10 }],
    })),
  // waiting: the ring breathes
  'quiet3.svga': () =>
    frames(40, (t) => ({
      alpha: 1,
      circles: [
        { cx: C, cy: C, radius: 110, stroke: GREEN, strokeWidth: 10 },
        { cx: C, cy: C, radius: 40 + 50 * Math.sin(Math.PI * t), fill: fade(GREEN, 0.35) },
      ],
    })),
  // started: the ring closes and fades
  'out3.svga': () =>
    frames(20, (t) => ({
      alpha: 1 - 0.9 * t,
      circles: [{ cx: C, cy: C, radius: 110 - 80 * t, fill: fade(GREEN, 0.6) }],
    })),
  // charging: a ball running round the ring, clear of the battery level the screen writes in its middle
  'greenBall3.svga': () =>
    frames(40, (t) => ({
      alpha: 1,
      circles: [
        { cx: C, cy: C, radius: 120, stroke: fade(GREEN, 0.5), strokeWidth: 6 },
        { cx: C + 120 * Math.sin(2 * Math.PI * t), cy: C - 120 * Math.cos(2 * Math.PI * t), radius: 16, fill: GREEN },
      ],
    })),
  // stopping: an orange ring winding down
  'endCharging.svga': () =>
    frames(30, (t) => ({
      alpha: 1 - 0.5 * t,
      circles: [{ cx: C, cy: C, radius: 110 - 60 * t, stroke: ORANGE, strokeWidth: 10 }],
    })),
}

const cache = new Map<AnimationName, Buffer>()

export function animationFile(name: AnimationName): Buffer {
  let bytes = cache.get(name)
  if (!bytes) {
    bytes = encodeMovie(MOVIES[name]())
    cache.set(name, bytes)
  }
  return bytes
}

export function frameCount(name: AnimationName): number {
  return MOVIES[name]().length
}
