// The poster drawer: pictures composed on an off-screen 2D canvas and exported as a local file
// that uploadFile, previewImage and saveImageToPhotosAlbum take. In test mode nothing is painted:
// each poster is recorded and its file holds the drawing as JSON.
import { getHost } from './host'
import type { HttpFailure } from './types'

export interface PosterImage {
  src: string
  x: number
  y: number
  width: number
  height: number
  /** "widthFix": drawn at the given width, its height from the picture's own proportions */
  mode?: 'widthFix' | 'scaleToFill'
}

export interface PosterOptions {
  canvasId: string
  /** drawing size in px */
  width: number
  height: number
  /** drawn in this order, each over the previous ones */
  images: PosterImage[]
  fileType?: 'png' | 'jpg'
  /** 0..1, for lossy types */
  quality?: number
  /** exported size in px (defaults to the drawing size) */
  destWidth?: number
  destHeight?: number
}

export interface DrawnPoster extends Required<Omit<PosterOptions, 'images'>> {
  images: PosterImage[]
}

/** Every poster drawn in test mode since the last resetPosters. */
export const posterHistory: DrawnPoster[] = []
let nextFailure: string | null = null

/** Test mode: the next drawing fails with this errMsg. */
export function failNextPoster(errMsg: string): void {
  nextFailure = errMsg
}

export function resetPosters(): void {
  posterHistory.length = 0
  nextFailure = null
}

function failure(msg: string): HttpFailure {
  return { errMsg: `canvasToTempFilePath:fail ${msg}` }
}

function normalise(opts: PosterOptions): DrawnPoster {
  const fileType = opts.fileType === 'jpg' ? 'jpg' : 'png'
  const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback)
  const width = num(opts.width, 0)
  const height = num(opts.height, 0)
  return {
    canvasId: String(opts.canvasId ?? ''),
    width,
    height,
    images: (opts.images ?? []).map((img) => ({ ...img, mode: img.mode ?? 'scaleToFill' })),
    fileType,
    quality: Math.min(1, num(opts.quality, 1)),
    destWidth: Math.round(num(opts.destWidth, width)),
    destHeight: Math.round(num(opts.destHeight, height)),
  }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // pictures of another origin must allow it, or the canvas could not be exported
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(failure(`picture not loaded ${src}`))
    img.src = src
  })
}

async function paint(poster: DrawnPoster): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = poster.destWidth
  canvas.height = poster.destHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure('2d canvas not available')
  ctx.scale(poster.destWidth / poster.width, poster.destHeight / poster.height)
  for (const item of poster.images) {
    const img = await loadPicture(item.src)
    const height =
      item.mode === 'widthFix' && img.naturalWidth > 0 ? (item.width * img.naturalHeight) / img.naturalWidth : item.height
    ctx.drawImage(img, item.x, item.y, item.width, height)
  }
  const type = poster.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise<Blob>((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(failure('export failed'))), type, poster.quality)
    } catch (err) {
      // a picture of another origin without permission taints the canvas
      reject(failure(err instanceof Error ? err.message : 'export refused'))
    }
  })
}

/** Draws the pictures and exports the canvas; answers the exported file's local address. */
export async function drawPoster(opts: PosterOptions): Promise<{ tempFilePath: string }> {
  const poster = normalise(opts)
  if (!poster.width || !poster.height) throw failure('canvas has no size')
  const host = getHost()
  const keep = host.files?.keep
  if (!keep) throw failure('file access not available')
  let blob: Blob
  if (host.kind === 'test') {
    posterHistory.push(poster)
    if (nextFailure !== null) {
      const msg = nextFailure
      nextFailure = null
      throw failure(msg)
    }
    blob = new Blob([JSON.stringify(poster)], { type: poster.fileType === 'jpg' ? 'image/jpeg' : 'image/png' })
  } else {
    blob = await paint(poster)
  }
  const name = `${poster.canvasId || 'canvas'}.${poster.fileType}`
  return { tempFilePath: keep.call(host.files, blob, name) }
}
