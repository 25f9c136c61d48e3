/*
 * Image and document functions built on the host's file access. Inputs are cleaned up first, then
 * the host does the work or, for previews, the UI opens them. File access may be missing on a
 * host, which becomes a failure in the name of the calling function. Failures are objects with an
 * errMsg of the form "api:fail reason".
 */
import { getHost } from './host'
import { openImagePreview } from './ui'
import type { ChosenImage, HostFiles, HttpFailure } from './types'

function filesOf(api: string): HostFiles {
  const files = getHost().files
  if (!files) {
    const failure: HttpFailure = { errMsg: `${api}:fail not available` }
    throw failure
  }
  return files
}

/**
 * Keeps one prefix per message: "download:fail denied" becomes "getImageInfo:fail denied" for
 * getImageInfo, while a message already starting with "getImageInfo:fail" is kept as it is.
 */
function failWith(api: string, err: unknown): HttpFailure {
  if (err && typeof err === 'object' && 'errMsg' in err) {
    const msg = String((err as HttpFailure).errMsg)
    return { errMsg: msg.startsWith(`${api}:fail`) ? msg : `${api}:fail ${msg.replace(/^\w+:fail\s*/, '')}` }
  }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export async function chooseImage(opts: { count?: number } = {}): Promise<ChooseImageResult> {
  // Holds the count between 1 and 9 as a whole number: 0 gives 1, 2.7 gives 2, 12 gives 9.
  const count = Math.max(1, Math.min(9, Math.floor(opts.count ?? 9)))
  let files: ChosenImage[]
  try {
    files = await getHost().chooseImages(count)
  } catch (err) {
    throw failWith('chooseImage', err)
  }
  // Cuts off surplus files in case the host returns more than were asked for.
  const tempFiles = files.slice(0, count)
  // An empty choice counts as a cancel, so a successful result has at least one file.
  if (!tempFiles.length) throw failWith('chooseImage', 'cancel')
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).map(String).filter(Boolean)
  if (!urls.length) return
  // A numeric current is used as the index unchanged; an address not in the list gives -1, which
  // is raised to 0, the first image.
  const index = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  openImagePreview(urls, index)
}

export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const path = String(opts.filePath ?? '')
  if (!path) throw failWith('saveImageToPhotosAlbum', 'no file')
  // Takes the last non-empty piece of the path, so "files/photo" is saved as "photo.png" and
  // "files/car.jpg" keeps its name.
  const name = path.split(/[/?#]/).filter(Boolean).pop() || 'image'
  await filesOf('saveImageToPhotosAlbum').save(path, /\.\w{2,4}$/.test(name) ? name : `${name}.png`)
}

export async function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }> {
  const src = String(opts.src ?? '')
  try {
    // Inside the try, a missing file access also passes through failWith, which leaves its message
    // unchanged because the prefix already matches.
    const size = await filesOf('getImageInfo').imageSize(src)
    return { width: size.width, height: size.height, path: src }
  } catch (err) {
    throw failWith('getImageInfo', err)
  }
}

export async function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  const path = String(opts.filePath ?? '')
  if (!path) throw failWith('openDocument', 'no file')
  filesOf('openDocument').open(path)
}
