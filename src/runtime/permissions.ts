// Runtime permissions and the explanation overlay drawn over the page while a prompt is up.
// In a browser the camera and the location go through the browser's own prompts; phone calls and
// files need no permission there. Tests script the answers.
import { reactive } from 'vue'
import { getHost, hasHost } from './host'

export const PERMISSION_PREFIX = 'android.permission.'

/** The system's answer, split as the phone runtime reports it. */
export interface PermissionLists {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PermissionError {
  code: string | number
  message: string
}

export type PermissionOutcome = 'granted' | 'denied' | 'deniedAlways'

/** Asks for one permission by its full name; rejects with a PermissionError. */
export type PermissionAsker = (permission: string) => Promise<PermissionOutcome>

function failure(code: string | number, message: string): PermissionError {
  return { code, message }
}

function errorName(err: unknown): string {
  return err && typeof err === 'object' && 'name' in err ? String((err as { name: unknown }).name) : ''
}

function errorMessage(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

// ---- browser ----------------------------------------------------------------------------------

async function queryState(name: 'camera' | 'geolocation'): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name } as PermissionDescriptor)
    return status?.state ?? null
  } catch {
    // the browser cannot tell for this permission
    return null
  }
}

async function refusedOutcome(name: 'camera' | 'geolocation'): Promise<PermissionOutcome> {
  return (await queryState(name)) === 'denied' ? 'deniedAlways' : 'denied'
}

async function askCamera(): Promise<PermissionOutcome> {
  const state = await queryState('camera')
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'deniedAlways'
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) throw failure('unsupported', '当前浏览器无法使用相机')
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (err) {
    const name = errorName(err)
    if (name === 'NotAllowedError' || name === 'SecurityError') return refusedOutcome('camera')
    throw failure(name || 'error', errorMessage(err))
  }
}

async function askLocation(): Promise<PermissionOutcome> {
  const state = await queryState('geolocation')
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'deniedAlways'
  const geo = navigator.geolocation
  if (!geo) throw failure('unsupported', '当前浏览器无法定位')
  return new Promise<PermissionOutcome>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        // no fix or a time-out still means the permission itself was given
        if (err.code === err.PERMISSION_DENIED) refusedOutcome('geolocation').then(resolve)
        else resolve('granted')
      },
      { timeout: 15000, maximumAge: 600000 },
    )
  })
}

export const browserAsker: PermissionAsker = async (permission) => {
  switch (permission.slice(PERMISSION_PREFIX.length)) {
    case 'CAMERA':
      return askCamera()
    case 'ACCESS_FINE_LOCATION':
      return askLocation()
    default:
      return 'granted'
  }
}

// ---- tests ------------------------------------------------------------------------------------

type Scripted = PermissionOutcome | PermissionError

/** Answers of the test host, by full permission name; unscripted permissions are granted. */
export const testPermissions = {
  answers: new Map<string, Scripted>(),
  /** every permission asked, in order */
  asked: [] as string[],
}

export function scriptPermission(permission: string, answer: Scripted): void {
  testPermissions.answers.set(permission.startsWith(PERMISSION_PREFIX) ? permission : PERMISSION_PREFIX + permission, answer)
}

const testAsker: PermissionAsker = async (permission) => {
  testPermissions.asked.push(permission)
  const answer = testPermissions.answers.get(permission) ?? 'granted'
  if (typeof answer !== 'string') throw answer
  return answer
}

let override: PermissionAsker | null = null

/** Replaces how permissions are asked (null: back to the host's own way). */
export function setPermissionAsker(asker: PermissionAsker | null): void {
  override = asker
}

function currentAsker(): PermissionAsker {
  if (override) return override
  return hasHost() && getHost().kind === 'browser' ? browserAsker : testAsker
}

/** Asks the system for each permission; the answer lists them by outcome. */
export async function requestSystemPermissions(permissions: string[]): Promise<PermissionLists> {
  const lists: PermissionLists = { granted: [], deniedPresent: [], deniedAlways: [] }
  const ask = currentAsker()
  for (const permission of permissions) {
    const outcome = await ask(permission)
    if (outcome === 'granted') lists.granted.push(permission)
    else if (outcome === 'denied') lists.deniedPresent.push(permission)
    else lists.deniedAlways.push(permission)
  }
  return lists
}

// ---- explanation overlay ----------------------------------------------------------------------

export interface PermissionViewOptions {
  title: string
  content: string
  /** top of the card in px */
  top: number
}

export interface ShownPermissionView extends PermissionViewOptions {
  id: number
}

/** The overlays on screen, drawn by PermissionOverlay. */
export const permissionViews = reactive<ShownPermissionView[]>([])
let viewSeq = 0

export function createPermissionView(options: PermissionViewOptions): { show(): void; close(): void } {
  const id = ++viewSeq
  return {
    show() {
      if (!permissionViews.some((view) => view.id === id)) permissionViews.push({ ...options, id })
    },
    close() {
      const at = permissionViews.findIndex((view) => view.id === id)
      if (at >= 0) permissionViews.splice(at, 1)
    },
  }
}

export function resetPermissions(): void {
  permissionViews.splice(0)
  testPermissions.answers.clear()
  testPermissions.asked.length = 0
  override = null
}
