// The camera QR scanner. The browser host opens ScannerView (full screen, camera only); in test mode
// a scan is answered from a queue that tests fill with queueScanResult / queueScanCancel.
import { reactive } from 'vue'
import { getHost, hasHost } from './host'
import { APP_WIDE, openOverlay } from './overlays'

export interface ScanCodeOptions {
  /** pictures from the album are never offered: the scanner is camera only */
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanCodeResult {
  result: string
  scanType: 'QR_CODE'
  charSet: string
  errMsg: 'scanCode:ok'
}

export interface ScanFailure {
  errMsg: string
}

type Answer = { result: string } | { errMsg: string }

interface Waiting {
  resolve(r: ScanCodeResult): void
  reject(f: ScanFailure): void
}

const CANCEL = 'scanCode:fail cancel'

const queue: Answer[] = []
let waiting: Waiting | null = null

/** What the camera view draws. */
export const scannerState = reactive({ open: false })

// the back button closes the camera view as a cancel
let releaseView: (() => void) | null = null

function openView(): void {
  scannerState.open = true
  releaseView ??= openOverlay({ kind: 'scanner', owner: APP_WIDE, cancel: () => void settle({ errMsg: CANCEL }) })
}

function closeView(): void {
  scannerState.open = false
  releaseView?.()
  releaseView = null
}

function testMode(): boolean {
  return hasHost() && getHost().kind === 'test'
}

function settle(answer: Answer): boolean {
  const w = waiting
  if (!w) return false
  waiting = null
  closeView()
  if ('result' in answer) w.resolve({ result: answer.result, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' })
  else w.reject({ errMsg: answer.errMsg })
  return true
}

function answerFromQueue(): void {
  const next = queue.shift()
  if (next) settle(next)
}

/** Opens the scanner; resolves with the decoded text, rejects {errMsg} when cancelled or failing. */
export function scanCode(_options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  offerSandboxHook()
  if (waiting) return Promise.reject<ScanCodeResult>({ errMsg: 'scanCode:fail scanner busy' })
  return new Promise<ScanCodeResult>((resolve, reject) => {
    waiting = { resolve, reject }
    // a queued answer (tests, injected codes) wins over the camera
    if (queue.length) answerFromQueue()
    else if (!testMode()) openView()
  })
}

/** The next scan (or the one now waiting) reads this text. */
export function queueScanResult(text: string): void {
  queue.push({ result: String(text) })
  if (waiting) answerFromQueue()
}

/** The next scan (or the one now waiting) is cancelled by the user. */
export function queueScanCancel(): void {
  queue.push({ errMsg: CANCEL })
  if (waiting) answerFromQueue()
}

/** Whether a scan is waiting for its answer. */
export function isScanWaiting(): boolean {
  return waiting !== null
}

/** Called by the camera view with the decoded text. */
export function scannerDecoded(text: string): void {
  settle({ result: text })
}

/** Called by the camera view when the user closes it. */
export function scannerClosed(errMsg: string = CANCEL): void {
  settle({ errMsg })
}

/** Drops queued answers and cancels a waiting scan (between tests). */
export function resetScanner(): void {
  queue.length = 0
  settle({ errMsg: CANCEL })
  closeView()
}

// Browser walks against the sandbox hand the open camera a code through window.__tvScan. The hook
// goes up only where this origin's sandbox answers its health check, never before a real backend.
let hookOffered = false

function offerSandboxHook(): void {
  if (hookOffered || !hasHost() || getHost().kind !== 'browser') return
  hookOffered = true
  fetch('/__sandbox/health', { cache: 'no-store' })
    .then((res) => (res.ok ? res.json() : null))
    .then((body: unknown) => {
      if (!body || (body as { ok?: unknown }).ok !== true) return
      ;(window as unknown as { __tvScan?: (text: string) => void }).__tvScan = (text) => queueScanResult(String(text))
    })
    .catch(() => undefined)
}
