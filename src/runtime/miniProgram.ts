// The operator's mini program, played next to the sandbox by this same app in a frame of its own:
// opened at a page of the table with a storage of its own (the app's sign-in is never touched), it
// hands its result back with "返回商家", which wakes the app with that text as launch arguments.
// Closing the frame returns to the app with no arguments.
import { reactive } from 'vue'
import { backFromOtherApp, leaveForOtherApp } from './app'
import { isMiniProgram, setLaunchArgs } from './outsideCore'
import { APP_WIDE, openOverlay } from './overlays'

const RETURN_KIND = 'tv-mini-program-return'

export { isMiniProgram, isOwnMiniProgram, setOwnMiniProgram } from './outsideCore'

export const miniProgramState = reactive({ frame: null as { appId: string; src: string } | null })

let detach: (() => void) | null = null
let releaseBack: (() => void) | null = null

/** Opens the frame at a page and query of the app; anything but an in-app path is refused. */
export function openMiniProgramFrame(appId: string, path: string): boolean {
  const text = String(path ?? '')
  if (!/^\/[A-Za-z0-9_/-]+(\?.*)?$/.test(text) || miniProgramState.frame) return false
  const src = `${window.location.pathname}?miniProgram=${encodeURIComponent(appId)}#${text}`
  miniProgramState.frame = { appId, src }
  // the back button closes the mini program, as it would leave it on the phone
  releaseBack = openOverlay({ kind: 'simulator', owner: APP_WIDE, cancel: () => closeMiniProgramFrame() })
  leaveForOtherApp()
  return true
}

/** The frame's own window posts the hand-back; only that window of this origin is heard. */
export function listenToFrame(frameWindow: () => Window | null): void {
  detach?.()
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin || !event.source || event.source !== frameWindow()) return
    const data = event.data as { kind?: unknown; appParameter?: unknown } | null
    if (!data || data.kind !== RETURN_KIND || typeof data.appParameter !== 'string') return
    closeMiniProgramFrame(data.appParameter)
  }
  window.addEventListener('message', onMessage)
  detach = () => window.removeEventListener('message', onMessage)
}

/** The mini program goes: with its hand-back as launch arguments, or none when it was closed. */
export function closeMiniProgramFrame(appParameter?: string): void {
  if (!miniProgramState.frame) return
  detach?.()
  detach = null
  releaseBack?.()
  releaseBack = null
  miniProgramState.frame = null
  if (appParameter !== undefined) setLaunchArgs(appParameter)
  backFromOtherApp()
}

/** In the mini program: the launch-app button. Rejects where there is no app to return to. */
export function launchApp(appParameter: string): Promise<void> {
  if (!isMiniProgram() || window.parent === window) {
    return Promise.reject({ errMsg: 'launchApp:fail 没有可返回的App' })
  }
  window.parent.postMessage({ kind: RETURN_KIND, appParameter: String(appParameter ?? '') }, window.location.origin)
  return Promise.resolve()
}

export function resetMiniProgram(): void {
  detach?.()
  detach = null
  releaseBack?.()
  releaseBack = null
  miniProgramState.frame = null
}
