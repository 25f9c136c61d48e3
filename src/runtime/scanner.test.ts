/*
 * Checks the scanner from both ends: in test mode, queued answers settle `scanCode`, while in
 * browser mode a mounted `ScannerView` settles it through a fake camera. The host set before each
 * test picks the mode. Scanner state lives at module level and the fake camera records its
 * instances in a static list, so both are reset between tests to keep one case from leaking into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHost } from './host'
import { createTestHost } from './testHost'
import type { RuntimeHost } from './types'
import { isScanWaiting, queueScanCancel, queueScanResult, resetScanner, scanCode, scannerState } from './scanner'
import ScannerView from './views/ScannerView.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the class its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const cams = vi.hoisted(() => {
  class FakeQrScanner {
    static made: FakeQrScanner[] = []
    static failStart = false
    destroyed = false
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (r: { data: string }) => void,
    ) {
      FakeQrScanner.made.push(this)
    }
    start(): Promise<void> {
      // Rejects only when called, so a test must set `failStart` before the view starts its
      // camera.
      return FakeQrScanner.failStart ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
    }
    destroy(): void {
      this.destroyed = true
    }
  }
  return { FakeQrScanner }
})
vi.mock('qr-scanner', () => ({ default: cams.FakeQrScanner }))

afterEach(() => {
  resetScanner()
  vi.unstubAllGlobals()
})

describe('scanner in test mode', () => {
  beforeEach(() => setHost(createTestHost()))

  it('answers from the queue in order, whether queued before or after the scan starts', async () => {
    queueScanResult('first')
    await expect(scanCode()).resolves.toMatchObject({ result: 'first', errMsg: 'scanCode:ok' })

    // The first scan used up the only queued answer, so this one stays pending until 'second' is
    // queued.
    const waiting = scanCode({ onlyFromCamera: true })
    expect(isScanWaiting()).toBe(true)
    queueScanResult('second')
    await expect(waiting).resolves.toMatchObject({ result: 'second' })
    expect(scannerState.open).toBe(false)
  })

  it('a queued cancel rejects, and a second scan while one waits is refused', async () => {
    const first = scanCode()
    // The refusal must leave the first scan pending, because the cancel queued next has to reach
    // that one.
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail scanner busy' })
    queueScanCancel()
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(isScanWaiting()).toBe(false)
  })
})

describe('camera view', () => {
  beforeEach(() => {
    // no sandbox answers here: the camera's test hook stays down without a refused connection
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    setHost({ kind: 'browser' } as RuntimeHost)
    // The tests read `made[0]`, which is the current test's camera only if the list starts empty.
    cams.FakeQrScanner.made = []
    cams.FakeQrScanner.failStart = false
  })

  it('opens full screen, answers the decoded text and releases the camera', async () => {
    const view = mount(ScannerView)
    const scan = scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
    await flushPromises()
    expect(view.find('.rt-scanner video').exists()).toBe(true)
    const cam = cams.FakeQrScanner.made[0]
    expect(cam.video).toBe(view.find('video').element)

    cam.onDecode({ data: 'hlht://X1.ORG/' })
    // Sent before the scan is awaited: the answer must still be the first read.
    cam.onDecode({ data: 'late second read' })
    await expect(scan).resolves.toMatchObject({ result: 'hlht://X1.ORG/' })
    await flushPromises()
    expect(cam.destroyed).toBe(true)
    expect(view.find('.rt-scanner').exists()).toBe(false)
    view.unmount()
  })

  it('cancel closes the view and rejects; a camera that cannot start says so', async () => {
    cams.FakeQrScanner.failStart = true
    const view = mount(ScannerView)
    const scan = scanCode()
    await flushPromises()
    expect(view.text()).toContain('无法打开相机，请检查相机权限后重试')
    // The failed camera is released while the view stays open with its message; the scan itself
    // ends only with the button click below.
    expect(cams.FakeQrScanner.made[0].destroyed).toBe(true)

    await view.find('button').trigger('click')
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await flushPromises()
    expect(view.find('.rt-scanner').exists()).toBe(false)
    view.unmount()
  })
})
