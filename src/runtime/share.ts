// The messaging platform's outside-app calls: a chat card and a mini-program launch. A browser has
// neither; next to the sandbox an overlay shows exactly what would be sent and lets the user play
// the outcome, anywhere else the call fails with a clear errMsg (never a pretend success).
import { reactive } from 'vue'
import type { HttpFailure } from './types'
import { openMiniProgramFrame } from './miniProgram'
import { isOwnMiniProgram, isSandboxMode, NOT_AVAILABLE } from './outsideCore'
import { APP_WIDE, openOverlay } from './overlays'

export { isSandboxMode, NOT_AVAILABLE, SANDBOX_PROBE } from './outsideCore'

/** Mini-program editions as the platform numbers them. */
export const MINI_PROGRAM_EDITION = { release: 0, develop: 1, trial: 2 } as const
export type MiniProgramEdition = (typeof MINI_PROGRAM_EDITION)[keyof typeof MINI_PROGRAM_EDITION]

export interface ShareToChatOptions {
  title: string
  imageUrl: string
  miniProgram: {
    /** the mini program's id */
    id: string
    /** page and query inside the mini program, without a leading "/" */
    path: string
    type: MiniProgramEdition
    /** shown by platform versions that cannot open mini programs */
    webUrl: string
  }
}

export interface LaunchMiniProgramOptions {
  appId: string
  path: string
  envVersion: 'release' | 'trial' | 'develop'
  extraData?: Record<string, unknown>
}

export interface OutsideResult {
  errMsg: string
}

export type SimulatedKind = 'shareToChat' | 'launchMiniProgram'

/** One call as the simulator shows it: labelled lines of what would leave the app. */
export interface SimulatedCall {
  id: number
  kind: SimulatedKind
  heading: string
  confirmText: string
  lines: { label: string; value: string }[]
}

interface PendingCall extends SimulatedCall {
  resolve(result: OutsideResult): void
  reject(failure: HttpFailure): void
}

export const shareState = reactive({ pending: [] as PendingCall[] })

// the call on screen holds the overlay stack's entry: the back button cancels it
let shownId = 0
let releaseShown: (() => void) | null = null

function present(): void {
  const head = shareState.pending[0]
  if (head?.id === shownId) return
  releaseShown?.()
  releaseShown = null
  shownId = head?.id ?? 0
  if (head) releaseShown = openOverlay({ kind: 'simulator', owner: APP_WIDE, cancel: () => answerSimulated(false) })
}

/** Every call the simulator showed since the last resetShare, for tests. */
export const shareHistory: SimulatedCall[] = []

let seq = 0

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

async function simulate(api: SimulatedKind, call: Omit<SimulatedCall, 'id' | 'kind'>): Promise<OutsideResult> {
  if (!(await isSandboxMode())) {
    const failure: HttpFailure = { errMsg: `${api}:fail ${NOT_AVAILABLE}` }
    throw failure
  }
  return new Promise<OutsideResult>((resolve, reject) => {
    seq += 1
    const shown: SimulatedCall = { id: seq, kind: api, ...call, lines: call.lines.map((l) => ({ ...l })) }
    shareHistory.push(shown)
    shareState.pending.push({ ...shown, resolve, reject })
    present()
  })
}

export function shareToChat(opts: ShareToChatOptions): Promise<OutsideResult> {
  const mp = opts.miniProgram
  const edition = Object.entries(MINI_PROGRAM_EDITION).find(([, n]) => n === mp.type)?.[0] ?? String(mp.type)
  return simulate('shareToChat', {
    heading: '分享到微信聊天',
    confirmText: '发送',
    lines: [
      { label: '标题', value: text(opts.title) },
      { label: '图片', value: text(opts.imageUrl) },
      { label: '小程序', value: text(mp.id) },
      { label: '页面', value: text(mp.path) },
      { label: '版本', value: `${edition} (${mp.type})` },
      { label: '网页地址', value: text(mp.webUrl) },
    ],
  })
}

/** A page path as the simulator shows it: a sign-in token handed over in its query is never shown. */
export function redactedPath(path: string): string {
  let shown = path
  try {
    shown = decodeURIComponent(path)
  } catch {
    // shown as written
  }
  return shown.replace(/("token"\s*:\s*")[^"]*(")/g, '$1***$2').replace(/([?&]token=)[^&]*/g, '$1***')
}

export interface ShareWebCardOptions {
  title: string
  imageUrl: string
  /** the web page the card opens */
  href: string
}

/** A web card to a chat; the simulator's "取消" fails the share as the platform does. */
export function shareWebToChat(opts: ShareWebCardOptions): Promise<OutsideResult> {
  return simulate('shareToChat', {
    heading: '分享到微信聊天',
    confirmText: '发送',
    lines: [
      { label: '标题', value: text(opts.title) },
      { label: '图片', value: text(opts.imageUrl) },
      { label: '网页地址', value: text(opts.href) },
      { label: '会话', value: 'WXSceneSession' },
    ],
  })
}

/** The origin this app is served from ("" where there is none). */
export function appOrigin(): string {
  return typeof globalThis.location === 'undefined' ? '' : globalThis.location.origin
}

export async function launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<OutsideResult> {
  const result = await simulate('launchMiniProgram', {
    heading: '打开微信小程序',
    confirmText: '打开',
    lines: [
      { label: '小程序', value: text(opts.appId) },
      { label: '页面', value: redactedPath(text(opts.path)) },
      { label: '版本', value: text(opts.envVersion) },
      ...(opts.extraData ? [{ label: '附加数据', value: text(opts.extraData) }] : []),
    ],
  })
  // the operator's own mini program is this app, played in a frame of its own
  if (isOwnMiniProgram(opts.appId)) openMiniProgramFrame(opts.appId, opts.path)
  return result
}

/** The user's answer to the oldest simulated call: carried out, or cancelled. */
export function answerSimulated(carryOut: boolean): void {
  const call = shareState.pending.shift()
  present()
  if (!call) return
  if (carryOut) call.resolve({ errMsg: `${call.kind}:ok` })
  else call.reject({ errMsg: `${call.kind}:fail cancel` })
}

export function resetShare(): void {
  const pending = shareState.pending.splice(0)
  present()
  for (const call of pending) call.reject({ errMsg: `${call.kind}:fail cancel` })
  shareHistory.length = 0
}
