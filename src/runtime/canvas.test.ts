/*
 * Exercises poster drawing with a test host, where nothing is painted and the exported file holds
 * the drawing as JSON. Each test draws a shared poster or a variant of it, then checks the
 * returned path, the record and the file, or the rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { drawPoster, failNextPoster, posterHistory, resetPosters, type PosterOptions } from './canvas'

let host: TestHost

beforeEach(() => {
  // The record and any scripted failure are module state, so they would leak into the next test.
  resetPosters()
  host = createTestHost()
  setHost(host)
})

const poster: PosterOptions = {
  canvasId: 'canvasId',
  width: 702,
  height: 1090,
  images: [
    { src: '/bg.png', x: 0, y: 0, width: 702, height: 1090, mode: 'widthFix' },
    { src: '/qr.png', x: 250, y: 680, width: 200, height: 200 },
  ],
  fileType: 'png',
  quality: 0.5,
  destWidth: 1404,
  destHeight: 2180,
}

describe('drawPoster in test mode', () => {
  it('records the drawing and answers a file the host can read back', async () => {
    const { tempFilePath } = await drawPoster(poster)
    expect(tempFilePath).toMatch(/canvasId\.png$/)
    expect(posterHistory).toHaveLength(1)
    // The second picture names no mode, so normalising fills in scaleToFill.
    expect(posterHistory[0].images.map((i) => [i.src, i.mode])).toEqual([
      ['/bg.png', 'widthFix'],
      ['/qr.png', 'scaleToFill'],
    ])
    const blob = await host.files!.read(tempFilePath)
    expect(blob.type).toBe('image/png')
    expect(JSON.parse(await blob.text())).toMatchObject({ destWidth: 1404, destHeight: 2180, quality: 0.5 })
  })

  it.each([
    ['a scripted failure', () => failNextPoster('picture not loaded /qr.png'), poster, 'canvasToTempFilePath:fail picture not loaded /qr.png'],
    ['a canvas without size', () => undefined, { ...poster, width: 0 }, 'canvasToTempFilePath:fail canvas has no size'],
  ])('rejects on %s', async (_case, arrange, opts, errMsg) => {
    // Runs after beforeEach, whose reset would wipe a failure scripted any earlier.
    arrange()
    // Zero width is refused before the poster is recorded; the rejection is a plain object, not an
    // Error.
    await expect(drawPoster(opts)).rejects.toEqual({ errMsg })
    // the scripted failure is used up: the next drawing works
    await expect(drawPoster(poster)).resolves.toHaveProperty('tempFilePath')
  })
})
